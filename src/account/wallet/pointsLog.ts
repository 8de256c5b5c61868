import { textOrNumberOf } from '../../core/api/models/videoDetail'
/** One movement of the points log, and how its amount reads. */
export type PointsEntry = Record<string, unknown>

export interface PointsChange {
  text: string
  color: string
}

/** Type 1 adds ("+100", red), type 8 deducts ("-100", near-black); other types show no amount. */
export function pointsChangeText(entry: PointsEntry): PointsChange | null {
  const points = textOrNumberOf(entry.plog_points)
  if (entry.plog_type === 1) return { text: `+${points}`, color: '#D0021B' }
  if (entry.plog_type === 8) return { text: `-${points}`, color: '#111111' }
  return null
}

export function entriesOf(reply: { data?: unknown } | null | undefined): PointsEntry[] {
  const data = reply?.data
  return Array.isArray(data) ? data.filter((e): e is PointsEntry => typeof e === 'object' && e !== null && !Array.isArray(e)) : []
}
