const UNITS = ['B', 'K', 'M', 'G'] as const

/** A byte count read as a number: a number as it is, a numeric text parsed, anything else 0. */
export function byteCount(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0
  if (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value))) return Number(value)
  return 0
}

/** "1.50K": two decimals and the unit, stepping up only above 1024 (1024 bytes stay "1024.00B"). */
export function formatByteSize(bytes: unknown): string {
  let value = byteCount(bytes)
  let unit = 0
  while (value > 1024 && unit < UNITS.length - 1) {
    value /= 1024
    unit++
  }
  return `${value.toFixed(2)}${UNITS[unit]}`
}

const STATUS_TEXTS: Record<number, string> = {
  0: '处理中',
  1: '队列中',
  2: '下载中',
  3: '下载完成',
  4: '下载失败，点击重试',
  5: '已取消，点击开始',
  6: '暂停中，点击继续',
}

/** The downloading page's status line of a row's status value. */
export function downloadStatusText(status: unknown): string {
  return (typeof status === 'number' && STATUS_TEXTS[status]) || '下载错误'
}

/** The summary entry's status: 6 when every unfinished row is paused, 4 when every one failed, else 2. */
export function summaryStatus(unfinishedStatuses: readonly unknown[]): number {
  if (unfinishedStatuses.length > 0 && unfinishedStatuses.every((s) => s === 6)) return 6
  if (unfinishedStatuses.length > 0 && unfinishedStatuses.every((s) => s === 4)) return 4
  return 2
}

/** The text under the summary entry's icon. */
export function summaryStatusText(status: number): string {
  if (status === 6) return '暂停中'
  if (status === 4) return '下载失败'
  return '下载中'
}

/** The count badge of the summary entry: the number below 10, else two middle dots. */
export function unfinishedBadgeText(count: number): string {
  return count < 10 ? String(count) : '··'
}
