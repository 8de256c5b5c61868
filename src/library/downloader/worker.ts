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
import type { HashReply, HashRequest } from './engine/hashWorker'
import { OpfsTaskFiles } from './engine/opfsFiles'
import type { StreamHasher } from './engine/sha256'

declare const self: DedicatedWorkerGlobalScope

export interface WorkerRequest {
  id: number
  method: string
  args: unknown
}

export type WorkerMessage =
  | { id: number; result: unknown }
  | { id: number; error: { code: string; message: string } }
  | { background: { method: string; args: [number, string, number, number] } }
  | { failure: { taskId: string; reason: FailureReason } }

type ChannelMessage =
  | { kind: 'call'; id: string; method: string; args: Record<string, unknown> }
  | { kind: 'reply'; id: string; result?: unknown; error?: { code: string; message: string } }
  | { kind: 'progress'; taskId: string; status: number; progress: number }
  | { kind: 'failure'; taskId: string; reason: FailureReason }

const LOCK = 'vantoro-downloader-engine'
const FORWARD_TIMEOUT_MS = 15_000
const channel = new BroadcastChannel('vantoro-downloader')

/** This page's callback handle, set by registerCallback; reports go to it. */
let callbackHandle: number | null = null
let engine: Promise<DownloadEngine> | null = null
const waiting = new Map<string, { resolve(v: unknown): void; reject(e: unknown): void; timer: number }>()

function sendProgress(taskId: string, status: number, progress: number): void {
  if (callbackHandle == null) return
  self.postMessage({
    background: { method: 'updateProgress', args: [callbackHandle, taskId, status, progress] },
  } satisfies WorkerMessage)
}

let hashWorker: Worker | null = null
let nextHash = 1
const hashWaiting = new Map<number, (digest: Uint8Array) => void>()

/** A stream hashed chunk by chunk in a worker of its own (bodies too large to hold). */
function workerHasher(): StreamHasher {
  if (!hashWorker) {
    hashWorker = new Worker(new URL('./engine/hashWorker.ts', import.meta.url), { type: 'module', name: 'downloader-hash' })
    hashWorker.onmessage = (ev: MessageEvent<HashReply>) => {
      hashWaiting.get(ev.data.id)?.(ev.data.digest)
      hashWaiting.delete(ev.data.id)
    }
  }
  const w = hashWorker
  const id = nextHash++
  return {
    update: (bytes) => {
      // A copy: the stream may still own the chunk's buffer.
      const own = bytes.slice()
      w.postMessage({ id, bytes: own } satisfies HashRequest, [own.buffer])
    },
    digest: () =>
      new Promise<Uint8Array>((resolve) => {
        hashWaiting.set(id, resolve)
        w.postMessage({ id, end: true } satisfies HashRequest)
      }),
  }
}

/** Bodies up to this size are kept and hashed at once by the platform; larger ones go chunk by chunk. */
const HOLD_TO_HASH = 16 * 1024 * 1024

function newHasher(): StreamHasher {
  let held: Uint8Array[] | null = []
  let size = 0
  let streaming: StreamHasher | null = null
  return {
    update: (bytes) => {
      if (held && size + bytes.length <= HOLD_TO_HASH) {
        // Kept as read: nothing writes into a chunk once the stream handed it over.
        held.push(bytes)
        size += bytes.length
        return
      }
      if (!streaming) {
        streaming = workerHasher()
        for (const b of held ?? []) streaming.update(b)
        held = null
      }
      streaming.update(bytes)
    },
    digest: async () => {
      if (streaming) return streaming.digest()
      const all = new Uint8Array(size)
      let at = 0
      for (const b of held ?? []) {
        all.set(b, at)
        at += b.length
      }
      held = null
      return new Uint8Array(await crypto.subtle.digest('SHA-256', all))
    },
  }
}

function startEngine(): Promise<DownloadEngine> {
  engine ??= (async () => {
    const db = await SqliteFileDatabase.open(TASK_DB_FILE, TASK_DB_VERSION, {
      onCreate: (tx) => tx.run(CREATE_TASK_TABLE),
      onUpgrade: (tx, oldVersion) => upgradeTaskTable(tx, oldVersion),
    })
    const e = new DownloadEngine({
      db,
      files: new OpfsTaskFiles(),
      newHasher,
      onProgress: (taskId, status, progress) => {
        sendProgress(taskId, status, progress)
        channel.postMessage({ kind: 'progress', taskId, status, progress } satisfies ChannelMessage)
      },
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
  if (!locks) return Promise.resolve(true)
  return new Promise<boolean>((resolve) => {
    void locks.request(LOCK, { ifAvailable: true }, async (lock) => {
      if (!lock) {
        resolve(false)
        // Take over when the tab that runs the engine goes away.
        void locks.request(LOCK, () => {
          void startEngine()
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
    callbackHandle = Number(args.callback_handle)
    return null
  }
  if (method === 'didInitializeDispatcher') return null
  if (method === 'initialize') {
    // Answers once the engine (here or in another tab) can take calls.
    if (await leading) await startEngine()
    else await forward('loadTasks', {})
    return null
  }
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
    if (!w) return
    waiting.delete(m.id)
    self.clearTimeout(w.timer)
    if (m.error) w.reject(new PlatformError(m.error.code, m.error.message))
    else w.resolve(m.result)
  } else if (m.kind === 'call' && engine) {
    try {
      const result = await run(await engine, m.method, m.args)
      channel.postMessage({ kind: 'reply', id: m.id, result: result ?? null } satisfies ChannelMessage)
    } catch (err) {
      const code = err instanceof PlatformError ? err.code : 'error'
      const message = err instanceof Error ? err.message : String(err)
      channel.postMessage({ kind: 'reply', id: m.id, error: { code, message } } satisfies ChannelMessage)
    }
  }
}

self.onmessage = async (ev: MessageEvent<WorkerRequest>) => {
  const { id, method, args } = ev.data
  try {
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
