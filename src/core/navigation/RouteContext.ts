import { createContext, useContext, useEffect, useSyncExternalStore } from 'react'
import { appNavigator, type BackHandler, type Navigator, type Route } from './Navigator'

export interface RouteScope {
  navigator: Navigator
  route: Route
}

export const RouteScopeContext = createContext<RouteScope | null>(null)

/** The route this view lives in, and the navigator that holds it. */
export function useRoute(): RouteScope {
  const scope = useContext(RouteScopeContext)
  if (!scope) return { navigator: appNavigator, route: appNavigator.top! }
  return scope
}

/** True while the view's route is the top one (covered routes are inert). */
export function useIsTopRoute(): boolean {
  const { navigator, route } = useRoute()
  return useSyncExternalStore(navigator.subscribe, () => navigator.top?.id === route.id)
}

/** Lets the view decide what back does while its route is on top. */
export function useBackHandler(handler: BackHandler | null): void {
  const { navigator, route } = useRoute()
  useEffect(() => {
    if (!handler) return
    return navigator.addBackHandler(route, handler)
  }, [navigator, route, handler])
}
