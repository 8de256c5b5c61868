import { allEpisodesSheetKey, downloadSheetKey } from '../detailKeys'
import { appHandles } from '../../core/navigation/appKeys'
import { switchEpisode } from '../../player/livePlayer'
import type { PlayEpisode } from '../../core/api/models/videoDetail'
import { type EpisodeSectionState, episodeSection } from './EpisodeSectionState'

/** An open sorted list (the all-episodes sheet, the download sheet) that follows the playing episode. */
export interface SortedListHandle {
  /** Marks the episode with this source index, in the list's own order. */
  markSourceIndex(index: number): void
}

/** Makes `index` (in source order) the playing episode of the section and plays it. */
export function selectEpisode(section: EpisodeSectionState, index: number): void {
  if (index === section.selectedIndex) return
  section.setSelectedIndex(index)
  void switchEpisode(index)
  markSortedLists(index)
  section.scrollEpisodeStrip()
}

function markSortedLists(index: number): void {
  appHandles.get(allEpisodesSheetKey)?.markSourceIndex(index)
  appHandles.get(downloadSheetKey)?.markSourceIndex(index)
}

const sameEpisodes = (a: readonly PlayEpisode[], b: readonly PlayEpisode[]): boolean =>
  a === b || (a.length === b.length && a.every((e, i) => e?.url === b[i]?.url && e?.name === b[i]?.name))

/**
 * The player moved on by itself (the next episode after a completion, a source
 * switch): the strip takes the list and index; the open sorted lists, which show
 * the section's list, follow only when the list stayed the same.
 */
export function followPlayerEpisode(section: EpisodeSectionState, episodes: readonly PlayEpisode[] | null | undefined, index: number): void {
  const sameList = section.episodes !== null && episodes != null && sameEpisodes(section.episodes, episodes)
  section.setEpisodeList(episodes, index)
  if (sameList) markSortedLists(section.selectedIndex)
}

export const selectSectionEpisode = (index: number): void => selectEpisode(episodeSection, index)
