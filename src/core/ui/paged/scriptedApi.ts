/** Test support for paged sources: an API whose replies a test hands out one by one. */
import { expect, vi } from 'vitest'
import type { ApiParams, ApiResult } from '../../api/apiClient'
import type { PagedListSource } from './PagedListSource'

export type Reply = Partial<ApiResult> & Record<string, unknown>

/** An API whose replies the test hands out one by one, in request order. */
export function scriptedApi() {
  const calls: { path: string; params: ApiParams; settle: (r: Reply) => void }[] = []
  const api = vi.fn(
    (path: string, params: ApiParams) =>
      new Promise<ApiResult>((resolve, reject) => {
        calls.push({
          path,
          params,
          settle: (r) => (r.code === 1 ? resolve(r as ApiResult) : reject(r)),
        })
      }),
  )
  return { api, calls }
}

export const entries = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ id: from + i }))
export const ok = (data: unknown, total: unknown, more: Record<string, unknown> = {}): Reply => ({ code: 1, msg: '', data, total, ...more })
export const tick = () => new Promise((r) => setTimeout(r, 0))
export const ids = (s: PagedListSource) => s.getSnapshot().items.map((e) => e.id)

export async function answer(calls: ReturnType<typeof scriptedApi>['calls'], reply: Reply) {
  await vi.waitFor(() => expect(calls.length).toBeGreaterThan(0))
  calls.shift()!.settle(reply)
  await tick()
}
