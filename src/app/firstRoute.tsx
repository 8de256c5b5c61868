import type { RouteSpec } from '../core/navigation/Navigator'

/**
 * The app's first page: the splash. Its code (and the screens it leads to) is
 * fetched beside the awaited start-up steps rather than in the start bundle.
 */
export async function loadFirstRoute(): Promise<() => RouteSpec> {
  const { splashRoute } = await import('../shell/splash/splashRoutes')
  return splashRoute
}
