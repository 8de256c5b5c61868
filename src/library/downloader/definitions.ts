/** Channel names of the downloader component. */
export const DOWNLOADER_CHANNEL = 'cn.norquillsoft/downloader'
export const DOWNLOADER_BACKGROUND_CHANNEL = 'cn.norquillsoft/downloader_background'

/** One task as the component reports it. */
export interface TaskMap {
  task_id: string
  status: number
  progress: number
  url: string
  file_name: string
  saved_dir: string
  time_created: number
  length: number
}

/** Task statuses (0 is the app's own "processing" mark in its rows). */
export const TaskStatus = {
  undefined: 0,
  enqueued: 1,
  running: 2,
  complete: 3,
  failed: 4,
  canceled: 5,
  paused: 6,
} as const

/** A failure the component reports (a platform error). */
export class PlatformError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message)
    this.name = 'PlatformError'
  }
}

/** Why a task failed: "storage_full" (no room for its bytes), "bad_content" (wrong length or digest), "refused" (a 4xx reply), "error". */
export type DownloadFailureReason = 'storage_full' | 'bad_content' | 'refused' | 'error'

/** The background channel's message: [callback handle, task id, status, progress]. */
export type BackgroundCallback = [number, string, number, number]

/** The component's methods, one per channel method, with its argument map. */
export interface DownloaderComponent {
  initialize(args: [number, number]): Promise<void>
  enqueue(args: {
    url: string
    saved_dir: string
    file_name: string
    headers: string
    show_notification: boolean
    open_file_from_notification: boolean
    requires_storage_not_low: boolean
  }): Promise<string>
  loadTasks(): Promise<TaskMap[]>
  loadTasksWithRawQuery(args: { query: string }): Promise<TaskMap[]>
  pause(args: { task_id: string }): Promise<void>
  cancel(args: { task_id: string }): Promise<void>
  resume(args: { task_id: string; requires_storage_not_low: boolean }): Promise<string>
  retry(args: { task_id: string; requires_storage_not_low: boolean }): Promise<string>
  remove(args: { task_id: string; should_delete_content: boolean }): Promise<void>
  /** Sends progress of every task to this callback handle on the background channel. */
  registerCallback(args: { callback_handle: number }): Promise<void>
  /** Installs the receiver of background-channel messages; it answers each with null. */
  setBackgroundHandler(handler: ((method: string, args: BackgroundCallback) => Promise<null>) | null): void
  /** Sends a message on the background channel. */
  sendBackground(method: 'didInitializeDispatcher'): void
  /** Installs the receiver of failure reasons (a component without them never calls it). */
  setFailureHandler?(handler: ((taskId: string, reason: DownloadFailureReason) => void) | null): void
}
