/** What the login page does: its checks, the request and what a reply means. */
import { type ApiResult, postApi } from '../../core/api/apiClient'
import { ApiPaths } from '../../core/api/endpoints'
import { passwordTooLong } from '../../core/api/textLimits'
import { showToast } from '../../core/ui/toast'
import { hideKeyboard, showLoading, storeLoginReply } from '../session/session'
import { passwordDigest } from './passwordDigest'

/** The result text the login page closes with after a sign-in. */
export const loginSuccessResult = 'loginSuccess'

export type RegisterWay = 'email' | 'username' | 'phone' | 'phoneSms'
export type ForgotWay = 'email' | 'phone'

/** Which registration and reset pages the login page links to, by the configured "reg_type". */
export function loginLinks(regType: string | undefined): { register: RegisterWay | null; forgot: ForgotWay | null } {
  switch (regType) {
    case '1':
      return { register: 'email', forgot: 'email' }
    case '2':
      return { register: 'username', forgot: null }
    case '3':
      return { register: 'phone', forgot: null }
    case '4':
      return { register: 'phoneSms', forgot: 'phone' }
    default:
      return { register: null, forgot: null }
  }
}

/** The first failing check's toast, or null. The texts go as typed (not trimmed). */
export function loginCheck(account: string, password: string): string | null {
  if (account === '') return '请输入用户名'
  if (password === '') return '请输入密码'
  return passwordTooLong(password)
}

/** Only the digest of the password leaves the app. */
export function requestLogin(account: string, password: string): Promise<ApiResult> {
  showLoading()
  return postApi(ApiPaths.login, { account, password: passwordDigest(password) })
}

/** The text a failed reply carries for the toast. */
export function replyMessage(error: unknown): string {
  const msg = (error as { msg?: unknown } | null)?.msg
  return typeof msg === 'string' ? msg : ''
}

/**
 * Signs in with the texts as typed and stores the session; true when signed in.
 * A refused reply toasts its "msg" (or `failureText` when given); a code-1
 * reply without a usable token is "登录失败" and stores nothing.
 */
export async function signIn(account: string, password: string, failureText?: string): Promise<boolean> {
  let reply: ApiResult
  try {
    reply = await requestLogin(account, password)
  } catch (error) {
    showToast(failureText ?? replyMessage(error))
    return false
  }
  if (!storeLoginReply(reply)) {
    showToast('登录失败')
    return false
  }
  showToast('登录成功')
  return true
}

/** The "登录" button: checks in field order, then the sign-in. True when signed in. */
export async function submitLogin(account: string, password: string): Promise<boolean> {
  const problem = loginCheck(account, password)
  if (problem) {
    showToast(problem)
    return false
  }
  hideKeyboard()
  return signIn(account, password)
}
