import { readDecimal, type PlaySource, type VideoDetail } from './detailRecords'

/** What one tick of the player reads: the title, where it is and the playback state. */
export interface TickInput {
  detail: VideoDetail | null
  sourceIndex: number
  episodeIndex: number
  hasPlayer: boolean
  /** The vendor player's state; 3 while playing. */
  state: number
  position: number
  duration: number
}

export interface WatchHistoryRow {
  id: number
  videoName: string
  lastPlayTime: number
  watchTime: number
  totalTime: number
  videoImage: string
  videoSelectionName: string
  videoSelectionIndex: number
  playerCode: string
}

const playing = (t: TickInput): boolean => t.hasPlayer && t.state === 3 && t.position > 0 && t.duration !== 0

/** The history row this tick writes, or null when nothing is to be written. */
export function historyRowForTick(t: TickInput, now: number): WatchHistoryRow | null {
  const d = t.detail
  if (!d || typeof d.vod_name !== 'string' || d.vod_name === '' || !playing(t)) return null
  const source: PlaySource | undefined = d.vod_url_with_player?.[t.sourceIndex]
  const episode = source?.source?.[t.episodeIndex]
  return {
    id: d.vod_id,
    videoName: d.vod_name,
    lastPlayTime: now,
    watchTime: Math.round(t.position),
    totalTime: Math.round(t.duration),
    videoImage: typeof d.vod_pic === 'string' ? d.vod_pic : '',
    videoSelectionName: episode?.name ?? '',
    videoSelectionIndex: t.episodeIndex,
    playerCode: source?.code ?? '',
  }
}

/** True when a timed preview has used its minutes. */
export function previewLimitReached(t: TickInput, trysee: unknown): boolean {
  if (t.detail?.hasTrySee !== true || trysee === undefined || trysee === null || !playing(t)) return false
  const minutes = readDecimal(trysee)
  return minutes > 0 && Math.floor(t.position / 1000) >= minutes * 60
}
