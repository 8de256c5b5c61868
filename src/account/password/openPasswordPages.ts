import { pushLazyPage } from '../accountRoute'
import type { ForgotWay } from '../login/loginLogic'

const forgotPasswordCode = () => import('./ForgotPasswordPages')
const changePasswordCode = () => import('./ChangePasswordPage')

/** The password pages' chunks (also fetched ahead with the other pages). */
export const passwordPageCode = [forgotPasswordCode, changePasswordCode]

/** The reset page of the login page's "忘记密码"; closes back to the login page. */
export function openForgotPasswordPage(way: ForgotWay): Promise<unknown> {
  return pushLazyPage(() =>
    forgotPasswordCode().then((m) => ({ default: way === 'email' ? m.EmailForgotPasswordPage : m.PhoneForgotPasswordPage })),
  )
}

/** "修改密码" of the settings page. */
export function openChangePasswordPage(): Promise<unknown> {
  return pushLazyPage(changePasswordCode, { title: '修改密码' })
}
