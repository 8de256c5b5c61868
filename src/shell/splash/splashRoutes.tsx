/*
 * Maps a splash exit name to the route that opens it, handing the advert item to both the page and
 * the route.
 */
import type { RouteConfig } from '../../core/navigation/Navigator'
import type { AdvertItem } from '../adverts/advertClick'
import { fadePageRoute } from '../routes/pushRoute'
import { mainFrameRoute } from './mainFrameRoute'
import { SdkSplashPage } from './SdkSplashPage'
import { SplashAdvertPage } from './SplashAdvertPage'
import type { SplashExit } from './splashRouting'

/** A new fade route for one of the splash exits. */
export function splashExitRoute(route: SplashExit, item: AdvertItem | null = null): RouteConfig {
  switch (route) {
    case 'start':
      // Without an item the page gets an empty object, while the route itself still carries null.
      return fadePageRoute('start', () => <SplashAdvertPage item={item ?? {}} />, item)
    case 'advertSdkStart':
      return fadePageRoute('advertSdkStart', () => <SdkSplashPage item={item ?? {}} />, item)
    // 'index' lands here, and the item is dropped.
    default:
      return mainFrameRoute()
  }
}
