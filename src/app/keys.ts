import { appKey } from '../core/navigation/appKeys'
import type { PlayerController } from '../player/PlayerController'

/**
 * The app-wide keys: each names the handle one mounted view registers. The
 * handle types are owned by the views; these are the shapes callers rely on.
 */
export interface MainFrameHandle {
  selectedTab(): number
  selectTab(index: number): void
}
export interface HomeBannerHandle {
  pauseBannerAutoplay(): void
  resumeBannerAutoplay(): void
}
export interface RebuildHandle {
  rebuild(): void
}

export const mainFrameKey = appKey<MainFrameHandle>('mainFrame')
export const homeBannerKey = appKey<HomeBannerHandle>('homeBanner')
export const searchPageKey = appKey<RebuildHandle & Record<string, unknown>>('searchPage')
export const detailPageKey = appKey<RebuildHandle & Record<string, unknown>>('detailPage')
export const playerKey = appKey<PlayerController>('player')
export const actionBarKey = appKey<RebuildHandle & Record<string, unknown>>('actionBar')
export const downloadSheetKey = appKey<RebuildHandle & Record<string, unknown>>('downloadSheet')
export const commentListKey = appKey<RebuildHandle & Record<string, unknown>>('commentList')
export const replyPanelKey = appKey<RebuildHandle & Record<string, unknown>>('replyPanel')
