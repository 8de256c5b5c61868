import { fireEvent } from '../../core/events/EventBus'
import { DownloadsChangedEvent } from '../../core/events/appEvents'
import { downloadSectionStore, downloadTaskStore, unfinishedSectionRows } from '../../library/data/downloadStores'
import { updateDownloadProgress } from '../../library/data/downloadTables'
import { DownloaderPlugin } from '../../library/downloader'
import { taskQueryFor } from './mainFrameLogic'

/**
 * One run of the main frame's download status sync: the downloader's state of
 * every unfinished episode row goes into the rows, then the stores reload.
 */
export async function syncDownloadStatuses(): Promise<void> {
  const rows = unfinishedSectionRows(downloadSectionStore.getSnapshot())
  if (rows.length === 0) return
  const tasks = await DownloaderPlugin.loadTasksWithRawQuery(taskQueryFor(rows.map((r) => r.taskId)))
  if (!tasks || tasks.length === 0) return
  for (const task of tasks) await updateDownloadProgress(task.taskId, task.length, task.status.value)
  await downloadSectionStore.reload()
  await downloadTaskStore.reload()
  fireEvent(new DownloadsChangedEvent())
}
