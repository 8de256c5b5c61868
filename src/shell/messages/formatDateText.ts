const two = (n: number) => String(n).padStart(2, '0')

/** "yyyy-MM-dd HH:mm:ss" of an instant in ms, in the device's local time; "" for no value. */
export function formatDateText(ms: number | null | undefined): string {
  if (ms == null || !Number.isFinite(ms)) return ''
  const d = new Date(ms)
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
}

/** A message time in seconds as text; a missing time gives "". */
export function messageTimeText(seconds: unknown): string {
  const n = typeof seconds === 'number' ? seconds : typeof seconds === 'string' && seconds.trim() !== '' ? Number(seconds) : Number.NaN
  return Number.isFinite(n) ? formatDateText(n * 1000) : ''
}

/** Whether the entry carries an official reply ("gbook_reply_time" above 0). */
export function hasReply(entry: Record<string, unknown>): boolean {
  return Number(entry.gbook_reply_time ?? 0) > 0
}
