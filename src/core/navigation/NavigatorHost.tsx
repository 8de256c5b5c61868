import { type CSSProperties, useEffect, useMemo, useState, useSyncExternalStore } from 'react'
import type { Navigator, Route } from './Navigator'
import { RouteScopeContext } from './RouteContext'
import { RouteErrorBoundary, RouteErrorPage } from './RouteErrorBoundary'
import './navigator.css'

/**
 * Draws every route of the stack. Routes stay mounted while covered: below an
 * opaque page they are hidden with visibility (so scroll offsets survive), below a
 * dialog or sheet they stay visible; covered routes are always inert.
 */
export function NavigatorHost({ navigator }: { navigator: Navigator }) {
  const routes = useSyncExternalStore(navigator.subscribe, navigator.getSnapshot)
  let topPage = 0
  routes.forEach((r, i) => {
    if (r.kind === 'page') topPage = i
  })
  return (
    <div className="nav-host">
      {routes.map((route, i) => (
        <RouteLayer
          key={route.id}
          navigator={navigator}
          route={route}
          hidden={i < topPage}
          inert={i < routes.length - 1}
          first={i === 0}
        />
      ))}
    </div>
  )
}

function RouteLayer({
  navigator,
  route,
  hidden,
  inert,
  first,
}: {
  navigator: Navigator
  route: Route
  hidden: boolean
  inert: boolean
  first: boolean
}) {
  const scope = useMemo(() => ({ navigator, route }), [navigator, route])
  // Built once: a covered route keeps its tree and state. A retry after a render
  // error builds it again.
  const [builds, setBuilds] = useState(0)
  const content = useMemo(() => route.build(), [route, builds])
  const transition = route.transition ?? (first ? 'none' : route.kind === 'page' ? 'slide' : 'none')
  const layerClass = `nav-layer nav-${route.kind} nav-enter-${transition}`
  const style: CSSProperties = hidden ? { visibility: 'hidden' } : {}
  const dismissible = route.barrierDismissible ?? true
  return (
    <RouteScopeContext.Provider value={scope}>
      <div
        className={layerClass}
        style={style}
        inert={inert}
        aria-hidden={hidden || undefined}
        data-route={route.name}
        data-route-kind={route.kind}
      >
        {route.kind !== 'page' && (
          <div
            className="nav-barrier"
            data-testid="route-barrier"
            style={{ background: route.barrierColor ?? (route.kind === 'rightSheet' ? 'transparent' : 'rgba(0,0,0,0.54)') }}
            onClick={() => {
              if (dismissible) navigator.popRoute(route)
            }}
          />
        )}
        <RouteErrorBoundary
          key={builds}
          onRetry={() => setBuilds((n) => n + 1)}
          fallback={(retry) => route.errorPage?.(retry) ?? <RouteErrorPage onRetry={retry} />}
        >
          {content}
        </RouteErrorBoundary>
      </div>
    </RouteScopeContext.Provider>
  )
}

/**
 * Routes the browser's back (and, through the app layer, the hardware back) to
 * the navigator. One guard history entry is kept above the app's entry so every
 * back lands here; `leaveHistory` steps past both to leave the app.
 */
export function useBrowserBack(navigator: Navigator): void {
  useEffect(() => {
    return bindBrowserBack(navigator)
  }, [navigator])
}

let leaving = false

export function bindBrowserBack(navigator: Navigator): () => void {
  if (typeof window === 'undefined') return () => {}
  if (!history.state?.vantoroGuard) {
    history.replaceState({ vantoroBase: true }, '')
    history.pushState({ vantoroGuard: true }, '')
  }
  const onPop = () => {
    if (leaving) return
    history.pushState({ vantoroGuard: true }, '')
    void navigator.back()
  }
  window.addEventListener('popstate', onPop)
  return () => window.removeEventListener('popstate', onPop)
}

/** Leaves the app's history: the web's nearest thing to exiting the app. */
export function leaveHistory(): void {
  leaving = true
  history.go(-2)
  // With nothing before the app's entries the step does nothing, and a page
  // restored from the back-forward cache resumes its timers: back must work again.
  setTimeout(() => {
    leaving = false
  }, 1000)
}
