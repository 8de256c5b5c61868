/*
 * Checks registration from the field checks through the request to the sign-in that follows, with
 * the API client, overlay and toasts faked. The tables cover the pure functions for each way. The
 * last group runs submitRegistration whole and compares its outcome with the recorded calls,
 * toasts, events and token. Replies are set per path, so registering and signing in can succeed or
 * fail separately.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

// Loaded inside the factories because vi.mock is lifted above the imports. The three share one
// module with the lists read below.
vi.mock('../../core/api/apiClient', async () => (await import('../testing/fakeAccountApi')).fakeApiClient)
vi.mock('../../core/ui/LoadingOverlay', async () => (await import('../testing/fakeAccountApi')).fakeLoading)
vi.mock('../../core/ui/toast', async () => (await import('../testing/fakeAccountApi')).fakeToast)

import { fakeApi as api, resetFakeApi, toasts } from '../testing/fakeAccountApi'

import { onEvent } from '../../core/events/EventBus'
import { RegisteredEvent } from '../../core/events/appEvents'
import type { RegisterWay } from '../login/loginLogic'
import { passwordDigest } from '../login/passwordDigest'
import { fireLogoutEvent } from '../session/session'
import { type RegisterTexts, registerCheck, registerRequest, submitRegistration } from './registerLogic'

const texts = (over: Partial<RegisterTexts>): RegisterTexts => ({ account: '', code: '', password: '', inviteCode: '', ...over })
/**
 * Resolves in a later timer task, which lets promise callbacks still queued run before the events
 * are compared.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

// Starts without a token, and the logout event ends what an earlier test signed in. The rows for a
// failed sign-in expect no token, so one left by the successful row would break them.
beforeEach(() => {
  resetFakeApi()
  fireLogoutEvent()
})

describe('checks in field order', () => {
  // The two phone ways differ on purpose-made rows: the 10-digit "1380013800" is refused for
  // "phone" but accepted for "phoneSms". Passwords of 129 characters are refused last, after every
  // field check has passed.
  it.each<[RegisterWay, Partial<RegisterTexts>, string | null]>([
    ['email', {}, '请输入注册邮箱'],
    ['email', { account: 'a@b', code: '1', password: 'p' }, '请输入正确的邮箱'],
    ['email', { account: 'ab@c.de', password: 'p' }, '请输入邮箱验证码'],
    ['email', { account: 'ab@c.de', code: '123456' }, '请输入密码'],
    ['email', { account: 'ab@c.de', code: '123456', password: 'p' }, null],
    ['username', { password: 'p' }, '请输入用户名'],
    ['username', { account: 'me' }, '请输入密码'],
    ['username', { account: 'me', password: 'p' }, null],
    ['phone', { password: 'p' }, '请输入手机号'],
    ['phone', { account: '1380013800', password: 'p' }, '请输入正确的手机号'],
    ['phone', { account: '13800138000' }, '请输入密码'],
    ['phone', { account: '13800138000', password: 'p' }, null],
    ['phoneSms', { code: '1', password: 'p' }, '请输入手机号'],
    ['phoneSms', { account: '13800138000', password: 'p' }, '请输入短信验证码'],
    ['phoneSms', { account: '13800138000', code: '1' }, '请输入密码'],
    // Its length was checked by the code button; "注册" takes a 10-digit phone.
    ['phoneSms', { account: '1380013800', code: '1', password: 'p' }, null],
    // A password too long for the request comes after the checks of the fields.
    ['email', { account: 'ab@c.de', code: '123456', password: 'p'.repeat(129) }, '密码过长，请控制在128位以内'],
    ['username', { account: 'me', password: 'p'.repeat(129) }, '密码过长，请控制在128位以内'],
    ['phone', { account: '13800138000', password: 'p'.repeat(129) }, '密码过长，请控制在128位以内'],
    ['phoneSms', { account: '13800138000', code: '1', password: 'p'.repeat(129) }, '密码过长，请控制在128位以内'],
  ])('%s %j → %s', (way, over, toast) => {
    expect(registerCheck(way, texts(over))).toBe(toast)
  })
})

describe('requests', () => {
  // The account "acc" is no valid address or phone, which does not matter here: registerRequest
  // builds the request without checking it. The spaces around the password have to survive.
  const t = texts({ account: 'acc', code: '654321', password: ' pw ', inviteCode: '' })
  // All the ways get the same texts, yet only "email" and "phoneSms" send the code. An empty
  // invite code is still sent, as an empty text.
  it.each<[RegisterWay, string, Record<string, string>]>([
    ['email', '/reg_email', { email: 'acc', code: '654321', password: ' pw ', invite_code: '' }],
    ['username', '/reg_username', { username: 'acc', password: ' pw ', invite_code: '' }],
    ['phone', '/reg_phone', { phone: 'acc', password: ' pw ', invite_code: '' }],
    ['phoneSms', '/reg_phone_sms', { phone: 'acc', code: '654321', password: ' pw ', invite_code: '' }],
  ])('%s posts %s with the password as typed', (way, path, params) => {
    expect(registerRequest(way, t)).toEqual({ path, params })
  })
})

describe('after "注册"', () => {
  // The code stays empty because the username way neither checks nor sends one.
  const filled = texts({ account: 'newbie', password: 'secret1', inviteCode: 'AB12' })

  it('a refused registration toasts its message and stays; no event, no sign-in', async () => {
    api.replies['/reg_username'] = { code: 0, msg: '该账号已注册' }
    const events: unknown[] = []
    // Subscribed before the submit, so an event fired during it would be caught and fail the test.
    const off = onEvent(RegisteredEvent, (e) => events.push(e))
    expect(await submitRegistration('username', filled)).toBe('stay')
    await flush()
    off()
    // The single recorded path proves that no "/login" followed the refusal.
    expect([toasts, events, api.calls.map((c) => c[0])]).toEqual([['该账号已注册'], [], ['/reg_username']])
  })

  // Registration succeeds in all three rows and only the sign-in differs. A reply with code 1 but
  // no token counts as a failed sign-in, just like a refusal.
  it.each([
    ['a token', { code: 1, msg: '', data: { token: 'acct-9', user_name: 'newbie' } }, 'signedIn', '登录成功', 'acct-9'],
    ['a refusal', { code: 0, msg: '账号或密码错误' }, 'signInFailed', '登录失败', ''],
    ['no token', { code: 1, msg: '', data: { user_name: 'newbie' } }, 'signInFailed', '登录失败', ''],
  ])('hands the account over, then signs in; a reply with %s → %s', async (_name, loginReply, outcome, lastToast, token) => {
    api.replies['/login'] = loginReply
    const events: RegisteredEvent[] = []
    const off = onEvent(RegisteredEvent, (e) => events.push(e))
    expect(await submitRegistration('username', filled)).toBe(outcome)
    await flush()
    off()
    // The registration toast comes first even when the sign-in then fails.
    expect(toasts).toEqual(['注册成功', lastToast])
    // The event carries the password as typed, not its digest, and is fired whether or not the
    // sign-in works.
    expect(events.map((e) => [e.accountName, e.password])).toEqual([['newbie', 'secret1']])
    // The order matters: the account must exist before the login. The same password goes out as
    // typed in the first request and as its digest in the second.
    expect(api.calls).toEqual([
      ['/reg_username', { username: 'newbie', password: 'secret1', invite_code: 'AB12' }],
      ['/login', { account: 'newbie', password: passwordDigest('secret1') }],
    ])
    // A missing token is read as an empty text, so the failing rows can state their expectation as
    // ''.
    expect(api.token ?? '').toBe(token)
  })
})
