import { fireEvent } from '../../core/events/EventBus'
import { DetailRouteCoveredEvent, DetailRouteUncoveredEvent } from '../../core/events/appEvents'
import type { Route, RouteObserver } from '../../core/navigation/Navigator'

/** Routes that cover the detail page's player on push and uncover it on pop. */
const coveringRoutes = new Set(['VideoDownloadListFromVideoDetail', 'loginFromAction', 'vipFromAction'])
/** Watched on pop only. */
const uncoveringRoutes = new Set([...coveringRoutes, 'loginFromComment'])

/** Tells the player when a login, VIP or download-list page covers the detail page. */
export const detailCoverPolicy: RouteObserver = {
  didPush(route: Route) {
    if (coveringRoutes.has(route.name)) fireEvent(new DetailRouteCoveredEvent())
  },
  didPop(route: Route) {
    if (uncoveringRoutes.has(route.name)) fireEvent(new DetailRouteUncoveredEvent())
  },
}
