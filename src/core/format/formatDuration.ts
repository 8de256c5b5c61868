const two = (n: number) => (n < 10 ? `0${n}` : String(n))

/**
 * A duration in ms as "mm:ss", or "h:mm:ss" from one hour on (hours not
 * padded, not reduced); a negative duration reads `negativeText`. The player's
 * clock and the history views differ only in that text.
 */
export function formatDuration(ms: number, negativeText: string): string {
  if (ms < 0) return negativeText
  const totalSeconds = Math.floor(ms / 1000)
  const mm = Math.floor(totalSeconds / 60) % 60
  const ss = totalSeconds % 60
  const h = Math.floor(totalSeconds / 3600)
  return h < 1 ? `${two(mm)}:${two(ss)}` : `${h}:${two(mm)}:${two(ss)}`
}

/** The history views' duration text. */
export function formatPlayDuration(ms: number): string {
  return formatDuration(ms, '-:-')
}
