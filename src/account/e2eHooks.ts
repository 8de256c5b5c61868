/** Test-only handles of the account pages; only e2e builds load this module. */
import { textOf } from '../core/api/models/videoDetail'
import { openLoginPage } from './login/openLoginPage'
import { clearToken, currentUser, fireLogoutEvent } from './session/session'

export interface AccountHooks {
  signOut(): void
  userName(): string
  /** Opens the login page; the value it closes with lands in `loginResult` (null: none). */
  openLogin(name?: string): void
  /** Undefined while the page opened by `openLogin` is open. */
  loginResult: string | null | undefined
}

const hooks: AccountHooks = {
  signOut: () => {
    clearToken()
    fireLogoutEvent()
  },
  userName: () => textOf(currentUser()?.user_name),
  openLogin: (name?: string) => {
    hooks.loginResult = undefined
    void openLoginPage(name).then((r) => {
      hooks.loginResult = r ?? null
    })
  },
  loginResult: undefined,
}

window.__account = hooks
