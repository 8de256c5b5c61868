import { downloadSheetKey } from '../../app/keys'
import { appHandles, appKey } from '../../core/navigation/appKeys'
import { switchEpisode } from '../../player/livePlayer'
import { type EpisodeSectionState, episodeSection } from './EpisodeSectionState'

/** An open sorted list (the all-episodes sheet, the download sheet) that follows the playing episode. */
export interface SortedListHandle {
  rebuild(): void
  /** Marks the episode with this source index, in the list's own order. */
  markSourceIndex(index: number): void
}

export const allEpisodesSheetKey = appKey<SortedListHandle>('allEpisodesSheet')

/** Makes `index` (in source order) the playing episode of the section and plays it. */
export function selectEpisode(section: EpisodeSectionState, index: number): void {
  if (index === section.selectedIndex) return
  section.setSelectedIndex(index)
  void switchEpisode(index)
  appHandles.get(allEpisodesSheetKey)?.markSourceIndex(index)
  const sheet = appHandles.get(downloadSheetKey) as (SortedListHandle & { rebuild(): void }) | null
  sheet?.markSourceIndex?.(index)
  section.scrollEpisodeStrip()
}

export const selectSectionEpisode = (index: number): void => selectEpisode(episodeSection, index)
