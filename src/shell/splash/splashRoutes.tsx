import type { RouteConfig } from '../../core/navigation/Navigator'
import type { AdvertItem } from '../adverts/advertClick'
import { fadePageRoute } from '../routes/pushRoute'
import { LazyMainFrame } from './mainFrameChunk'
import { SdkSplashPage } from './SdkSplashPage'
import { SplashAdvertPage } from './SplashAdvertPage'
import { SplashScreen } from './SplashScreen'
import type { SplashExit } from './splashRouting'

/** The app's first route: the splash. */
export function splashRoute(): RouteConfig {
  return { name: '/', kind: 'page', transition: 'none', build: () => <SplashScreen /> }
}

/** A new fade route for one of the splash exits. */
export function splashExitRoute(route: SplashExit, item: AdvertItem | null = null): RouteConfig {
  switch (route) {
    case 'start':
      return fadePageRoute('start', () => <SplashAdvertPage item={item ?? {}} />, item)
    case 'advertSdkStart':
      return fadePageRoute('advertSdkStart', () => <SdkSplashPage item={item ?? {}} />, item)
    default:
      return fadePageRoute('index', () => <LazyMainFrame />)
  }
}

export const mainFrameRoute = (): RouteConfig => splashExitRoute('index')
