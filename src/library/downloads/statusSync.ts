import { fireEvent } from '../../core/events/EventBus'
import { DownloadsChangedEvent } from '../../core/events/appEvents'
import { downloadSectionStore, downloadTaskStore } from '../data/downloadStores'
import { queryAllDownloadSections, updateDownloadProgressAll } from '../data/downloadTables'
import { DownloaderPlugin } from '../downloader'

/** The raw query of the unfinished tasks; ids are quoted as SQL text, a quote inside doubled. */
export function unfinishedTasksQuery(taskIds: readonly string[]): string {
  return `select * from task where task_id in(${taskIds.map((id) => `'${id.replaceAll("'", "''")}'`).join(',')})`
}

let running: Promise<boolean> | null = null
// Progress is not in the rows; the downloading page reads it from the task store, so it counts as a change.
const lastProgress = new Map<string, number>()

/**
 * The main frame's 10-second step: copies length and status of the unfinished
 * rows' tasks into the rows; when anything changed, reloads the episode and
 * task stores and fires DownloadsChangedEvent. Gives whether anything changed.
 * A run still going when the next is due is joined, not doubled.
 */
export function syncDownloadStatus(): Promise<boolean> {
  running ??= runSync().finally(() => {
    running = null
  })
  return running
}

async function runSync(): Promise<boolean> {
  try {
    // Read from the table, not the store: the store may not have been loaded yet.
    const rows = (await queryAllDownloadSections()) ?? []
    const unfinished = rows.filter((r) => r.status !== 3 && r.taskId != null && r.taskId !== '')
    if (unfinished.length === 0) return false
    const ids = [...new Set(unfinished.map((r) => String(r.taskId)))]
    const tasks = await DownloaderPlugin.loadTasksWithRawQuery(unfinishedTasksQuery(ids))
    if (!tasks || tasks.length === 0) return false
    let changed = false
    const byTask = new Map<string, (typeof unfinished)[number]>()
    for (const r of unfinished) if (!byTask.has(String(r.taskId))) byTask.set(String(r.taskId), r)
    const updates: { taskId: string; total: number; status: number }[] = []
    for (const task of tasks) {
      const row = byTask.get(task.taskId)
      if (!row) continue
      if (lastProgress.get(task.taskId) !== task.progress) changed = true
      lastProgress.set(task.taskId, task.progress)
      if (row.status === task.status.value && row.total === task.length) continue
      updates.push({ taskId: task.taskId, total: task.length, status: task.status.value })
    }
    // The changed rows in reply order, as one write transaction: one persist of the file however many changed.
    if (updates.length > 0) {
      await updateDownloadProgressAll(updates)
      changed = true
    }
    if (!changed) return false
    await downloadSectionStore.reload()
    await downloadTaskStore.reload()
    fireEvent(new DownloadsChangedEvent())
    return true
  } catch (e) {
    console.error('download status sync failed', e)
    return false
  }
}
