import { useEffect } from 'react'
import type { RouteConfig } from '../../core/navigation/Navigator'
import { refreshUserInfo } from '../../account/session/session'
import { resolveApiDomain } from '../../core/api/apiDomain'
import { appConfig, loadAppConfig } from '../../core/config/appConfig'
import { useRoute } from '../../core/navigation/RouteContext'
import { setStatusBarVisible } from '../../core/platform/statusBar'
import { initAnalytics } from '../../core/startup/services'
import { adPlugin, newAdListener } from '../adverts/AdPluginWrapper'
import { AdPosition, requestAdvertPosition } from '../adverts/adPositions'
import { replaceStackWith } from '../routes/pushRoute'
import { preloadMainFrame } from './mainFrameChunk'
import { SplashImage } from './SplashImage'
import { splashExitRoute } from './splashRoutes'
import { SplashRouter } from './splashRouting'

/** The developer log of the web: the console's debug level, stamped in ms. */
export function logSplashStep(text: string): void {
  console.debug(`[splash ${Date.now()}] ${text}`)
}

/** The app's first route: the splash. */
export function splashRoute(): RouteConfig {
  return { name: '/', kind: 'page', transition: 'none', build: () => <SplashScreen /> }
}

export function SplashScreen() {
  const { navigator } = useRoute()
  useEffect(() => {
    // The main frame's code comes in while the splash counts down, once the splash
    // has painted, so it does not compete with the first screen.
    let preload: ReturnType<typeof setTimeout> | undefined
    const frame = requestAnimationFrame(() => {
      preload = setTimeout(() => void preloadMainFrame().catch(() => {}), 0)
    })
    // The splash shows no system overlays.
    void setStatusBarVisible(false).catch(() => {})
    const router = new SplashRouter({
      resolveApiDomain,
      loadAppConfig,
      initAnalytics: () => void initAnalytics().catch(() => {}),
      refreshUserInfo: () => refreshUserInfo(),
      advertSettings: () => ({ sdkOpen: appConfig.advertSdkOpen, sdkAppId: appConfig.advertSdkAppId }),
      ads: adPlugin,
      newListener: newAdListener,
      requestStartAdvert: () => requestAdvertPosition(AdPosition.splash),
      open: (route, item) => replaceStackWith(splashExitRoute(route, item), navigator),
      log: logSplashStep,
    })
    void router.runSplashStartup()
    return () => {
      cancelAnimationFrame(frame)
      clearTimeout(preload)
      router.dispose()
    }
  }, [navigator])
  return (
    <div data-testid="splash" style={{ position: 'relative', flex: 1 }}>
      <SplashImage />
    </div>
  )
}
