/// <reference lib="webworker" />
// The downloader's own thread: its task table and every transfer live here.
import { SqliteFileDatabase } from '../../core/data/database'
import { PlatformError } from './definitions'
import { CREATE_TASK_TABLE, DownloadEngine, TASK_DB_FILE, TASK_DB_VERSION } from './engine/downloadEngine'
import { OpfsTaskFiles } from './engine/opfsFiles'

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

const engine: Promise<DownloadEngine> = (async () => {
  const db = await SqliteFileDatabase.open(TASK_DB_FILE, TASK_DB_VERSION, {
    onCreate: (tx) => tx.run(CREATE_TASK_TABLE),
    onUpgrade: () => {},
  })
  const e = new DownloadEngine({
    db,
    files: new OpfsTaskFiles(),
    onBackground: (method, args) => self.postMessage({ background: { method, args } } satisfies WorkerMessage),
  })
  await e.start()
  return e
})()

async function call(e: DownloadEngine, method: string, a: Record<string, unknown>): Promise<unknown> {
  switch (method) {
    case 'initialize':
      return null
    case 'enqueue':
      return e.enqueue(a as { url: string; saved_dir: string; file_name: string; headers: string })
    case 'loadTasks':
      return e.loadTasks()
    case 'loadTasksWithRawQuery':
      return e.loadTasksWithRawQuery(String(a.query ?? ''))
    case 'pause':
      return e.pause(String(a.task_id))
    case 'cancel':
      return e.cancel(String(a.task_id))
    case 'resume':
      return e.resume(String(a.task_id))
    case 'retry':
      return e.retry(String(a.task_id))
    case 'remove':
      return e.remove(String(a.task_id), a.should_delete_content === true)
    case 'registerCallback':
      return e.registerCallback(Number(a.callback_handle), Number(a.step ?? 1))
    case 'didInitializeDispatcher':
      return null
    default:
      throw new PlatformError('not_implemented', `unknown method ${method}`)
  }
}

self.onmessage = async (ev: MessageEvent<WorkerRequest>) => {
  const { id, method, args } = ev.data
  try {
    const result = await call(await engine, method, (args ?? {}) as Record<string, unknown>)
    self.postMessage({ id, result: result ?? null } satisfies WorkerMessage)
  } catch (err) {
    const code = err instanceof PlatformError ? err.code : 'error'
    self.postMessage({ id, error: { code, message: err instanceof Error ? err.message : String(err) } } satisfies WorkerMessage)
  }
}
