import type { RouteSpec } from '../core/navigation/Navigator'
import { splashRoute } from '../shell/splash/splashRoutes'

/** The app's first page: the splash. */
export function firstRoute(): RouteSpec {
  return splashRoute()
}
