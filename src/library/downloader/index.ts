import { registerPlugin } from '@capacitor/core'
import { hasNativeDownloader, nativeDownloaderPlugin } from '../../core/platform/platform'
import {
  type BackgroundCallback,
  type DownloaderComponent,
  type DownloadFailureReason,
  PlatformError,
  type TaskMap,
} from './definitions'

export { DOWNLOADER_BACKGROUND_CHANNEL, DOWNLOADER_CHANNEL, PlatformError, TaskStatus } from './definitions'
export type { DownloadFailureReason, TaskMap } from './definitions'

/** The component's integer status; compared by `value`. */
export class DownloadTaskStatus {
  constructor(readonly value: number) {}
  toString(): string {
    return `DownloadTaskStatus(${this.value})`
  }
}

/** One task of the component. */
export class DownloadTask {
  constructor(
    readonly taskId: string,
    readonly status: DownloadTaskStatus,
    readonly progress: number,
    readonly url: string,
    readonly filename: string,
    readonly savedDir: string,
    readonly timeCreated: number,
    readonly length: number,
  ) {}

  static fromMap(m: TaskMap): DownloadTask {
    return new DownloadTask(
      String(m.task_id),
      new DownloadTaskStatus(Number(m.status)),
      Number(m.progress),
      m.url,
      m.file_name,
      m.saved_dir,
      Number(m.time_created),
      Number(m.length),
    )
  }

  toString(): string {
    return `DownloadTask(taskId: ${this.taskId}, status: ${this.status}, progress: ${this.progress}, url: ${this.url}, filename: ${this.filename}, savedDir: ${this.savedDir}, timeCreated: ${this.timeCreated},length:${this.length})`
  }
}

export type DownloadCallback = (taskId: string, status: DownloadTaskStatus, progress: number) => void

// Callback handles: an int the component can hold and send back, turned into the function again here.
const callbacks = new Map<number, DownloadCallback | (() => void)>()
let nextHandle = 1
function handleOf(fn: DownloadCallback | (() => void)): number {
  for (const [h, f] of callbacks) if (f === fn) return h
  const h = nextHandle++
  callbacks.set(h, fn)
  return h
}

let component: DownloaderComponent | null = null

function nativeComponent(): DownloaderComponent {
  type Native = Omit<DownloaderComponent, 'setBackgroundHandler' | 'sendBackground' | 'initialize'> & {
    initialize(a: { handles: [number, number] }): Promise<void>
    addListener(event: string, fn: (e: { method: string; args: BackgroundCallback }) => void): Promise<unknown>
    didInitializeDispatcher(): Promise<void>
  }
  const plugin = registerPlugin<Native>(nativeDownloaderPlugin)
  let handler: ((method: string, args: BackgroundCallback) => Promise<null>) | null = null
  void plugin.addListener('background', (e) => void handler?.(e.method, e.args))
  // Native rejections become platform errors, as the channel reports them.
  const wrap = <T>(p: Promise<T>): Promise<T> =>
    p.catch((e: { code?: string; message?: string }) => {
      throw new PlatformError(e?.code ?? 'error', e?.message ?? String(e))
    })
  return {
    initialize: (args) => plugin.initialize({ handles: args }),
    enqueue: (a) => wrap(plugin.enqueue(a)),
    loadTasks: () => wrap(plugin.loadTasks()),
    loadTasksWithRawQuery: (a) => wrap(plugin.loadTasksWithRawQuery(a)),
    pause: (a) => wrap(plugin.pause(a)),
    cancel: (a) => wrap(plugin.cancel(a)),
    resume: (a) => wrap(plugin.resume(a)),
    retry: (a) => wrap(plugin.retry(a)),
    remove: (a) => wrap(plugin.remove(a)),
    registerCallback: (a) => wrap(plugin.registerCallback(a)),
    setBackgroundHandler: (h) => {
      handler = h
    },
    sendBackground: () => void plugin.didInitializeDispatcher(),
  }
}

async function downloader(): Promise<DownloaderComponent> {
  if (component) return component
  // A device without the native side downloads like a browser, inside its web view.
  if (hasNativeDownloader()) component = nativeComponent()
  else component = new (await import('./web')).DownloaderWeb()
  return component
}

/** Replaces the component (unit tests); null goes back to the platform's. */
export function setDownloaderComponentForTests(c: DownloaderComponent | null): void {
  component = c
}

type FailureListener = (taskId: string, reason: DownloadFailureReason) => void
const failureListeners = new Set<FailureListener>()

