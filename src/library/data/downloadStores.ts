import { type DownloadTask, DownloaderPlugin } from '../downloader'
import { type DownloadRow, queryAllDownloadSections, queryAllDownloadVideos } from './downloadTables'

/**
 * A list read with useSyncExternalStore. It starts empty; `reload` replaces the
 * list object whole (a failed read leaves it empty) and tells the subscribers,
 * so a view that awaited the reload sees the new list when it rebuilds.
 */
export class ListStore<T> {
  private list: readonly T[] = []
  private listeners = new Set<() => void>()

  constructor(private readonly load: () => Promise<T[] | null>) {}

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener)
    return () => this.listeners.delete(listener)
  }

  readonly getSnapshot = (): readonly T[] => this.list

  async reload(): Promise<void> {
    let next: T[] | null = null
    try {
      next = await this.load()
    } catch (e) {
      console.error(e)
    }
    this.list = next ?? []
    for (const l of [...this.listeners]) l()
  }
}

/** "DownloadSection" rows, newest "addTime" first. */
export class DownloadSectionStore extends ListStore<DownloadRow> {
  constructor() {
    super(queryAllDownloadSections)
  }
}

/** "DownloadVideo" rows, oldest "lastAddTime" first. */
export class DownloadVideoStore extends ListStore<DownloadRow> {
  constructor() {
    super(queryAllDownloadVideos)
  }
}

/** The downloader's task list as `loadTasks` gave it. */
export class DownloadTaskStore extends ListStore<DownloadTask> {
  constructor() {
    super(() => DownloaderPlugin.loadTasks())
  }
}

/** The stores of the run. */
export const downloadSectionStore = new DownloadSectionStore()
export const downloadVideoStore = new DownloadVideoStore()
export const downloadTaskStore = new DownloadTaskStore()

/** Rows whose "status" is not 3, in store order (a new list). */
export function unfinishedSectionRows(rows: readonly DownloadRow[]): DownloadRow[] {
  return rows.filter((r) => r.status !== 3)
}

/** Rows of one title with "status" 3, in store order. */
export function finishedSectionRows(rows: readonly DownloadRow[], videoId: number): DownloadRow[] {
  return rows.filter((r) => r.videoId === videoId && r.status === 3)
}
