// The api client, loading layer and toasts the account logic tests run against.
// Each test file mocks the three modules with these, e.g.
//   vi.mock('../../core/api/apiClient', async () => (await import('../testing/fakeAccountApi')).fakeApiClient)
import { vi } from 'vitest'

const ok = { code: 1, msg: '' }

/** What the posts sent, and what they are answered; reset before each test. */
export const fakeApi = {
  token: '' as string | null,
  calls: [] as [string, Record<string, unknown>][],
  replies: {} as Record<string, unknown>,
  /** A reply without code 1 is thrown, as the client does. */
  answer: (path: string): unknown => fakeApi.replies[path] ?? ok,
}

export const toasts: string[] = []

export function resetFakeApi(token: string | null = ''): void {
  fakeApi.token = token
  fakeApi.calls = []
  fakeApi.replies = {}
  fakeApi.answer = (path) => fakeApi.replies[path] ?? ok
  toasts.length = 0
}

export const fakeApiClient = {
  getToken: () => fakeApi.token ?? '',
  setTokenCache: (t: string | null) => {
    fakeApi.token = t
  },
  getApi: vi.fn(),
  postApi: vi.fn(async (path: string, params: Record<string, unknown>) => {
    fakeApi.calls.push([path, params])
    const reply = fakeApi.answer(path) as { code?: number } | undefined
    if (reply?.code !== 1) throw reply
    return reply
  }),
}

export const fakeLoading = { showLoading: vi.fn(), hideLoading: vi.fn(), dismissApiLoading: vi.fn() }

export const fakeToast = { showToast: (t: string) => toasts.push(t) }
