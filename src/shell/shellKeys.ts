import { appKey } from '../core/navigation/appKeys'
import type { SystemBarStyle } from '../core/platform/statusBar'

export interface MainFrameHandle {
  selectedTab(): number
  selectTab(index: number): void
  /** The bar style the frame wants while it is the page on top. */
  systemBarStyle(): SystemBarStyle
}
export interface HomeBannerHandle {
  pauseBannerAutoplay(): void
  resumeBannerAutoplay(): void
}

export const mainFrameKey = appKey<MainFrameHandle>('mainFrame')
export const homeBannerKey = appKey<HomeBannerHandle>('homeBanner')
