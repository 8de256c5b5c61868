/*
 * Runs the login logic against a fake API client, loading overlay and toast, while the session and
 * event modules are the real ones. The tables go from the links, through the local checks, to the
 * replies. Each reply is judged by its whole effect: the return value, the toast, the stored
 * token, the current user and the change event.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

// The factories import the fakes dynamically because vitest hoists these calls above the static
// imports, whose bindings would not be ready yet.
vi.mock('../../core/api/apiClient', async () => (await import('../testing/fakeAccountApi')).fakeApiClient)
vi.mock('../../core/ui/LoadingOverlay', async () => (await import('../testing/fakeAccountApi')).fakeLoading)
vi.mock('../../core/ui/toast', async () => (await import('../testing/fakeAccountApi')).fakeToast)

import { fakeApi as api, resetFakeApi, toasts } from '../testing/fakeAccountApi'

import { onEvent } from '../../core/events/EventBus'
import { UserChangedEvent } from '../../core/events/appEvents'
import { currentUser, fireLogoutEvent } from '../session/session'
import { loginCheck, loginLinks, submitLogin } from './loginLogic'
import { passwordDigest } from './passwordDigest'

/**
 * A zero timeout runs after the pending microtasks, so work deferred to them has finished by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

// The session is module state, so without the logout one row's sign-in would carry over into the
// next.
beforeEach(() => {
  resetFakeApi()
  fireLogoutEvent()
})

describe('the links by "reg_type"', () => {
  // "5", an empty text and undefined all reach the default branch, so an unknown or absent setting
  // gives no links.
  it.each([
    ['1', 'email', 'email'],
    ['2', 'username', null],
    ['3', 'phone', null],
    ['4', 'phoneSms', 'phone'],
    ['5', null, null],
    ['', null, null],
    [undefined, null, null],
  ])('%j: register %s, forgot %s', (regType, register, forgot) => {
    expect(loginLinks(regType)).toEqual({ register, forgot })
  })
})

describe('the checks, in field order', () => {
  // The row with both fields empty fixes the order: the account is checked first. Single spaces
  // pass because nothing is trimmed, and 129 characters is one more than the toast's limit.
  it.each([
    ['', '', '请输入用户名'],
    ['', 'pw', '请输入用户名'],
    ['me', '', '请输入密码'],
    [' ', ' ', null],
    ['me', 'pw', null],
    ['me', 'p'.repeat(129), '密码过长，请控制在128位以内'],
  ])('account %j, password %j → %s', (account, password, toast) => {
    expect(loginCheck(account, password)).toBe(toast)
  })

  it('a failed check sends nothing', async () => {
    expect(await submitLogin('', 'secret')).toBe(false)
    expect([toasts, api.calls]).toEqual([['请输入用户名'], []])
  })
})

describe('what a "/login" reply means', () => {
  // The code 0 and code -1 rows expect the reply's own msg, which signIn shows only from its catch
  // branch.
  it.each([
    ['a token and a record', { code: 1, msg: '', data: { token: 'acct-1', user_name: '小明' } }, true, '登录成功', 'acct-1'],
    ['an empty token', { code: 1, msg: '', data: { token: '', user_name: '小明' } }, false, '登录失败', ''],
    ['no token', { code: 1, msg: '', data: { user_name: '小明' } }, false, '登录失败', ''],
    ['a number token', { code: 1, msg: '', data: { token: 7 } }, false, '登录失败', ''],
    ['"data" a list', { code: 1, msg: '', data: [{ token: 'x' }] }, false, '登录失败', ''],
    ['"data" null', { code: 1, msg: '', data: null }, false, '登录失败', ''],
    ['a refusal', { code: 0, msg: '账号或密码错误', data: null }, false, '账号或密码错误', ''],
    ['a network failure', { code: -1, msg: '网络异常' }, false, '网络异常', ''],
  ])('%s', async (_name, reply, signedIn, toast, token) => {
    api.answer = () => reply
    const events: unknown[] = []
    const off = onEvent(UserChangedEvent, (e) => events.push(e))
    expect(await submitLogin('小明', 'p@ss 中')).toBe(signedIn)
    await flush()
    // Unsubscribed before the assertions, so a failing row leaves no listener behind.
    off()
    expect(toasts).toEqual([toast])
    expect(api.token ?? '').toBe(token)
    expect(currentUser()?.user_name ?? null).toBe(signedIn ? '小明' : null)
    expect(events).toHaveLength(signedIn ? 1 : 0)
  })

  it('sends the account as typed and only the digest of the password', async () => {
    api.answer = () => ({ code: 0, msg: 'no' })
    // The spaces around both texts would reveal any trimming.
    await submitLogin(' me ', ' secret ')
    expect(api.calls).toEqual([['/login', { account: ' me ', password: passwordDigest(' secret ') }]])
    // Searches the whole serialized call, so the raw password may not appear under another key
    // either.
    expect(JSON.stringify(api.calls)).not.toContain('secret')
  })
})
