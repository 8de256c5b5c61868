import type { AdvertItem } from '../adverts/advertClick'

export interface BannerState {
  items: readonly AdvertItem[]
  /** Cleared while a main tab other than home shows or a page covers the frame. */
  autoplay: boolean
}

/** The home banner's items and its automatic paging flag. */
export class BannerCarousel {
  private state: BannerState = { items: [], autoplay: true }
  private listeners = new Set<() => void>()

  subscribe = (l: () => void): (() => void) => {
    this.listeners.add(l)
    return () => this.listeners.delete(l)
  }

  getSnapshot = (): BannerState => this.state

  setBannerItems(items: unknown): void {
    this.set({ items: Array.isArray(items) ? (items.filter((i) => typeof i === 'object' && i !== null) as AdvertItem[]) : [] })
  }

  pauseBannerAutoplay = (): void => this.set({ autoplay: false })
  resumeBannerAutoplay = (): void => this.set({ autoplay: true })

  /** Turns by itself only with two or more items and while not paused. */
  turnsByItself(): boolean {
    return this.state.autoplay && this.state.items.length >= 2
  }

  private set(patch: Partial<BannerState>): void {
    this.state = { ...this.state, ...patch }
    for (const l of [...this.listeners]) l()
  }
}
