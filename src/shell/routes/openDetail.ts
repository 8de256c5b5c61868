import { openVideoDetail as openDetailPage } from '../../detail/openVideoDetail'

/**
 * Opens the detail page of a title from the lists, cards and adverts
 * (`startFromEpisode` false). The one place that knows how the detail page opens.
 */
export function openVideoDetail(vodId: number): void {
  void openDetailPage({ vodId, startFromEpisode: false })
}
