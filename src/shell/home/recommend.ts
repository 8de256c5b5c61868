/*
 * Loads the recommend tab's two halves, the type sections and the banner items, and publishes them
 * to subscribers. Sections are kept here, while banner items go to the BannerCarousel, which has
 * listeners of its own. start() applies the replies independently; reloadRecommendPage() waits for
 * both before it touches either.
 */
import { type ApiResult, getApi, getToken } from '../../core/api/apiClient'
import { ApiPaths } from '../../core/api/endpoints'
import { AdPosition, requestAdvertPosition } from '../adverts/adPositions'
import { parseTypeSection, type TypeSection } from '../../core/api/models/videoCard'
import { listOf } from '../../core/api/models/videoDetail'
import { BannerCarousel } from './bannerCarousel'

export function fetchHomeIndex(): Promise<ApiResult<unknown>> {
  return getApi(ApiPaths.indexVideo, { token: getToken() })
}

export interface RecommendDeps {
  fetchHomeIndex(): Promise<ApiResult<unknown>>
  fetchBanners(): Promise<ApiResult<unknown>>
}

const appDeps: RecommendDeps = { fetchHomeIndex, fetchBanners: () => requestAdvertPosition(AdPosition.banner) }

/** The recommend tab: the home index's type sections and the banner items. */
export class RecommendController {
  readonly carousel = new BannerCarousel()
  private sections: readonly TypeSection[] = []
  private listeners = new Set<() => void>()

  constructor(private readonly deps: RecommendDeps = appDeps) {}

  subscribe = (l: () => void): (() => void) => {
    this.listeners.add(l)
    return () => this.listeners.delete(l)
  }

  /**
   * Hands out the same array until setSections replaces it, as useSyncExternalStore needs to avoid
   * endless re-renders.
   */
  getSnapshot = (): readonly TypeSection[] => this.sections

  private setSections(data: unknown): void {
    // A reply that is not a list keeps the sections already shown and notifies nobody; an empty
    // list does replace them.
    if (!Array.isArray(data)) return
    this.sections = listOf(data, parseTypeSection)
    // Loops over a copy, so a listener may unsubscribe while it is being called.
    for (const l of [...this.listeners]) l()
  }

  /** The first load: each reply updates its own half when it arrives. */
  start(): void {
    this.deps.fetchHomeIndex().then(
      (r) => this.setSections(r.data),
      () => {},
    )
    this.deps.fetchBanners().then(
      (r) => {
        // setBannerItems turns anything but a list into an empty one, so without this check a
        // malformed reply would wipe the banner.
        if (Array.isArray(r.data)) this.carousel.setBannerItems(r.data)
      },
      () => {},
    )
  }

  /** Pull-to-refresh: both replies are applied together, or neither when one fails. */
  async reloadRecommendPage(): Promise<void> {
    // Both requests run at the same time. If either rejects, the lines below are skipped and the
    // rejection reaches the caller, so the old content stays.
    const [index, banners] = await Promise.all([this.deps.fetchHomeIndex(), this.deps.fetchBanners()])
    this.setSections(index.data)
    if (Array.isArray(banners.data)) this.carousel.setBannerItems(banners.data)
  }
}
