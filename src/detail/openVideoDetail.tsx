import { settings } from '../core/config/settings'
import { appNavigator } from '../core/navigation/Navigator'
import type { DetailPageArgs } from './page/DetailPageController'
import { VideoDetailPage } from './VideoDetailPage'

/** The detail page's route name; pushed like any page, without a name the observer watches. */
export const videoDetailRouteName = 'VideoDetailPage'

/**
 * Opens the detail page of a title. One detail page lives at a time: an open
 * one is taken off the stack (with the sheets above it) before the new one goes on.
 */
export function openVideoDetail(args: DetailPageArgs): Promise<unknown> {
  const routes = appNavigator.routes
  const at = routes.findIndex((r) => r.name === videoDetailRouteName)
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
  return appNavigator.push({ name: videoDetailRouteName, args: page, kind: 'page', transition: 'slide', build: () => <VideoDetailPage {...page} /> })
}

if (settings.e2eHooks && typeof window !== 'undefined') void import('./e2eHooks')
