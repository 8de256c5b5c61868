/*
 * Turns each request into a numbered message to a dedicated worker and settles the caller's
 * promise when a message with the same number returns. `pending` links the two directions: `call`
 * adds an entry, and the reply or a worker error removes it. Background and failure messages
 * answer no call and go straight to the handlers; with no handler set they are dropped, so the
 * handlers belong in place before `initialize`.
 */
import {
  type BackgroundCallback,
  type DownloaderComponent,
  type DownloadFailureReason,
  PlatformError,
  type TaskMap,
} from './definitions'
import type { WorkerMessage } from './worker'

/** The web downloader: every call goes to the downloader's worker, which answers or reports a platform error. */
export class DownloaderWeb implements DownloaderComponent {
  private readonly worker: Worker
  private nextId = 1
  private pending = new Map<number, { resolve(v: unknown): void; reject(e: unknown): void }>()
  private handler: ((method: string, args: BackgroundCallback) => Promise<null>) | null = null
  private failureHandler: ((taskId: string, reason: DownloadFailureReason) => void) | null = null

  constructor(worker?: Worker) {
    this.worker = worker ?? new Worker(new URL('./worker.ts', import.meta.url), { type: 'module', name: 'downloader' })
    this.worker.onmessage = (ev: MessageEvent<WorkerMessage>) => {
      const m = ev.data
      // Background and failure messages have no `id`, so they are sorted out before the lookup in
      // `pending`.
      if ('background' in m) {
        void this.handler?.(m.background.method, m.background.args)
        return
      }
      if ('failure' in m) {
        this.failureHandler?.(m.failure.taskId, m.failure.reason)
        return
      }
      const p = this.pending.get(m.id)
      // Once a worker error has cleared the map, a late reply finds no entry and is ignored.
      if (!p) return
      this.pending.delete(m.id)
      // Errors cross the thread as plain code and message; the PlatformError is rebuilt here so
      // that the bridge's `instanceof` check recognises it.
      if ('error' in m) p.reject(new PlatformError(m.error.code, m.error.message))
      else p.resolve(m.result)
    }
    this.worker.onerror = (ev) => {
      const e = new PlatformError('worker', ev.message || 'the downloader stopped')
      // An error event names no request, so every open call fails with it instead of waiting for a
      // reply.
      for (const p of this.pending.values()) p.reject(e)
      this.pending.clear()
    }
  }

  private call<T>(method: string, args?: unknown): Promise<T> {
    const id = this.nextId++
    return new Promise<T>((resolve, reject) => {
      // Registered before posting, so the entry is there when the reply comes.
      this.pending.set(id, { resolve: resolve as (v: unknown) => void, reject })
      this.worker.postMessage({ id, method, args })
    })
  }

  initialize(args: [number, number]): Promise<void> {
    return this.call('initialize', args)
  }
  enqueue(args: Parameters<DownloaderComponent['enqueue']>[0]): Promise<string> {
    return this.call('enqueue', args)
  }
  loadTasks(): Promise<TaskMap[]> {
    return this.call('loadTasks')
  }
  loadTasksWithRawQuery(args: { query: string }): Promise<TaskMap[]> {
    return this.call('loadTasksWithRawQuery', args)
  }
  pause(args: { task_id: string }): Promise<void> {
    return this.call('pause', args)
  }
  cancel(args: { task_id: string }): Promise<void> {
    return this.call('cancel', args)
  }
  resume(args: { task_id: string; requires_storage_not_low: boolean }): Promise<string> {
    return this.call('resume', args)
  }
  retry(args: { task_id: string; requires_storage_not_low: boolean }): Promise<string> {
    return this.call('retry', args)
  }
  remove(args: { task_id: string; should_delete_content: boolean }): Promise<void> {
    return this.call('remove', args)
  }
  registerCallback(args: { callback_handle: number }): Promise<void> {
    return this.call('registerCallback', args)
  }
  setBackgroundHandler(handler: ((method: string, args: BackgroundCallback) => Promise<null>) | null): void {
    this.handler = handler
  }
  setFailureHandler(handler: ((taskId: string, reason: DownloadFailureReason) => void) | null): void {
    this.failureHandler = handler
  }
  sendBackground(method: 'didInitializeDispatcher'): void {
    // Nobody waits for this reply; the empty catch keeps a rejection from surfacing as unhandled.
    void this.call(method).catch(() => {})
  }
}
