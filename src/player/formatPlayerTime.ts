import { formatDuration } from '../core/format/formatDuration'

/** A play time in ms as "mm:ss", or "h:mm:ss" from one hour on. */
export function formatPlayerTime(ms: number): string {
  return formatDuration(ms, '-: negtive')
}
