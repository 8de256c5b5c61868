import type { ReactNode } from 'react'
import { appNavigator } from '../core/navigation/Navigator'
import { pageChunk } from './pageChunk'
import { DOWNLOAD_LIST_FROM_DETAIL } from './pages/openTitleDetail'

interface TitleArgs {
  videoName: string
  videoId: number
}

const watchHistory = pageChunk(() => import('./pages/history/WatchHistoryPage').then((m) => m.WatchHistoryPage))
const favourites = pageChunk(() => import('./pages/favourites/FavouritesPage').then((m) => m.FavouritesPage))
const myDownloads = pageChunk(() => import('./pages/downloads/MyDownloadsPage').then((m) => m.MyDownloadsPage))
const titleDownloads = pageChunk<TitleArgs>(() => import('./pages/downloads/TitleDownloadsPage').then((m) => m.TitleDownloadsPage))
const downloading = pageChunk(() => import('./pages/downloads/DownloadingPage').then((m) => m.DownloadingPage))

// Made as the route is built, so a retry after a failed fetch fetches again.
function push(content: () => ReactNode, name = '', args?: unknown): Promise<unknown> {
  return appNavigator.push({ name, args, kind: 'page', transition: 'slide', build: content })
}

// Home and the mine grid, which bring this module, show the download icon at once:
// the list's code is fetched while the app is idle, so its first opening needs no fetch.
if (typeof requestIdleCallback === 'function') requestIdleCallback(() => myDownloads.fetchAhead())

/** "观看历史": the home bar's history icon and the mine grid. */
export const openWatchHistoryPage = () => push(() => watchHistory.element({}))

/** "我的收藏" (the caller asks for a sign-in first when signed out). */
export const openFavouritesPage = () => push(() => favourites.element({}))

/** "我的下载" from home's download icon and the mine grid, under no route name. */
export const openMyDownloadsPage = () => push(() => myDownloads.element({}))

/** "我的下载" from the detail page's download sheet: the route name the route observer and the episode tap watch. */
export const openDownloadListFromDetail = () => push(() => myDownloads.element({}), DOWNLOAD_LIST_FROM_DETAIL)

/** A title's finished episodes. */
export const openTitleDownloadsPage = (videoName: string, videoId: number) => push(() => titleDownloads.element({ videoName, videoId }))

/** "正在下载". */
export const openDownloadingPage = () => push(() => downloading.element({}))

if (__E2E_HOOKS__ && typeof window !== 'undefined') void import('./pages/e2eHooks')
