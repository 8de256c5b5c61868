/*
 * Checks what reporting a removed title sends and which toast follows, with the session, the API
 * client and the UI mocked. The mocks share one state object: a case sets the login flag and the
 * reply there, then reads back the requests and toasts.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * vi.mock factories are hoisted above ordinary declarations, so the object they use has to be
 * created through vi.hoisted.
 */
const state = vi.hoisted(() => ({ loggedIn: true, reply: null as null | (() => Promise<unknown>), toasts: [] as string[], sent: [] as unknown[] }))

vi.mock('../../account/session/session', () => ({ isLoggedIn: () => state.loggedIn }))
vi.mock('../../core/api/apiClient', () => ({
  getToken: () => 'tk',
  postApi: (path: string, params: unknown) => {
    state.sent.push([path, params])
    return state.reply!()
  },
}))
vi.mock('../../core/ui/LoadingOverlay', () => ({ showLoading: () => {} }))
vi.mock('../../core/ui/toast', () => ({ showToast: (t: string) => state.toasts.push(t) }))
// Opening the login page is noted in the toast list, so one comparison shows that it opened and
// that no toast appeared.
vi.mock('../../account/login/openLoginPage', () => ({ openLoginPage: async () => state.toasts.push('login') }))

const { reportRemovedTitle } = await import('./coverActions')

beforeEach(() => {
  state.loggedIn = true
  state.toasts = []
  state.sent = []
})

describe('reporting a removed title', () => {
  // Each reply is a function, so a rejected promise is made only when postApi is called and its
  // caller can catch it.
  it.each([
    // The client resolves only code 1 and rejects with the reply map otherwise.
    ['code 1', () => Promise.resolve({ code: 1 }), '反馈成功'],
    ['code 0', () => Promise.reject({ code: 0, msg: '失败' }), '反馈失败'],
    ['code 2', () => Promise.reject({ code: 2, msg: '' }), '反馈失败'],
    ['a failed request', () => Promise.reject({ code: -1, msg: '网络异常' }), '反馈失败'],
  ])('%s toasts %s', async (_, reply, toast) => {
    state.reply = reply
    await reportRemovedTitle(123)
    expect(state.toasts).toEqual([toast])
    expect(state.sent).toEqual([['/save_leave_msg', { content: '视频编号：123\r\n视频问题：视频不存在', token: 'tk' }]])
  })

  it('signed out opens the login page and sends nothing', async () => {
    state.loggedIn = false
    await reportRemovedTitle(123)
    expect(state.toasts).toEqual(['login'])
    expect(state.sent).toEqual([])
  })
})
