/**
 * Test-only handles on window for the end-to-end flows (e2e builds only:
 * VITE_E2E_HOOKS=1). Nothing in the app reads them.
 */
import { appConfig, loadAppConfig } from '../config/appConfig'
import { onEvent } from '../events/EventBus'
import { SessionExpiredEvent, TimeErrorEvent, UserChangedEvent } from '../events/appEvents'
import { createRoot } from 'react-dom/client'
import { newCachedImage } from '../images/CachedImage'
import { CachedImageProvider, loadCachedImage } from '../images/CachedImageProvider'
import { appNavigator } from '../navigation/Navigator'
import { dismissApiLoading, showLoading } from '../ui/LoadingOverlay'
import { getApiBaseUrl } from './apiBase'
import { getApi, postApi, setTokenCache } from './apiClient'
import { tokenKey } from './endpoints'
import { putString } from '../data/preferences'

/**
 * No code here empties this log, so a flow that wants only the new entries has to compare with the
 * length it saw before.
 */
const events: { type: string; msg?: string }[] = []
onEvent(null, (e) => {
  if (e instanceof SessionExpiredEvent) events.push({ type: 'SessionExpiredEvent', msg: e.msg })
  else if (e instanceof TimeErrorEvent) events.push({ type: 'TimeErrorEvent' })
  else if (e instanceof UserChangedEvent) events.push({ type: 'UserChangedEvent' })
})

/**
 * Turns a rejection into a plain { ok: false, error } value, so a flow reads the failure as a
 * result and needs no catch around the call.
 */
const settle = (p: Promise<unknown>) =>
  p.then(
    (value) => ({ ok: true, value }),
    (error) => ({ ok: false, error }),
  )

const apiHooks = {
    getApi: (path: string, params?: Record<string, unknown>) => settle(getApi(path, params)),
    postApi: (path: string, params?: Record<string, unknown>) => settle(postApi(path, params)),
    loadAppConfig: () => settle(loadAppConfig()),
    // A deep copy: a flow that changes the result leaves the live config alone, and a result taken
    // earlier does not follow later loads.
    appConfig: () => structuredClone(appConfig),
    apiBaseUrl: getApiBaseUrl,
    // what the session's saveToken does, without core reaching up into account
    saveToken: (token: string) => {
      putString(tokenKey, token)
      setTokenCache(token)
    },
    showLoading,
    dismissApiLoading,
    // A new array each time, so an earlier result does not grow as events arrive. The entries
    // themselves are shared with the log.
    events: () => [...events],
    routes: () => appNavigator.routes.map((r) => r.name),
    /** Mounts image views of these URLs in a strip over the app. */
    showImages: (urls: string[]) => {
      const host = document.createElement('div')
      host.dataset.testid = 'e2e-images'
      host.style.cssText = 'position:fixed;left:0;right:0;top:0;z-index:9000;display:flex;gap:8px;padding:8px;background:#fff'
      document.body.append(host)
      // The URL is the React key, so the list must not repeat one. Each call adds another strip
      // with its own root, and none is unmounted here.
      createRoot(host).render(urls.map((u) => <div key={u}>{newCachedImage(u, { width: 100, height: 133 })}</div>))
    },
    // Not wrapped in settle: a load that fails rejects in the caller, unlike the request hooks
    // above.
    loadImage: async (url: string) => {
      const r = await loadCachedImage(new CachedImageProvider(url))
      return { source: r.source }
    },
}

export type ApiHooks = typeof apiHooks

window.__vantoro = apiHooks
