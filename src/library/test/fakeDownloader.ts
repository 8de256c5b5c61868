import type { DownloaderComponent, TaskMap } from '../downloader/definitions'
import { PlatformError } from '../downloader/definitions'

/** A downloader that records calls; tests set its answers (unit tests). */
export class FakeDownloader implements DownloaderComponent {
  calls: [string, unknown][] = []
  tasks: TaskMap[] = []
  /** File names whose enqueue is refused, or a function deciding it by URL. */
  refuse: (url: string) => boolean = () => false
  /**
   * The new task id that `retry` gives; null makes `retry` throw instead.
   */
  retryAnswer: string | null = 'retried'
  private n = 0

  async initialize(args: [number, number]) {
    this.calls.push(['initialize', args])
  }
  async enqueue(a: Parameters<DownloaderComponent['enqueue']>[0]) {
    // Recorded before the refusal, so a refused enqueue is still found in `calls`. It uses up no
    // number, though: the first accepted one is `task-1`.
    this.calls.push(['enqueue', a])
    if (this.refuse(a.url)) throw new PlatformError('refused', 'no room')
    return `task-${++this.n}`
  }
  /**
   * Unlike the raw query below, this read leaves no entry in `calls`.
   */
  async loadTasks() {
    return this.tasks
  }
  async loadTasksWithRawQuery(a: { query: string }) {
    // The query is only recorded, not applied; the answer is the whole of `tasks`.
    this.calls.push(['loadTasksWithRawQuery', a.query])
    return this.tasks
  }
  async pause(a: { task_id: string }) {
    this.calls.push(['pause', a])
  }
  async cancel(a: { task_id: string }) {
    this.calls.push(['cancel', a])
  }
  async resume(a: { task_id: string }) {
    this.calls.push(['resume', a])
    return a.task_id
  }
  async retry(a: { task_id: string }) {
    this.calls.push(['retry', a])
    if (!this.retryAnswer) throw new PlatformError('invalid_state', 'cannot retry')
    return this.retryAnswer
  }
  async remove(a: { task_id: string; should_delete_content: boolean }) {
    this.calls.push(['remove', a])
  }
  async registerCallback(a: { callback_handle: number }) {
    this.calls.push(['registerCallback', a])
  }
  setBackgroundHandler() {}
  sendBackground() {}

  /**
   * Just the method names in call order, for tests that do not care about the arguments.
   */
  names(): string[] {
    return this.calls.map((c) => c[0])
  }
}
