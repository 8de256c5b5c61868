/** The password reset and change forms: checks in field order and their requests. */
import { type ApiResult, getToken, postApi } from '../../core/api/apiClient'
import { ApiPaths } from '../../core/api/endpoints'
import { passwordTooLong } from '../../core/api/textLimits'
import { showToast } from '../../core/ui/toast'
import { type ForgotWay, replyMessage } from '../login/loginLogic'
import { isValidEmail } from '../register/isValidEmail'
import { hideKeyboard, showLoading } from '../session/session'

/**
 * The account is an e-mail address or a phone number, depending on the way passed beside it.
 */
export interface ResetTexts {
  account: string
  code: string
  password: string
}

/**
 * Gives the message of the first problem in field order, or null when the form can be sent. Only
 * the e-mail way checks the account's format; a phone such as "123" passes here.
 */
export function resetCheck(way: ForgotWay, t: ResetTexts): string | null {
  if (way === 'email') {
    // Tested before the format, because isValidEmail also answers false for an empty text and
    // would hide this message.
    if (t.account === '') return '请输入注册邮箱'
    if (!isValidEmail(t.account)) return '请输入正确的邮箱'
  } else if (t.account === '') return '请输入手机号'
  if (t.code === '') return '请输入验证码'
  if (t.password === '') return '请输入密码'
  return passwordTooLong(t.password)
}

export function requestEmailReset(email: string, code: string, password: string): Promise<ApiResult> {
  showLoading()
  return postApi(ApiPaths.resetPasswordEmail, { email, code, password })
}

export function requestPhoneReset(phone: string, code: string, password: string): Promise<ApiResult> {
  showLoading()
  return postApi(ApiPaths.resetPasswordSms, { phone, code, password })
}

/** True when the password was reset (the page then closes). */
export async function submitReset(way: ForgotWay, t: ResetTexts): Promise<boolean> {
  const problem = resetCheck(way, t)
  if (problem) {
    showToast(problem)
    return false
  }
  // Reached only when the checks passed, so a refused entry leaves the keyboard up for correcting
  // it.
  hideKeyboard()
  try {
    // Both request functions take account, code and password in the same order, which lets one
    // call serve either. The await must stay inside the try, or a rejected request would bypass
    // the toast and the false result.
    await (way === 'email' ? requestEmailReset : requestPhoneReset)(t.account, t.code, t.password)
  } catch (error) {
    showToast(replyMessage(error))
    return false
  }
  showToast('密码重置成功，请重新登录')
  return true
}

export interface ChangeTexts {
  old: string
  next: string
  repeated: string
}

/**
 * The repeat is compared before the lengths, so by the last line it equals the new password and
 * needs no length check of its own. The old password's length is reported first, and the new one
 * is looked at only when the old gave null.
 */
export function changePasswordCheck(t: ChangeTexts): string | null {
  if (t.old === '') return '请输入原始密码'
  if (t.next === '') return '请输入新密码'
  if (t.repeated === '') return '请再次输入新密码'
  if (t.repeated !== t.next) return '两次输入的新密码不一致'
  return passwordTooLong(t.old) ?? passwordTooLong(t.next)
}

/**
 * Unlike the resets, which prove the user by a code, this request carries the session token.
 */
export function requestChangePassword(old: string, next: string): Promise<ApiResult> {
  showLoading()
  return postApi(ApiPaths.changePassword, { old_password: old, new_password: next, token: getToken() })
}

/** True when changed (the page then closes); the session stays as it is. */
export async function submitChangePassword(t: ChangeTexts): Promise<boolean> {
  const problem = changePasswordCheck(t)
  if (problem) {
    showToast(problem)
    return false
  }
  hideKeyboard()
  try {
    // A rejection lands in the catch below, so the success toast and the true result follow only a
    // completed change.
    await requestChangePassword(t.old, t.next)
  } catch (error) {
    showToast(replyMessage(error))
    return false
  }
  showToast('修改成功')
  return true
}
