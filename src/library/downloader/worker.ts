/// <reference lib="webworker" />
// The downloader's own thread: its task table and every transfer live here.
// Each tab has one such worker, but only one of them (holding a Web Lock) runs
// the engine; the others hand their calls to it over a BroadcastChannel, so two
// tabs never write one file.
import { SqliteFileDatabase } from '../../core/data/database'
import { PlatformError } from './definitions'
import {
  CREATE_TASK_TABLE,
  DownloadEngine,
  type FailureReason,
  TASK_DB_FILE,
  TASK_DB_VERSION,
  upgradeTaskTable,
} from './engine/downloadEngine'
import { OpfsTaskFiles } from './engine/opfsFiles'
import type { TaskFiles } from './engine/taskFiles'
import { workerHashers } from './engine/workerHashers'

declare const self: DedicatedWorkerGlobalScope

/**
 * The page chooses `id` and gets it back unchanged, since answers may come in another order than
 * the requests.
 */
export interface WorkerRequest {
  id: number
  method: string
  args: unknown
}

/**
 * The two forms with an `id` answer a request; the other two are sent unasked. Background `args`
 * hold the callback handle, task id, status and progress in that order, which the page's receiver
 * reads by index.
 */
export type WorkerMessage =
  | { id: number; result: unknown }
  | { id: number; error: { code: string; message: string } }
  | { background: { method: string; args: [number, string, number, number] } }
  | { failure: { taskId: string; reason: FailureReason } }

/**
 * Sent between tabs. The ids are random strings because every tab listens on the one channel,
 * where per-page counters would collide; progress carries no callback handle, as each page has its
 * own.
 */
type ChannelMessage =
  | { kind: 'call'; id: string; method: string; args: Record<string, unknown> }
  | { kind: 'reply'; id: string; result?: unknown; error?: { code: string; message: string } }
  | { kind: 'progress'; taskId: string; status: number; progress: number }
  | { kind: 'failure'; taskId: string; reason: FailureReason }

/**
 * The lock and channel names must be the same in every tab, or the tabs would each start an engine
 * or miss one another's calls.
 */
const LOCK = 'vantoro-downloader-engine'
const FORWARD_TIMEOUT_MS = 15_000
const channel = new BroadcastChannel('vantoro-downloader')

/** This page's callback handle, set by registerCallback; reports go to it. */
let callbackHandle: number | null = null
/**
 * Set as soon as starting begins; being non-null is also what makes this worker answer calls from
 * the channel.
 */
let engine: Promise<DownloadEngine> | null = null
const waiting = new Map<string, { resolve(v: unknown): void; reject(e: unknown): void; timer: number }>()

function sendProgress(taskId: string, status: number, progress: number): void {
  if (callbackHandle == null) return
  self.postMessage({
    background: { method: 'updateProgress', args: [callbackHandle, taskId, status, progress] },
  } satisfies WorkerMessage)
}

/** E2E builds: each read of a file back, so the bench sees how much a resume reads at once. */
function loggedReads(files: TaskFiles): TaskFiles {
  const read = files.read.bind(files)
  return Object.assign(files, {
    read: async (path: string, at: number, length: number) => {
      const got = await read(path, at, length)
      console.debug('downloader read', path, at, got?.length ?? 0)
      return got
    },
  })
}

function startEngine(): Promise<DownloadEngine> {
  // Assigned before the first await, so calls arriving during start-up share one database and one
  // engine; the promise resolves only after `start` is done.
  engine ??= (async () => {
    const db = await SqliteFileDatabase.open(TASK_DB_FILE, TASK_DB_VERSION, {
      onCreate: (tx) => tx.run(CREATE_TASK_TABLE),
      onUpgrade: (tx, oldVersion) => upgradeTaskTable(tx, oldVersion),
    })
    const e = new DownloadEngine({
      db,
      files: __E2E_HOOKS__ ? loggedReads(new OpfsTaskFiles()) : new OpfsTaskFiles(),
      newHasher: workerHashers(
        () => new Worker(new URL('./engine/hashWorker.ts', import.meta.url), { type: 'module', name: 'downloader-hash' }),
      ),
      onProgress: (taskId, status, progress) => {
        // A BroadcastChannel does not deliver to the object that posted, so this tab's own page is
        // told directly.
        sendProgress(taskId, status, progress)
        channel.postMessage({ kind: 'progress', taskId, status, progress } satisfies ChannelMessage)
      },
      // E2E builds: the bench reads where a task's time goes.
      onStep: __E2E_HOOKS__
        ? (taskId, step) => console.debug('downloader step', taskId, step, performance.timeOrigin + performance.now())
        : undefined,
      // Every page learns why a task failed (a full storage is toasted).
      onFailure: (taskId, reason) => {
        self.postMessage({ failure: { taskId, reason } } satisfies WorkerMessage)
        channel.postMessage({ kind: 'failure', taskId, reason } satisfies ChannelMessage)
      },
    })
    self.addEventListener('online', () => e.online())
    await e.start()
    return e
  })()
  return engine
}

