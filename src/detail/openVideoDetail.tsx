import { lazy, Suspense } from 'react'
import { appNavigator, type Route } from '../core/navigation/Navigator'
import { useRoute } from '../core/navigation/RouteContext'
import { sf, sw } from '../core/ui/screenScaling'
import backWhite from '../images/back_white.svg'
import networkError from '../images/network_error.svg'
import type { DetailPageArgs } from './page/DetailPageController'
import { bodyBottom, bodyTop, playerTop } from './ui'

// The page, the player, its sheets and the poster are fetched at the first opening,
// not with the start bundle.
const detailPage = () => import('./VideoDetailPage')
const VideoDetailPage = lazy(() => detailPage().then((m) => ({ default: m.VideoDetailPage })))

/** The page's chunk, then what opens from it later: fetched ahead with the other pages. */
export const detailPageCode = [detailPage, () => detailPage().then((m) => m.fetchLaterCode())]

/** While the page's code arrives: the black player area over the white body, as the page starts. */
function DetailPageFallback() {
  return (
    <div data-testid="video-detail-fallback" style={{ position: 'relative', flex: 1, background: '#fff' }}>
      <div style={{ position: 'absolute', left: 0, right: 0, top: 0, height: bodyTop(), background: '#000' }} />
    </div>
  )
}

/**
 * The page after a render error: the player area with its back arrow and the
 * page's error text; a tap on the text builds the page again.
 */
function DetailRouteError({ onRetry }: { onRetry: () => void }) {
  const { navigator, route } = useRoute()
  return (
    <div data-testid="detail-route-error" style={{ position: 'relative', flex: 1, background: '#fff' }}>
      <div style={{ position: 'absolute', left: 0, right: 0, top: 0, height: bodyTop(), background: '#000' }}>
        <img
          src={backWhite}
          alt=""
          data-testid="detail-route-error-back"
          onClick={() => navigator.popRoute(route)}
          style={{ position: 'absolute', left: sw(15), top: `calc(${playerTop} + ${sw(15)}px)`, width: sw(24), height: sw(24), cursor: 'pointer' }}
        />
      </div>
      <div
        data-testid="detail-error"
        onClick={onRetry}
        style={{ position: 'absolute', left: 0, right: 0, top: bodyTop(), bottom: bodyBottom, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' }}
      >
        <img src={networkError} alt="" style={{ width: sw(140), display: 'block' }} />
        <span style={{ fontSize: sf(14), color: '#AEAFAF', marginTop: sw(12) }}>网络出错，请点击屏幕重试</span>
      </div>
    </div>
  )
}

/** Arguments of the detail routes this module pushed; the route itself carries no name. */
const detailRouteArgs = new WeakSet<object>()

/** True for a route that holds the detail page. */
export function isDetailRoute(route: Route): boolean {
  return typeof route.args === 'object' && route.args !== null && detailRouteArgs.has(route.args)
}

/**
 * Opens the detail page of a title. One detail page lives at a time: an open
 * one is taken off the stack (with the sheets above it) before the new one goes on.
 */
export function openVideoDetail(args: DetailPageArgs): Promise<unknown> {
  const routes = appNavigator.routes
  const at = routes.findIndex(isDetailRoute)
  if (at >= 0) {
    let end = at + 1
    while (end < routes.length && routes[end].kind !== 'page') end++
    for (const r of routes.slice(at, end).reverse()) appNavigator.remove(r)
  }
  const page: DetailPageArgs = {
    vodId: args.vodId,
    startFromEpisode: args.startFromEpisode ?? false,
    episodeIndex: args.episodeIndex ?? 0,
    episodeName: args.episodeName ?? '',
    sourceCode: args.sourceCode ?? '',
  }
  detailRouteArgs.add(page)
  // Pushed like any page from a list, without a route name the observer watches.
  return appNavigator.push({
    name: '',
    args: page,
    kind: 'page',
    transition: 'slide',
    errorPage: (retry) => <DetailRouteError onRetry={retry} />,
    build: () => (
      <Suspense fallback={<DetailPageFallback />}>
        <VideoDetailPage {...page} />
      </Suspense>
    ),
  })
}

if (__E2E_HOOKS__ && typeof window !== 'undefined') void import('./e2eHooks')

/**
 * A title opened from inside the player (a kind-1 advert): the open detail page
 * switches to it in place, as a related title does; with none open it opens.
 */
export async function switchOpenDetailTo(vodId: number): Promise<void> {
  const [{ appHandles }, { detailPageKey }] = await Promise.all([import('../core/navigation/appKeys'), import('./detailKeys')])
  const page = appHandles.get(detailPageKey)
  if (page?.isMounted) page.switchToRelatedTitle(vodId)
  else void openVideoDetail({ vodId })
}
