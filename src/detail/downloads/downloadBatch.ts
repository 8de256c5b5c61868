export function batchConfirmText(n: number): string {
  return `确定要下载${n}个视频吗`
}

/** The badge on "查看下载列表": absent at 0, a digit to 9, "··" from 10. */
export function badgeText(inProgress: number): string | null {
  if (inProgress <= 0) return null
  return inProgress >= 10 ? '··' : String(inProgress)
}

export type StatusMark = 'downloading' | 'download_yes' | 'download_error' | null

/** The mark at an episode's corner in the download sheet. */
export function sheetMark(status: number): StatusMark {
  if (status === -1) return null
  if (status === 1 || status === 2 || status === 5 || status === 6) return 'downloading'
  if (status === 3) return 'download_yes'
  return 'download_error'
}