/** Whether this worker runs the engine; settles once that is known. */
const leading: Promise<boolean> = (() => {
  const locks = (navigator as Navigator & { locks?: LockManager }).locks
  // Without Web Locks there is no election to hold, so this worker runs the engine itself.
  if (!locks) return Promise.resolve(true)
  return new Promise<boolean>((resolve) => {
    // With `ifAvailable` the callback gets null when another tab holds the lock, instead of
    // queueing for it.
    void locks.request(LOCK, { ifAvailable: true }, async (lock) => {
      if (!lock) {
        // Settled first, so that calls are forwarded meanwhile. The answer stays false even after
        // a takeover; from then on `engine` being set is what counts.
        resolve(false)
        // Take over when the tab that runs the engine goes away.
        void locks.request(LOCK, () => {
          void startEngine()
          // A lock is held until the callback's promise settles; one that never does keeps it for
          // the life of this worker.
          return new Promise<never>(() => {})
        })
        return
      }
      resolve(true)
      void startEngine()
      await new Promise<never>(() => {})
    })
  })
})()

/**
 * Serves this page's calls and those of other tabs alike. The flags of resume, retry and remove
 * count as set only when exactly true, so a missing `should_delete_content` is passed on as false.
 */
async function run(e: DownloadEngine, method: string, a: Record<string, unknown>): Promise<unknown> {
  switch (method) {
    case 'enqueue':
      return e.enqueue(a as { url: string; saved_dir: string; file_name: string; headers: string; requires_storage_not_low?: boolean })
    case 'loadTasks':
      return e.loadTasks()
    case 'loadTasksWithRawQuery':
      return e.loadTasksWithRawQuery(String(a.query ?? ''))
    case 'pause':
      return e.pause(String(a.task_id))
    case 'cancel':
      return e.cancel(String(a.task_id))
    case 'resume':
      return e.resume(String(a.task_id), a.requires_storage_not_low === true)
    case 'retry':
      return e.retry(String(a.task_id), a.requires_storage_not_low === true)
    case 'remove':
      return e.remove(String(a.task_id), a.should_delete_content === true)
    default:
      throw new PlatformError('not_implemented', `unknown method ${method}`)
  }
}

function forward(method: string, args: Record<string, unknown>): Promise<unknown> {
  const id = crypto.randomUUID()
  return new Promise((resolve, reject) => {
    const timer = self.setTimeout(() => {
      // Forgotten before rejecting, so a reply that comes after the 15 seconds finds nothing to
      // settle.
      waiting.delete(id)
      reject(new PlatformError('unavailable', 'the downloader does not answer'))
    }, FORWARD_TIMEOUT_MS)
    waiting.set(id, { resolve, reject, timer })
    channel.postMessage({ kind: 'call', id, method, args } satisfies ChannelMessage)
  })
}

async function call(method: string, args: Record<string, unknown>): Promise<unknown> {
  // Calls that concern this page alone.
  if (method === 'registerCallback') {
    // Kept in this worker even when the engine runs in another tab, since the handle means
    // something only to this page.
    callbackHandle = Number(args.callback_handle)
    return null
  }
  if (method === 'didInitializeDispatcher') return null
  // The forwarded `loadTasks` is a probe: the other tab answers it only once its engine has
  // started, and the list itself is thrown away.
  if (method === 'initialize') {
    // Answers once the engine (here or in another tab) can take calls.
    if (await leading) await startEngine()
    else await forward('loadTasks', {})
    return null
  }
  // `engine` is looked at first because `leading` still says false after a takeover.
  if (engine || (await leading)) return run(await startEngine(), method, args)
  return forward(method, args)
}

channel.onmessage = async (ev: MessageEvent<ChannelMessage>) => {
  const m = ev.data
  if (m.kind === 'progress') {
    sendProgress(m.taskId, m.status, m.progress)
  } else if (m.kind === 'failure') {
    self.postMessage({ failure: { taskId: m.taskId, reason: m.reason } } satisfies WorkerMessage)
  } else if (m.kind === 'reply') {
    const w = waiting.get(m.id)
    // Replies reach every tab; an id that another tab asked with, or that has timed out, is
    // unknown here and skipped.
    if (!w) return
    waiting.delete(m.id)
    self.clearTimeout(w.timer)
    if (m.error) w.reject(new PlatformError(m.error.code, m.error.message))
    else w.resolve(m.result)
  } else if (m.kind === 'call' && engine) {
    // Workers without an engine stay silent; a call that comes while this one is starting waits
    // for it.
    try {
      const result = await run(await engine, m.method, m.args)
      channel.postMessage({ kind: 'reply', id: m.id, result: result ?? null } satisfies ChannelMessage)
    } catch (err) {
      // A PlatformError keeps its code and anything else goes under 'error'; the asking tab builds
      // a PlatformError from the pair.
      const code = err instanceof PlatformError ? err.code : 'error'
      const message = err instanceof Error ? err.message : String(err)
      channel.postMessage({ kind: 'reply', id: m.id, error: { code, message } } satisfies ChannelMessage)
    }
  }
}

self.onmessage = async (ev: MessageEvent<WorkerRequest>) => {
  const { id, method, args } = ev.data
  try {
    // Methods such as `loadTasks` send no arguments; the empty object lets the code behind read
    // fields without a check.
    const result = await call(method, (args ?? {}) as Record<string, unknown>)
    self.postMessage({ id, result: result ?? null } satisfies WorkerMessage)
  } catch (err) {
    const code = err instanceof PlatformError ? err.code : 'error'
    self.postMessage({
      id,
      error: { code, message: err instanceof Error ? err.message : String(err) },
    } satisfies WorkerMessage)
  }
}
