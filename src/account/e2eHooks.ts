/** Test-only handles of the account pages; only e2e builds load this module. */
import { textOf } from '../core/api/models/videoDetail'
import { openLoginPage } from './login/openLoginPage'
import { clearToken, currentUser, fireLogoutEvent } from './session/session'

const hooks: Record<string, unknown> = {
  signOut: () => {
    clearToken()
    fireLogoutEvent()
  },
  userName: () => textOf(currentUser()?.user_name),
  /** Opens the login page; the value it closes with lands in `loginResult` (null: none). */
  openLogin: (name?: string) => {
    hooks.loginResult = undefined
    void openLoginPage(name).then((r) => {
      hooks.loginResult = r ?? null
    })
  },
  loginResult: undefined,
}

export type AccountHooks = typeof hooks

window.__account = hooks
