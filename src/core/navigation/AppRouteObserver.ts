import { homeBannerKey, mainFrameKey } from '../../app/keys'
import { fireEvent } from '../events/EventBus'
import { DetailRouteCoveredEvent, DetailRouteUncoveredEvent } from '../events/appEvents'
import { appHandles, type HandleRegistry } from './appKeys'
import { type Route, type RouteObserver, routeText } from './Navigator'

/** Routes that cover the detail page's player on push and uncover it on pop. */
const coveringRoutes = new Set(['VideoDownloadListFromVideoDetail', 'loginFromAction', 'vipFromAction'])
/** Watched on pop only. */
const uncoveringRoutes = new Set([...coveringRoutes, 'loginFromComment'])

let currentRoute: Route | null = null
let previousRoute: Route | null = null

/** The routes last reported by the navigator (unset at start). */
export function getCurrentRoute(): Route | null {
  return currentRoute
}
export function getPreviousRoute(): Route | null {
  return previousRoute
}

/**
 * Prints every route change, keeps the current and previous route, tells the
 * player when a login, VIP or download-list page covers the detail page, and
 * stops or restarts the home banner when the main frame is covered or back.
 */
export class AppRouteObserver implements RouteObserver {
  constructor(
    private readonly handles: HandleRegistry = appHandles,
    private readonly print: (line: string) => void = (line) => console.log(line),
  ) {}

  private lines(kind: string, current: Route | null, previous: Route | null): void {
    this.print(`route ${kind}：current:${routeText(current)}`)
    this.print(`route ${kind}：previousRoute:${routeText(previous)}`)
  }

  didPush(route: Route, previous: Route | null): void {
    currentRoute = route
    previousRoute = previous
    this.lines('didPush', route, previous)
    if (coveringRoutes.has(route.name)) fireEvent(new DetailRouteCoveredEvent())
    if (previous?.name === 'index') this.handles.get(homeBannerKey)?.pauseBannerAutoplay()
  }

  didPop(route: Route, previous: Route | null): void {
    currentRoute = route
    previousRoute = previous
    this.lines('didPop', route, previous)
    if (uncoveringRoutes.has(route.name)) fireEvent(new DetailRouteUncoveredEvent())
    if (previous?.name === 'index') {
      const banner = this.handles.get(homeBannerKey)
      if (banner && this.handles.get(mainFrameKey)?.selectedTab() === 0) banner.resumeBannerAutoplay()
    }
  }

  didReplace(route: Route | null, old: Route | null): void {
    currentRoute = route
    previousRoute = old
    this.lines('didReplace', route, old)
  }

  didRemove(route: Route, previous: Route | null): void {
    this.lines('didRemove', route, previous)
  }

  didStartUserGesture(route: Route, previous: Route | null): void {
    currentRoute = route
    previousRoute = previous
    this.lines('didStartUserGesture', route, previous)
  }
}

/** The one observer of the run. */
export const appRouteObserver = new AppRouteObserver()
