import { appHandles, type HandleRegistry } from '../../core/navigation/appKeys'
import type { Route, RouteObserver } from '../../core/navigation/Navigator'
import { homeBannerKey, mainFrameKey } from '../shellKeys'

/**
 * Stops the home banner when a page covers the main frame ("index") and
 * restarts it when the frame is back with the home tab selected.
 */
export class BannerRoutePolicy implements RouteObserver {
  constructor(private readonly handles: HandleRegistry = appHandles) {}

  didPush(_route: Route, previous: Route | null): void {
    if (previous?.name === 'index') this.handles.get(homeBannerKey)?.pauseBannerAutoplay()
  }

  didPop(_route: Route, previous: Route | null): void {
    if (previous?.name !== 'index') return
    const banner = this.handles.get(homeBannerKey)
    if (banner && this.handles.get(mainFrameKey)?.selectedTab() === 0) banner.resumeBannerAutoplay()
  }
}

export const bannerRoutePolicy = new BannerRoutePolicy()
