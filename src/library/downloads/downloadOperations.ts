import { fireEvent } from '../../core/events/EventBus'
import { DownloadsChangedEvent } from '../../core/events/appEvents'
import { downloadSectionStore, downloadTaskStore, downloadVideoStore, type ListStore } from '../data/downloadStores'
import {
  type DownloadRow,
  deleteDownloadSection,
  deleteDownloadVideo,
  markDownloadProcessing,
  rebindDownloadTask,
} from '../data/downloadTables'
import { DownloaderPlugin } from '../downloader'
import { appOverlay, OVERLAY_MS, type OverlayPort } from '../overlayPort'
import { retryDownload as retryTask } from './episodeDownloads'

const taskIdOf = (row: DownloadRow): string | null =>
  row.taskId == null || row.taskId === '' ? null : String(row.taskId)

/** Whether a row's download is done (status 3); anything else, a missing status too, is unfinished. */
const finished = (row: DownloadRow) => row.status === 3

/**
 * Starts the removal of the row's task (with its file) and of the row, and
 * returns at once. Both statements are queued now, so a reload started after
 * this call no longer sees the row.
 */
export function deleteDownloadEpisode(row: DownloadRow): Promise<void> {
  const taskId = taskIdOf(row)
  if (taskId) void DownloaderPlugin.remove(taskId)
  void deleteDownloadSection(Number(row.id))
  return Promise.resolve()
}

/** An entry of the my-downloads list: the summary entry (task true) or a title. */
export type DeletableEntry = { task: true } | { task?: undefined; id: number }

/**
 * The summary entry deletes every unfinished download. A title deletes its
 * finished episodes; its row goes only once none of its episodes is left
 * unfinished, so a download still running stays listed and its file reachable.
 */
export async function deleteDownloadedTitle(
  entry: DeletableEntry,
  sections: readonly DownloadRow[] = downloadSectionStore.getSnapshot(),
): Promise<void> {
  if (entry.task) {
    for (const row of sections.filter((r) => !finished(r))) await deleteDownloadEpisode(row)
    return
  }
  const ofTitle = sections.filter((r) => r.videoId === entry.id)
  for (const row of ofTitle.filter(finished)) await deleteDownloadEpisode(row)
  if (!ofTitle.some((r) => !finished(r))) await deleteDownloadVideo(entry.id)
}

type Store = Pick<ListStore<unknown>, 'reload'>

/** Reloads the stores in order and posts the event, also after a failed step. */
async function reloadAndNotify(stores: readonly Store[]): Promise<void> {
  for (const s of stores) await s.reload()
  fireEvent(new DownloadsChangedEvent())
}

async function thenReload(work: () => Promise<void>, stores: readonly Store[]): Promise<void> {
  try {
    await work()
  } finally {
    await reloadAndNotify(stores)
  }
}

/** Running (2): pause; anything else: cancel. The row reads "处理中" (0) until the next sync. */
export function pauseDownload(row: DownloadRow): Promise<void> {
  return thenReload(async () => {
    const taskId = taskIdOf(row)
    if (taskId) void (row.status === 2 ? DownloaderPlugin.pause(taskId) : DownloaderPlugin.cancel(taskId))
    await markDownloadProcessing(Number(row.id))
  }, [downloadTaskStore, downloadSectionStore])
}

/** Resumes the task; a new task id is bound to the row (status 1), none leaves it as it is. */
export function resumeDownload(row: DownloadRow): Promise<void> {
  return thenReload(async () => {
    const taskId = taskIdOf(row)
    if (!taskId) return
    const next = await DownloaderPlugin.resume(taskId)
    if (next) await rebindDownloadTask(Number(row.id), next)
  }, [downloadTaskStore, downloadSectionStore])
}

/** A new attempt of a failed or cancelled row, then the reloads and the event. */
export function retryDownload(row: DownloadRow): Promise<void> {
  return thenReload(() => retryTask(row), [downloadTaskStore, downloadSectionStore])
}

/**
 * A page action: the overlay, the work, then (always) the reloads in order,
 * the event, and the overlay's removal 300 ms later. A failure of the work is
 * printed, never left unhandled.
 */
export async function runDownloadAction(
  work: () => Promise<void>,
  stores: readonly Store[],
  overlay: OverlayPort = appOverlay,
): Promise<void> {
  overlay.show()
  try {
    await work()
  } catch (e) {
    console.error('download action failed', e)
  } finally {
    try {
      await reloadAndNotify(stores)
    } catch (e) {
      console.error(e)
    }
    overlay.later(overlay.dismiss, OVERLAY_MS)
  }
}

const episodeStores = [downloadSectionStore, downloadTaskStore]
const titleStores = [downloadSectionStore, downloadTaskStore, downloadVideoStore]

/** Delete button / swipe of my downloads: each entry in order. Nothing at all for no entry. */
export async function deleteTitles(entries: readonly DeletableEntry[], overlay?: OverlayPort): Promise<void> {
  if (entries.length === 0) return
  await runDownloadAction(
    async () => {
      // Each entry reads the rows as they stand now, after the deletes before it.
      for (const e of entries) await deleteDownloadedTitle(e, await currentSections())
    },
    titleStores,
    overlay,
  )
}

async function currentSections(): Promise<readonly DownloadRow[]> {
  await downloadSectionStore.reload()
  return downloadSectionStore.getSnapshot()
}

/** Delete button / swipe of the title and downloading pages. Nothing at all for no row. */
export async function deleteEpisodes(rows: readonly DownloadRow[], overlay?: OverlayPort): Promise<void> {
  if (rows.length === 0) return
  await runDownloadAction(
    async () => {
      for (const r of rows) await deleteDownloadEpisode(r)
    },
    episodeStores,
    overlay,
  )
}

/** Runs `each` over the rows one after another, the overlay removed 300 ms after the last. */
async function forEachWithOverlay(
  rows: readonly DownloadRow[],
  each: (row: DownloadRow) => Promise<void>,
  overlay: OverlayPort,
): Promise<void> {
  overlay.show()
  try {
    for (const r of rows) {
      try {
        await each(r)
      } catch (e) {
        console.error('download action failed', e)
      }
    }
  } finally {
    overlay.later(overlay.dismiss, OVERLAY_MS)
  }
}

/** "全部暂停": running rows paused, queued rows cancelled. */
export function pauseAllDownloads(rows: readonly DownloadRow[], overlay: OverlayPort = appOverlay): Promise<void> {
  return forEachWithOverlay(
    rows.filter((r) => r.status === 2 || r.status === 1),
    pauseDownload,
    overlay,
  )
}

/** "全部开始": only paused rows resume; failed and cancelled ones wait for their own tap. */
export function startAllDownloads(rows: readonly DownloadRow[], overlay: OverlayPort = appOverlay): Promise<void> {
  return forEachWithOverlay(
    rows.filter((r) => r.status === 6),
    resumeDownload,
    overlay,
  )
}

/** What a tap on a downloading row starts, by its status. */
export function rowTapOperation(status: unknown): ((row: DownloadRow) => Promise<void>) | null {
  if (status === 6) return resumeDownload
  if (status === 4 || status === 5) return retryDownload
  if (status === 2) return pauseDownload
  return null
}

/** A tap on a downloading row: the overlay for 300 ms; the operation runs on unawaited. */
export function onDownloadRowTap(row: DownloadRow, overlay: OverlayPort = appOverlay): Promise<void> {
  overlay.show()
  overlay.later(overlay.dismiss, OVERLAY_MS)
  const op = rowTapOperation(row.status)
  return op ? op(row).catch((e) => console.error('download action failed', e)) : Promise.resolve()
}
