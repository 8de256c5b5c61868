/**
 * The session: the token (preference "token" and the API client's cache), the
 * signed-in user's record in memory, and the user-info refresh.
 */
import { getApi, getToken, setTokenCache } from '../../core/api/apiClient'
import { ApiPaths, tokenKey } from '../../core/api/endpoints'
import { putString, removeKey } from '../../core/data/preferences'
import { fireEvent } from '../../core/events/EventBus'
import { UserChangedEvent } from '../../core/events/appEvents'
import { isNullOrEmpty } from '../../core/isNullOrEmpty'

export type UserInfo = Record<string, unknown>

let user: UserInfo | null = null
const listeners = new Set<() => void>()

/** The signed-in user's record, or null. */
export function currentUser(): UserInfo | null {
  return user
}

/** For useSyncExternalStore: changes with every store and sign-out. */
export function subscribeCurrentUser(listener: () => void): () => void {
  listeners.add(listener)
  return () => listeners.delete(listener)
}

function setUser(next: UserInfo | null): void {
  user = next
  for (const l of listeners) l()
}

/** Keeps `record` itself as the current user ("user_portrait" always a text) and fires UserChangedEvent. */
export function setCurrentUser(record: UserInfo, flag = false): void {
  if (record.user_portrait === undefined || record.user_portrait === null) record.user_portrait = ''
  setUser(record)
  fireEvent(new UserChangedEvent(flag))
}

/** Sign-out: no user, UserChangedEvent without a flag. */
export function fireLogoutEvent(): void {
  setUser(null)
  fireEvent(new UserChangedEvent())
}

export function isLoggedIn(): boolean {
  return !isNullOrEmpty(getToken())
}

export function saveToken(token: string): void {
  putString(tokenKey, token)
  setTokenCache(token)
}

export function clearToken(): void {
  removeKey(tokenKey)
  setTokenCache(null)
}

export function isVipUser(): boolean {
  return Number(user?.user_type) === 2
}

export function requestUserInfo() {
  return getApi<UserInfo>(ApiPaths.userInfo, { token: getToken() })
}

/**
 * Takes the token and the record of a "/login" reply. Only a map "data" with a
 * non-empty text "token" signs in; anything else is logged, stores nothing and
 * answers false, so the page shows a failure instead of "登录成功".
 */
export function storeLoginReply(reply: { data?: unknown }): boolean {
  const data = reply.data
  if (typeof data !== 'object' || data === null || Array.isArray(data)) {
    console.debug('storeLoginReply: "data" is not a map')
    return false
  }
  const record = data as UserInfo
  if (typeof record.token !== 'string' || record.token === '') {
    console.debug('storeLoginReply: no usable "token"')
    return false
  }
  saveToken(record.token)
  setCurrentUser({ ...record }, false)
  return true
}

/** Returns at once. Code 2 from the service signs the user out; other failures change nothing. */
export function refreshUserInfo(flag = false): void {
  if (!isLoggedIn()) {
    clearToken()
    fireLogoutEvent()
    return
  }
  requestUserInfo().then(
    (reply) => {
      const data = reply.data
      if (typeof data === 'object' && data !== null && !Array.isArray(data)) setCurrentUser(data, flag)
    },
    (error: { code?: unknown }) => {
      if (error?.code === 2) {
        clearToken()
        fireLogoutEvent()
      }
    },
  )
}

/** Closes the on-screen keyboard: blurs the focused field inside `scope` (the document by default). */
export function hideKeyboard(scope?: Element | null): void {
  if (typeof document === 'undefined') return
  const focused = document.activeElement
  if (!(focused instanceof HTMLElement) || focused === document.body) return
  const root = scope ?? document.body
  if (focused !== root && root.contains(focused)) focused.blur()
}

export { hideLoading, showLoading } from '../../core/ui/LoadingOverlay'
export { isNullOrEmpty } from '../../core/isNullOrEmpty'
