import type { RouteConfig } from '../core/navigation/Navigator'

/**
 * The app's first page: the splash. Its code (and the screens it leads to) is
 * fetched beside the awaited start-up steps rather than in the start bundle,
 * and the cached splash picture is looked for then, so the splash knows at its
 * first paint what to show.
 */
export async function loadFirstRoute(): Promise<() => RouteConfig> {
  const [{ splashRoute }, { checkSplashImage }] = await Promise.all([
    import('../shell/splash/SplashScreen'),
    import('../shell/splash/splashImageFile'),
  ])
  await checkSplashImage()
  return splashRoute
}
