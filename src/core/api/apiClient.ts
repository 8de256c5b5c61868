/**
 * The one road from the screens to the video service: resolves the domain,
 * builds the URL, has a request worker carry the request, announces the two
 * special codes and completes with the reply.
 */
import { getString } from '../data/preferences'
import { fireEvent, onEvent } from '../events/EventBus'
import { SessionExpiredEvent, TimeErrorEvent } from '../events/appEvents'
import { dismissApiLoading } from '../ui/LoadingOverlay'
import { appVersion } from '../version'
import { getApiBaseUrl } from './apiBase'
import { resolveApiDomain } from './apiDomain'
import { textOrNumberOf } from './models/videoDetail'
import { ApiPaths, apiPathPrefix, tokenKey } from './endpoints'
import { sendApiRequest } from './worker/requestWorkers'

export interface ApiResult<T = unknown> {
  code: number
  msg: string
  data: T
  [key: string]: unknown
}

export type ApiParams = Record<string, unknown>

/** Per-request options. */
export interface ApiRequestOptions {
  /** A third party's reply (a full-URL request): codes 99 and 999 fire no session or time events. */
  skipSessionEvents?: boolean
}

export { getApiBaseUrl } from './apiBase'

/** Delay between a reply and the removal of the loading overlay. */
export const loadingDismissDelayMs = 200

let tokenCache: string | null = null

/** The session token; "" when there is none. Read from the preferences once, then cached. */
export function getToken(): string {
  tokenCache ??= getString(tokenKey, '')
  return tokenCache
}

/** The account side sets the cache after sign-in and unsets it (null) when the token is cleared. */
export function setTokenCache(token: string | null): void {
  tokenCache = token
}

// One sign-out per token: a burst of code-99 replies for the same token fires once.
let expiredToken: string | null = null
// The last expiry no `onSessionExpired` listener has heard: the splash's requests get
// their replies before the main frame listens, and the next 99 of that token fires nothing.
let unheardExpiry: { token: string; msg: string } | null = null

/**
 * `sentToken` is the token when the call was made. A 99 for a token that is no
 * longer the stored one (signed out or replaced meanwhile) is about a session
 * that has already ended, and fires nothing.
 */
function announce(reply: ApiResult, sentToken: string): void {
  if (reply.code === 99) {
    if (sentToken === getToken() && sentToken !== expiredToken) {
      expiredToken = sentToken
      const msg = String(reply.msg ?? '')
      unheardExpiry = { token: sentToken, msg }
      fireEvent(new SessionExpiredEvent(msg))
    }
  } else if (reply.code === 999) {
    fireEvent(new TimeErrorEvent())
  }
}

/**
 * Calls `handler` with the message of every sign-in expiry from now on, and of
 * the last one announced before, if no such listener has heard it and its token
 * is still the stored one (a session since ended or replaced has nothing to say).
 * Like the bus, it calls after it returns. Returns the cancel.
 */
export function onSessionExpired(handler: (msg: string) => void): () => void {
  let live = true
  const off = onEvent(SessionExpiredEvent, (e) => {
    unheardExpiry = null
    handler(e.msg)
  })
  const missed = unheardExpiry
  if (missed) {
    queueMicrotask(() => {
      // Taken only when delivered: a listener cancelled at once leaves it to the next.
      if (!live || unheardExpiry !== missed) return
      unheardExpiry = null
      if (missed.token === getToken()) handler(missed.msg)
    })
  }
  return () => {
    live = false
    off()
  }
}

/** Full URL, or base URL + prefix + endpoint path. */
export function buildApiUrl(path: string): { url: string; fullUrl: boolean } {
  if (path.startsWith('http')) return { url: path, fullUrl: true }
  return { url: getApiBaseUrl() + apiPathPrefix + path, fullUrl: false }
}

async function request<T>(
  method: 'get' | 'post',
  path: string,
  params: ApiParams,
  options: ApiRequestOptions,
): Promise<ApiResult<T>> {
  const sentToken = getToken()
  await resolveApiDomain()
  const { url, fullUrl } = buildApiUrl(path)
  const reply = (await sendApiRequest(url, method, { ...params }, fullUrl, {
    version: appVersion(),
  })) as ApiResult<T>
  if (!options.skipSessionEvents) announce(reply, sentToken)
  if (method === 'post' || !fullUrl) setTimeout(dismissApiLoading, loadingDismissDelayMs)
  if (fullUrl || reply.code === 1) return reply
  throw reply
}

/**
 * GET. For an endpoint path the promise rejects with the reply itself when
 * "code" is not 1; a full URL resolves with whatever came back.
 */
export function getApi<T = unknown>(
  path: string,
  params: ApiParams = {},
  options: ApiRequestOptions = {},
): Promise<ApiResult<T>> {
  return request<T>('get', path, params, options)
}

/** POST with the parameters in the query string, no body. */
export function postApi<T = unknown>(
  path: string,
  params: ApiParams = {},
  options: ApiRequestOptions = {},
): Promise<ApiResult<T>> {
  return request<T>('post', path, params, options)
}

export function fetchHomeIndex<T = unknown>(): Promise<ApiResult<T>> {
  return getApi<T>(ApiPaths.indexVideo, { token: getToken() })
}

/** Page URL of the in-app web page ("/advert_detail_view?id=" and the like) for an item id. */
export function pageUrl(pagePath: string, id: unknown): string {
  // The id's text form, as a query value: a wrong-typed id adds nothing, and no id adds a parameter.
  return getApiBaseUrl() + apiPathPrefix + pagePath + encodeURIComponent(textOrNumberOf(id))
}

if (__E2E_HOOKS__ && typeof window !== 'undefined') void import('./e2eHooks')
