import { appKey } from '../core/navigation/appKeys'

export interface MainFrameHandle {
  selectedTab(): number
  selectTab(index: number): void
}
export interface HomeBannerHandle {
  pauseBannerAutoplay(): void
  resumeBannerAutoplay(): void
}

export const mainFrameKey = appKey<MainFrameHandle>('mainFrame')
export const homeBannerKey = appKey<HomeBannerHandle>('homeBanner')
