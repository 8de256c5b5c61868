/** What the registration pages do: their checks, requests and the sign-in after a registration. */
import { type ApiResult, postApi } from '../../core/api/apiClient'
import { ApiPaths } from '../../core/api/endpoints'
import { passwordTooLong } from '../../core/api/textLimits'
import { fireEvent } from '../../core/events/EventBus'
import { RegisteredEvent } from '../../core/events/appEvents'
import { showToast } from '../../core/ui/toast'
import { type RegisterWay, replyMessage, signIn } from '../login/loginLogic'
import { hideKeyboard, showLoading } from '../session/session'
import { isValidEmail } from './isValidEmail'

/** The page's inputs as typed; `code` is "" on the pages without one. */
export interface RegisterTexts {
  account: string
  code: string
  password: string
  inviteCode: string
}

type Check = [failing: (t: RegisterTexts) => boolean, toast: string]

const empty = (key: keyof RegisterTexts) => (t: RegisterTexts) => t[key] === ''

/** Each way's checks in field order; the first failing one is toasted. */
const checks: Record<RegisterWay, Check[]> = {
  email: [
    [empty('account'), '请输入注册邮箱'],
    [(t) => !isValidEmail(t.account), '请输入正确的邮箱'],
    [empty('code'), '请输入邮箱验证码'],
    [empty('password'), '请输入密码'],
  ],
  username: [
    [empty('account'), '请输入用户名'],
    [empty('password'), '请输入密码'],
  ],
  phone: [
    [empty('account'), '请输入手机号'],
    [(t) => t.account.length !== 11, '请输入正确的手机号'],
    [empty('password'), '请输入密码'],
  ],
  // The phone's length was checked when the code was asked for.
  phoneSms: [
    [empty('account'), '请输入手机号'],
    [empty('code'), '请输入短信验证码'],
    [empty('password'), '请输入密码'],
  ],
}

/** The first failing check's toast, then a password too long to send; null when it may go. */
export function registerCheck(way: RegisterWay, texts: RegisterTexts): string | null {
  return checks[way].find(([failing]) => failing(texts))?.[1] ?? passwordTooLong(texts.password)
}

/** Passwords go as typed; "invite_code" is "" when left empty. */
export function registerRequest(way: RegisterWay, t: RegisterTexts): { path: string; params: Record<string, string> } {
  const common = { password: t.password, invite_code: t.inviteCode }
  switch (way) {
    case 'email':
      return { path: ApiPaths.regEmail, params: { email: t.account, code: t.code, ...common } }
    case 'username':
      return { path: ApiPaths.regUsername, params: { username: t.account, ...common } }
    case 'phone':
      return { path: ApiPaths.regPhone, params: { phone: t.account, ...common } }
    case 'phoneSms':
      return { path: ApiPaths.regPhoneSms, params: { phone: t.account, code: t.code, ...common } }
  }
}

export function requestRegistration(way: RegisterWay, texts: RegisterTexts): Promise<ApiResult> {
  const { path, params } = registerRequest(way, texts)
  showLoading()
  return postApi(path, params)
}

/**
 * 'stay': a check or the registration failed, the page keeps its inputs.
 * 'signedIn': close this page and the login page. 'signInFailed': close this
 * page only; the login page below holds the new account and password.
 */
export type RegisterOutcome = 'stay' | 'signedIn' | 'signInFailed'

export async function submitRegistration(way: RegisterWay, texts: RegisterTexts): Promise<RegisterOutcome> {
  const problem = registerCheck(way, texts)
  if (problem) {
    showToast(problem)
    return 'stay'
  }
  hideKeyboard()
  try {
    await requestRegistration(way, texts)
  } catch (error) {
    showToast(replyMessage(error))
    return 'stay'
  }
  return finishRegistration(texts.account, texts.password)
}

export async function finishRegistration(account: string, password: string): Promise<RegisterOutcome> {
  showToast('注册成功')
  fireEvent(new RegisteredEvent(account, password))
  return (await signIn(account, password, '登录失败')) ? 'signedIn' : 'signInFailed'
}
