import type { Row } from '../../../core/data/database'
import { formatPlayDuration } from '../../../core/format/formatDuration'
import { deleteHistory, clearHistory as clearHistoryTable } from '../../data/watchHistory'
import { appOverlay, OVERLAY_MS, type OverlayPort } from '../../overlayPort'

/** One "History" row as the views show it. */
export interface HistoryItem {
  id: number
  videoName: string
  videoImage: string
  videoSelectionName: string
  videoSelectionIndex: number
  playerCode: string
  watchTime: number
  /** Absent in rows written without a duration. */
  totalTime: number | null
}

const text = (v: unknown) => (typeof v === 'string' ? v : '')
const int = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : 0)

export function historyItem(row: Row): HistoryItem {
  return {
    id: int(row.id),
    videoName: text(row.videoName),
    videoImage: text(row.videoImage),
    videoSelectionName: text(row.videoSelectionName),
    videoSelectionIndex: int(row.videoSelectionIndex),
    playerCode: text(row.playerCode),
    watchTime: int(row.watchTime),
    totalTime: typeof row.totalTime === 'number' && Number.isFinite(row.totalTime) ? row.totalTime : null,
  }
}

/** "已看完", "剩余" + the time left, or null (no line) when the row has no duration. */
export function remainingText(item: Pick<HistoryItem, 'watchTime' | 'totalTime'>): string | null {
  if (item.totalTime == null) return null
  const left = item.totalTime - item.watchTime
  return left <= 0 ? '已看完' : `剩余${formatPlayDuration(left)}`
}

/** Name and episode, as the row and the bar write them. */
export function titleLine(item: Pick<HistoryItem, 'videoName' | 'videoSelectionName'>): string {
  return `${item.videoName} ${item.videoSelectionName}`
}

/**
 * Swipe "删除": the row's delete, the page reloaded once it is done; the
 * overlay goes 300 ms after the start whatever the outcome. A failure is printed.
 */
export async function deleteHistoryRow(id: number, reload: () => Promise<void>, overlay: OverlayPort = appOverlay): Promise<void> {
  overlay.show()
  overlay.later(overlay.dismiss, OVERLAY_MS)
  try {
    await deleteHistory(id)
    await reload()
  } catch (e) {
    console.error('history delete failed', e)
  }
}

/** "清空" confirmed: as the delete; a failed clear leaves the list as it was, unreloaded. */
export async function clearWatchHistory(reload: () => Promise<void>, overlay: OverlayPort = appOverlay): Promise<void> {
  overlay.show()
  overlay.later(overlay.dismiss, OVERLAY_MS)
  try {
    await clearHistoryTable()
    await reload()
  } catch (e) {
    console.error('history clear failed', e)
  }
}
