/*
 * Checks the reset and change forms without a network, with the API client, the loading overlay
 * and the toasts replaced by shared fakes. The tables feed the pure check functions and compare
 * the first message given. The submit tests then look at the calls and toasts the fakes recorded,
 * in order, so both lists have to start empty in every test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

// The fakes are imported inside the factories because vi.mock runs ahead of the static imports.
// All three factories load the same module, so the tests read the very lists that the mocked code
// fills.
vi.mock('../../core/api/apiClient', async () => (await import('../testing/fakeAccountApi')).fakeApiClient)
vi.mock('../../core/ui/LoadingOverlay', async () => (await import('../testing/fakeAccountApi')).fakeLoading)
vi.mock('../../core/ui/toast', async () => (await import('../testing/fakeAccountApi')).fakeToast)

import { fakeApi as api, resetFakeApi, toasts } from '../testing/fakeAccountApi'

import type { ForgotWay } from '../login/loginLogic'
import { type ChangeTexts, changePasswordCheck, type ResetTexts, resetCheck, submitChangePassword, submitReset } from './passwordLogic'

// The token given here is the one the change request is expected to carry below.
beforeEach(() => {
  resetFakeApi('acct-1')
})

describe('reset', () => {
  // Fills every field with an empty text, so a row names just the fields the user has filled in.
  const t = (over: Partial<ResetTexts>): ResetTexts => ({ account: '', code: '', password: '', ...over })
  // Each row leaves one problem as the first in field order. The 129-character passwords are one
  // past the limit of 128 and fail only after all the other checks pass.
  it.each<[ForgotWay, Partial<ResetTexts>, string | null]>([
    ['email', { code: '1', password: 'p' }, '请输入注册邮箱'],
    ['email', { account: 'nope', code: '1', password: 'p' }, '请输入正确的邮箱'],
    ['email', { account: 'ab@c.de', password: 'p' }, '请输入验证码'],
    ['email', { account: 'ab@c.de', code: '1' }, '请输入密码'],
    ['email', { account: 'ab@c.de', code: '1', password: 'p' }, null],
    ['phone', { code: '1', password: 'p' }, '请输入手机号'],
    // The phone form does not check the length; the code button did.
    ['phone', { account: '123', password: 'p' }, '请输入验证码'],
    ['phone', { account: '123', code: '1' }, '请输入密码'],
    ['phone', { account: '123', code: '1', password: 'p' }, null],
    ['email', { account: 'ab@c.de', code: '1', password: 'p'.repeat(129) }, '密码过长，请控制在128位以内'],
    ['phone', { account: '123', code: '1', password: 'p'.repeat(129) }, '密码过长，请控制在128位以内'],
  ])('%s %j → %s', (way, over, toast) => {
    expect(resetCheck(way, t(over))).toBe(toast)
  })

  // The phone row sends an e-mail address as the phone and still passes, since that way only asks
  // for a non-empty account. The space in "n p" shows that the password goes out untrimmed.
  it.each<[ForgotWay, string, Record<string, string>]>([
    ['email', '/reset_password_email', { email: 'ab@c.de', code: '123456', password: 'n p' }],
    ['phone', '/reset_password_sms', { phone: 'ab@c.de', code: '123456', password: 'n p' }],
  ])('%s posts %s; success closes with the toast, a refusal keeps the page', async (way, path, params) => {
    const texts = t({ account: 'ab@c.de', code: '123456', password: 'n p' })
    expect(await submitReset(way, texts)).toBe(true)
    // From here the fake refuses with code 0, which reaches submitReset as a rejection and is
    // turned into a toast and false.
    api.answer = () => ({ code: 0, msg: '验证码错误' })
    expect(await submitReset(way, texts)).toBe(false)
    expect(api.calls).toEqual([
      [path, params],
      [path, params],
    ])
    expect(toasts).toEqual(['密码重置成功，请重新登录', '验证码错误'])
  })
})

describe('change', () => {
  const t = (over: Partial<ChangeTexts>): ChangeTexts => ({ old: '', next: '', repeated: '', ...over })
  // The last row fixes the order of two rules: with a 129-character new password and a different
  // repeat, the mismatch is reported before the length.
  it.each<[Partial<ChangeTexts>, string | null]>([
    [{ next: 'a', repeated: 'a' }, '请输入原始密码'],
    [{ old: 'o', repeated: 'a' }, '请输入新密码'],
    [{ old: 'o', next: 'a' }, '请再次输入新密码'],
    [{ old: 'o', next: 'abc', repeated: 'abd' }, '两次输入的新密码不一致'],
    [{ old: 'o', next: 'abc', repeated: 'abc' }, null],
    [{ old: 'o'.repeat(129), next: 'abc', repeated: 'abc' }, '密码过长，请控制在128位以内'],
    [{ old: 'o', next: 'a'.repeat(129), repeated: 'a'.repeat(129) }, '密码过长，请控制在128位以内'],
    [{ old: 'o', next: 'a'.repeat(129), repeated: 'abc' }, '两次输入的新密码不一致'],
  ])('%j → %s', (over, toast) => {
    expect(changePasswordCheck(t(over))).toBe(toast)
  })

  it('sends old and new with the token only when the checks pass', async () => {
    expect(await submitChangePassword(t({ old: 'o', next: 'abc', repeated: 'abd' }))).toBe(false)
    // A failed check must stop before any request, so the recorded calls are still empty here.
    expect(api.calls).toEqual([])
    expect(await submitChangePassword(t({ old: 'o', next: 'abc', repeated: 'abc' }))).toBe(true)
    expect(api.calls).toEqual([['/change_password', { old_password: 'o', new_password: 'abc', token: 'acct-1' }]])
    expect(toasts).toEqual(['两次输入的新密码不一致', '修改成功'])
  })
})