/** Why tasks fail, as the component tells it (the status reports carry no reason); gives the unsubscribe. */
export function onDownloadFailure(listener: FailureListener): () => void {
  failureListeners.add(listener)
  return () => {
    failureListeners.delete(listener)
  }
}

/** The entry point the component runs for background-channel messages. */
export async function downloaderCallbackDispatcher(): Promise<void> {
  const c = await downloader()
  c.setBackgroundHandler(async (_method, args) => {
    const fn = callbacks.get(args[0])
    if (fn && fn !== downloaderCallbackDispatcher) (fn as DownloadCallback)(args[1], new DownloadTaskStatus(args[2]), args[3])
    return null
  })
  c.setFailureHandler?.((taskId, reason) => {
    for (const l of [...failureListeners]) l(taskId, reason)
  })
  c.sendBackground('didInitializeDispatcher')
}

/**
 * Start-up step: installs the background receiver and initialises the component
 * with [dispatcher handle, 0]. A failure fails start-up.
 */
export async function initialize(): Promise<void> {
  const c = await downloader()
  await downloaderCallbackDispatcher()
  await c.initialize([handleOf(downloaderCallbackDispatcher), 0])
  if (__E2E_HOOKS__) (await import('../testHooks')).installLibraryTestHooks()
}

/**
 * The headers text the component reads: {"name": "value","name2": "value2"}.
 * Names and values are written as JSON strings, so a quote inside a value
 * cannot break the text.
 */
export function headersText(headers: Record<string, string>): string {
  return `{${Object.entries(headers)
    .map(([k, v]) => `${JSON.stringify(k)}: ${JSON.stringify(v)}`)
    .join(',')}}`
}

function reportError(e: unknown, prefix?: (m: string) => string): null {
  if (!(e instanceof PlatformError)) throw e
  console.error(prefix ? prefix(e.message) : e.message)
  return null
}

const toTasks = (maps: TaskMap[]): DownloadTask[] => {
  if (!Array.isArray(maps)) throw new TypeError('unexpected task list reply')
  return maps.map(DownloadTask.fromMap)
}

/** The app's side of the downloader: one channel call per operation; platform errors give null. */
export const DownloaderPlugin = {
  async enqueue(url: string, savedDir: string, fileName: string, headers: Record<string, string>): Promise<string | null> {
    const c = await downloader()
    try {
      return await c.enqueue({
        url,
        saved_dir: savedDir,
        file_name: fileName,
        headers: headersText(headers),
        show_notification: false,
        open_file_from_notification: false,
        requires_storage_not_low: true,
      })
    } catch (e) {
      return reportError(e, (m) => `Download task is failed with reason(${m})`)
    }
  },

  async loadTasks(): Promise<DownloadTask[] | null> {
    const c = await downloader()
    try {
      return toTasks(await c.loadTasks())
    } catch (e) {
      return reportError(e)
    }
  },

  /** A read-only SELECT over the component's table "task"; anything else is refused. */
  async loadTasksWithRawQuery(query: string): Promise<DownloadTask[] | null> {
    const c = await downloader()
    try {
      return toTasks(await c.loadTasksWithRawQuery({ query }))
    } catch (e) {
      return reportError(e)
    }
  },

  async pause(taskId: string): Promise<null> {
    const c = await downloader()
    try {
      await c.pause({ task_id: taskId })
    } catch (e) {
      reportError(e)
    }
    return null
  },

  async cancel(taskId: string): Promise<null> {
    const c = await downloader()
    try {
      await c.cancel({ task_id: taskId })
    } catch (e) {
      reportError(e)
    }
    return null
  },

  async resume(taskId: string): Promise<string | null> {
    const c = await downloader()
    try {
      return await c.resume({ task_id: taskId, requires_storage_not_low: true })
    } catch (e) {
      return reportError(e)
    }
  },

  async retry(taskId: string): Promise<string | null> {
    const c = await downloader()
    try {
      return await c.retry({ task_id: taskId, requires_storage_not_low: true })
    } catch (e) {
      return reportError(e)
    }
  },

  /** Removes the task; its file goes too unless another task still writes or holds it. */
  async remove(taskId: string): Promise<null> {
    const c = await downloader()
    try {
      await c.remove({ task_id: taskId, should_delete_content: true })
    } catch (e) {
      reportError(e)
    }
    return null
  },

  /** Progress reports of every task go to `fn` (at most a few a second per task). */
  async registerCallback(fn: DownloadCallback): Promise<void> {
    const c = await downloader()
    await c.registerCallback({ callback_handle: handleOf(fn) })
  },
}
