const two = (n: number) => (n < 10 ? `0${n}` : String(n))

/** A play time in ms as "mm:ss", or "h:mm:ss" from one hour on. */
export function formatPlayerTime(ms: number): string {
  if (ms < 0) return '-: negtive'
  const totalSeconds = Math.floor(ms / 1000)
  const mm = Math.floor(totalSeconds / 60) % 60
  const ss = totalSeconds % 60
  const h = Math.floor(totalSeconds / 3600)
  return h < 1 ? `${two(mm)}:${two(ss)}` : `${h}:${two(mm)}:${two(ss)}`
}
