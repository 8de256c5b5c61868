import { isLoggedIn } from '../account/session/session'
import { openLoginPage } from '../account/login/openLoginPage'
import { openVipCenterPage } from '../account/pages'

/** The VIP centre when signed in, else the login page; pushed without a route name. */
export function openVipOrLogin(): void {
  if (isLoggedIn()) void openVipCenterPage()
  else void openLoginPage()
}
