/** Test-only handles of the account pages; only e2e builds load this module. */
import { clearToken, currentUser, fireLogoutEvent } from './session/session'
import { openChangePasswordPage } from './password/openPasswordPages'

declare global {
  interface Window {
    __account?: Record<string, unknown>
  }
}

window.__account = {
  signOut: () => {
    clearToken()
    fireLogoutEvent()
  },
  userName: () => String(currentUser()?.user_name ?? ''),
  openChangePassword: () => void openChangePasswordPage(),
}
