import { getPreviousRoute } from '../../core/navigation/AppRouteObserver'
import { appNavigator } from '../../core/navigation/Navigator'
import type { DownloadRow } from '../data/downloadTables'

export interface DetailOpenArgs {
  vodId: number
  startFromEpisode: boolean
  episodeIndex?: number
  episodeName?: string
  sourceCode?: string
}

/** The detail page's opener, fetched with the detail page's own code. */
export async function openTitleDetail(args: DetailOpenArgs): Promise<void> {
  const { openVideoDetail } = await import('../../detail/openVideoDetail')
  void openVideoDetail(args)
}

/** The my-downloads route pushed by the detail page's download sheet. */
export const DOWNLOAD_LIST_FROM_DETAIL = 'VideoDownloadListFromVideoDetail'

/**
 * How many routes a tap on a downloaded episode pops first: from the sheet's
 * download list, this page, the list, the sheet and the detail page under it
 * (4); otherwise none, and the detail page goes over this page.
 */
export function routesToPopBeforeDetail(previousRouteName: string | null | undefined): number {
  return previousRouteName === DOWNLOAD_LIST_FROM_DETAIL ? 4 : 0
}

export interface EpisodeTapPorts {
  previousRouteName(): string | null
  pop(): void
  open(args: DetailOpenArgs): Promise<void>
}

const appPorts: EpisodeTapPorts = {
  previousRouteName: () => getPreviousRoute()?.name ?? null,
  pop: () => void appNavigator.pop(),
  open: openTitleDetail,
}

/** A tap on a finished episode: the detail page on that episode, which then plays the file. */
export function openDownloadedEpisode(row: DownloadRow, ports: EpisodeTapPorts = appPorts): Promise<void> {
  const pops = routesToPopBeforeDetail(ports.previousRouteName())
  for (let i = 0; i < pops; i++) ports.pop()
  return ports.open({
    vodId: Number(row.videoId),
    startFromEpisode: true,
    episodeIndex: Number(row.sectionIndex ?? 0),
    episodeName: typeof row.sectionName === 'string' ? row.sectionName : '',
    sourceCode: typeof row.playerCode === 'string' ? row.playerCode : '',
  })
}
