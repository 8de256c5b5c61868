import type { ReactNode } from 'react'
import { PageLoadError } from '../account/forms/PageLoadError'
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

/** Every page chunk of the library, downloads first (also fetched ahead with the other pages). */
export const libraryPageCode = [myDownloads, titleDownloads, downloading, watchHistory, favourites].map((chunk) => chunk.fetchAhead)

// Made as the route is built, so a retry after a failed fetch fetches again. A page whose code
// cannot be fetched shows its title bar over the error text.
function push(title: string, content: () => ReactNode, name = '', args?: unknown): Promise<unknown> {
  return appNavigator.push({
    name,
    args,
    kind: 'page',
    transition: 'slide',
    errorPage: (retry) => <PageLoadError title={title} onRetry={retry} />,
    build: content,
  })
}

/** "观看历史": the home bar's history icon and the mine grid. */
export const openWatchHistoryPage = () => push('观看历史', () => watchHistory.element({}))

/** "我的收藏" (the caller asks for a sign-in first when signed out). */
export const openFavouritesPage = () => push('我的收藏', () => favourites.element({}))

/** "我的下载" from home's download icon and the mine grid, under no route name. */
export const openMyDownloadsPage = () => push('我的下载', () => myDownloads.element({}))

/** "我的下载" from the detail page's download sheet: the route name the route observer and the episode tap watch. */
export const openDownloadListFromDetail = () => push('我的下载', () => myDownloads.element({}), DOWNLOAD_LIST_FROM_DETAIL)

/** A title's finished episodes. */
export const openTitleDownloadsPage = (videoName: string, videoId: number) =>
  push(videoName, () => titleDownloads.element({ videoName, videoId }))

/** "正在下载". */
export const openDownloadingPage = () => push('正在下载', () => downloading.element({}))

if (__E2E_HOOKS__ && typeof window !== 'undefined') void import('./pages/e2eHooks')
