import { pushDetailPlaceholder } from './placeholderPages'

/**
 * Opens the detail page of a title from the lists, cards and adverts
 * (`startFromEpisode` false). The one place that knows how the detail page opens.
 */
export function openVideoDetail(vodId: number): void {
  void pushDetailPlaceholder(vodId)
}
