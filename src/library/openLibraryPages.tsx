import { type ComponentType, lazy, type ReactNode, Suspense } from 'react'
import { appNavigator } from '../core/navigation/Navigator'
import { DOWNLOAD_LIST_FROM_DETAIL } from './pages/openTitleDetail'

// The pages are fetched at their first opening, not with the start bundle.
const WatchHistoryPage = lazy(() => import('./pages/history/WatchHistoryPage').then((m) => ({ default: m.WatchHistoryPage })))
const FavouritesPage = lazy(() => import('./pages/favourites/FavouritesPage').then((m) => ({ default: m.FavouritesPage })))
const MyDownloadsPage = lazy(() => import('./pages/downloads/MyDownloadsPage').then((m) => ({ default: m.MyDownloadsPage })))
const TitleDownloadsPage = lazy(() =>
  import('./pages/downloads/TitleDownloadsPage').then((m) => ({ default: m.TitleDownloadsPage as ComponentType<TitleArgs> })),
)
const DownloadingPage = lazy(() => import('./pages/downloads/DownloadingPage').then((m) => ({ default: m.DownloadingPage })))

interface TitleArgs {
  videoName: string
  videoId: number
}

const blank = <div style={{ flex: 1, background: '#fff' }} />

function push(build: () => ReactNode, name = '', args?: unknown): Promise<unknown> {
  return appNavigator.push({ name, args, kind: 'page', transition: 'slide', build: () => <Suspense fallback={blank}>{build()}</Suspense> })
}

/** "观看历史": the home bar's history icon and the mine grid. */
export const openWatchHistoryPage = () => push(() => <WatchHistoryPage />)

/** "我的收藏" (the caller asks for a sign-in first when signed out). */
export const openFavouritesPage = () => push(() => <FavouritesPage />)

/** "我的下载" from home's download icon and the mine grid, under no route name. */
export const openMyDownloadsPage = () => push(() => <MyDownloadsPage />)

/** "我的下载" from the detail page's download sheet: the route name the route observer and the episode tap watch. */
export const openDownloadListFromDetail = () => push(() => <MyDownloadsPage />, DOWNLOAD_LIST_FROM_DETAIL)

/** A title's finished episodes. */
export const openTitleDownloadsPage = (videoName: string, videoId: number) =>
  push(() => <TitleDownloadsPage videoName={videoName} videoId={videoId} />)

/** "正在下载". */
export const openDownloadingPage = () => push(() => <DownloadingPage />)

if (__E2E_HOOKS__ && typeof window !== 'undefined') void import('./pages/e2eHooks')
