// One sample service per test file, its state reset before each test, with
// the two ways the tests talk to it: the control endpoints and the api.
import { afterAll, beforeAll, beforeEach } from 'vitest'
import { API_PREFIX } from './router'
import { type SampleService, startSampleService } from './server'

export type ApiReply = { code: number; msg: string; data: unknown } & Record<string, unknown>

export function sampleServiceForFile() {
  let s: SampleService
  beforeAll(async () => {
    s = await startSampleService({ quiet: true })
  }, 60_000)
  afterAll(() => s.close())
  beforeEach(async () => {
    await fetch(`${s.origin}/__control/reset`, { method: 'POST' })
  })
  return {
    origin: () => s.origin,
    control: (what: string, body: unknown) => fetch(`${s.origin}/__control/${what}`, { method: 'POST', body: JSON.stringify(body) }),
    /** Posts with the parameters in the query, as the app does. */
    api: async (path: string, params: Record<string, string | number>): Promise<ApiReply> => {
      const q = new URLSearchParams(Object.entries(params).map(([k, v]) => [k, String(v)]))
      return (await (await fetch(`${s.origin}${API_PREFIX}${path}?${q}`, { method: 'POST' })).json()) as ApiReply
    },
  }
}
