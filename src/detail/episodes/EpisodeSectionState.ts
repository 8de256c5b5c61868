import type { PlayEpisode } from '../../core/api/models/videoDetail'
import { sectionIndexFor } from '../page/startPosition'

export interface EpisodeSectionSnapshot {
  readonly episodes: readonly PlayEpisode[] | null
  readonly selectedIndex: number
  /** Bumped by every request to scroll the strip to the selected episode. */
  readonly scrollRequest: number
}

/** One strip item (116.5) and its gap (8), in design units. */
export const stripStep = 124.5

/**
 * The episode section's state: the current source's episodes and the one that
 * plays. The player's source switch and the episode taps change it.
 */
export class EpisodeSectionState {
  private snapshot: EpisodeSectionSnapshot = { episodes: null, selectedIndex: 0, scrollRequest: 0 }
  private listeners = new Set<() => void>()

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener)
    return () => this.listeners.delete(listener)
  }

  getSnapshot = (): EpisodeSectionSnapshot => this.snapshot

  get episodes(): readonly PlayEpisode[] | null {
    return this.snapshot.episodes
  }

  get selectedIndex(): number {
    return this.snapshot.selectedIndex
  }

  /**
   * A new title or source: its list, and the index past the end falls back to 0. The list is
   * kept as given (never changed here), so the player's next episode finds the same list at once.
   */
  setEpisodeList(episodes: readonly PlayEpisode[] | null | undefined, selectedIndex: number): void {
    const list = episodes ?? null
    this.set({ episodes: list, selectedIndex: sectionIndexFor(list, selectedIndex), scrollRequest: this.snapshot.scrollRequest + 1 })
  }

  setSelectedIndex(index: number): void {
    this.set({ ...this.snapshot, selectedIndex: index })
  }

  scrollEpisodeStrip(): void {
    this.set({ ...this.snapshot, scrollRequest: this.snapshot.scrollRequest + 1 })
  }

  private set(next: EpisodeSectionSnapshot): void {
    this.snapshot = next
    for (const l of [...this.listeners]) l()
  }
}

/** The section of the one detail page. */
export const episodeSection = new EpisodeSectionState()
