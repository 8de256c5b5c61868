import { pickStartSourceAndEpisode } from '../../player/PlayerController'
import type { PlayPosition, PlaySource, VideoDetail } from '../../core/api/models/videoDetail'

/** The part of a watch-history row that decides where a title resumes. */
export interface HistoryStartRow {
  playerCode?: unknown
  videoSelectionName?: unknown
  videoSelectionIndex?: unknown
  watchTime?: unknown
  totalTime?: unknown
}

export interface WantedEpisode {
  sourceCode: string
  episodeName: string
  episodeIndex: number
}

const origin: PlayPosition = { sourceIndex: 0, episodeIndex: 0, position: 0 }

const asInt = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : 0)

/**
 * The last milliseconds of an episode where a saved position counts as watched to the end. The tick
 * saves its last second there; resumed from it, the episode would end at once and roll on to the
 * next one (offline: to a load failure), so the episode asked for is never seen.
 */
export const finishedWithinMs = 3000

/** The saved position, or 0 for an episode watched to its end ("totalTime" known and in its last 3 s). */
export function resumePosition(row: Pick<HistoryStartRow, 'watchTime' | 'totalTime'>): number {
  const watched = Math.max(0, asInt(row.watchTime))
  const total = asInt(row.totalTime)
  return total > 0 && watched >= total - finishedWithinMs ? 0 : watched
}

/** The saved source, episode (by name, else by index) and position; the origin when the source is gone. */
export function historyStart(sources: PlaySource[], row: HistoryStartRow | null): PlayPosition {
  if (!row) return { ...origin }
  const sourceIndex = sources.findIndex((s) => s?.code === row.playerCode)
  if (sourceIndex < 0) return { ...origin }
  const episodes = sources[sourceIndex].source ?? []
  const byName = episodes.findIndex((e) => e?.name === row.videoSelectionName)
  return {
    sourceIndex,
    episodeIndex: byName >= 0 ? byName : asInt(row.videoSelectionIndex),
    position: resumePosition(row),
  }
}

/**
 * Where a title starts. Opened at a wanted episode, that episode plays, resuming
 * only when the history names the same source and episode: another episode's
 * time would start this one near its end (or past it, rolling on to the next).
 * Otherwise the history decides.
 */
export function chooseStartPosition(
  vod: VideoDetail,
  sources: PlaySource[],
  startFromEpisode: boolean,
  wanted: WantedEpisode,
  row: HistoryStartRow | null,
): PlayPosition {
  const fromHistory = historyStart(sources, row)
  if (!startFromEpisode) return fromHistory
  const start = pickStartSourceAndEpisode(vod, wanted)
  const same = fromHistory.sourceIndex === start.sourceIndex && fromHistory.episodeIndex === start.episodeIndex
  return { ...start, position: same ? fromHistory.position : 0 }
}

/** The episode section marks the first episode when the index lies past the list. */
export function sectionIndexFor(episodes: readonly unknown[] | null | undefined, index: number): number {
  const n = episodes?.length ?? 0
  return index > n - 1 || index < 0 ? 0 : index
}
