import { pushLazyPage } from '../accountRoute'
import type { RegisterWay } from '../login/loginLogic'

const pages = {
  email: 'EmailRegisterPage',
  username: 'UsernameRegisterPage',
  phone: 'PhoneRegisterPage',
  phoneSms: 'PhoneSmsRegisterPage',
} as const

/** The registration pages' chunk (also fetched ahead with the other pages). */
export const registerPageCode = () => import('./RegisterPages')

/** The registration page of a way; resolves with "loginSuccess" when the new account signed in. */
export function openRegisterPage(way: RegisterWay): Promise<string | undefined> {
  return pushLazyPage<string>(() => registerPageCode().then((m) => ({ default: m[pages[way]] })))
}
