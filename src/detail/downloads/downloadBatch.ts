/** What the making of one episode's task came to. */
export type TaskOutcome = 'created' | 'failed' | 'skipped'

export interface BatchCount {
  created: number
  failed: number
}

export function countOutcomes(outcomes: readonly TaskOutcome[]): BatchCount {
  let created = 0
  let failed = 0
  for (const o of outcomes) {
    if (o === 'created') created++
    else if (o === 'failed') failed++
  }
  return { created, failed }
}

/** The toast after "全部下载": success only when nothing failed; episodes already present count as neither. */
export function batchToastText(count: BatchCount): string {
  return count.failed === 0 ? '下载任务已全部创建' : `已创建${count.created}个，失败${count.failed}个`
}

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
