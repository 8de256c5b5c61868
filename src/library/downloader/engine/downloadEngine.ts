import type { AppDatabase, Row, SqlValue } from '../../../core/data/database'
import { PlatformError, type TaskMap, TaskStatus } from '../definitions'
import { isMasterPlaylist, isPlaylistUrl, partsFolder, pickVariant, rewriteMediaPlaylist } from './hls'
import { refuseTaskQuery, TASK_TABLE } from './rawQuery'
import { planResponse, resumeHeaders } from './resume'
import { joinPath, pathNames, type TaskFiles } from './taskFiles'

export const TASK_DB_FILE = 'downloader_tasks.db'
export const TASK_DB_VERSION = 1

export const CREATE_TASK_TABLE = `CREATE TABLE ${TASK_TABLE} (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    task_id TEXT UNIQUE,
    status INTEGER,
    progress INTEGER,
    url TEXT,
    file_name TEXT,
    saved_dir TEXT,
    headers TEXT,
    time_created INTEGER,
    length INTEGER,
    received INTEGER,
    etag TEXT,
    last_modified TEXT,
    kind TEXT
)`

interface TaskRow {
  task_id: string
  status: number
  progress: number
  url: string
  file_name: string
  saved_dir: string
  headers: string
  time_created: number
  length: number
  /** Bytes on disk of a file; finished parts of a playlist. */
  received: number
  etag: string | null
  last_modified: string | null
  kind: 'file' | 'hls' | null
}

export interface EngineOptions {
  db: AppDatabase
  files: TaskFiles
  fetch?: typeof fetch
  newId?: () => string
  now?: () => number
  /** Status and progress reports, throttled; the worker sends them on the background channel. */
  onProgress?: (taskId: string, status: number, progress: number) => void
  /** Transfers that run at once. */
  parallel?: number
  /** Least time between two progress reports (and row writes) of one task, ms. */
  reportEveryMs?: number
}

type StopReason = 'pause' | 'cancel' | 'remove'

interface Running {
  controller: AbortController
  stop: StopReason | null
  done: Promise<void>
}

const LIVE_STATUSES: number[] = [TaskStatus.enqueued, TaskStatus.running, TaskStatus.paused]

function fail(code: string, message: string): never {
  throw new PlatformError(code, message)
}

function toTaskMap(r: Row): TaskMap {
  return {
    task_id: String(r.task_id ?? ''),
    status: Number(r.status ?? 0),
    progress: Number(r.progress ?? 0),
    url: String(r.url ?? ''),
    file_name: String(r.file_name ?? ''),
    saved_dir: String(r.saved_dir ?? ''),
    time_created: Number(r.time_created ?? 0),
    length: Number(r.length ?? 0),
  }
}

function parseHeaders(text: string): Record<string, string> {
  if (!text) return {}
  const v = JSON.parse(text) as unknown
  if (!v || typeof v !== 'object' || Array.isArray(v)) throw new Error('headers must be an object')
  const out: Record<string, string> = {}
  for (const [k, val] of Object.entries(v as Record<string, unknown>)) out[k] = String(val)
  return out
}

/**
 * The web downloader: a task table of its own ("task"), transfers with fetch
 * into the files directory, one file per task (a playlist with its parts for
 * HLS). Statuses: 1 queued, 2 running, 3 complete, 4 failed, 5 cancelled, 6 paused.
 */
export class DownloadEngine {
  private readonly db: AppDatabase
  private readonly files: TaskFiles
  private readonly fetchFn: typeof fetch
  private readonly newId: () => string
  private readonly now: () => number
  private readonly parallel: number
  private readonly reportEveryMs: number
  private readonly running = new Map<string, Running>()
  private lastReport = new Map<string, { at: number; status: number; progress: number }>()
  private pumping = Promise.resolve()

  constructor(private readonly opts: EngineOptions) {
    this.db = opts.db
    this.files = opts.files
    this.fetchFn = opts.fetch ?? ((...a) => fetch(...a))
    this.newId = opts.newId ?? (() => crypto.randomUUID())
    this.now = opts.now ?? Date.now
    this.parallel = opts.parallel ?? 2
    this.reportEveryMs = opts.reportEveryMs ?? 500
  }

  /** Tasks that were queued or running when the page went away continue. */
  async start(): Promise<void> {
    await this.db.run(`UPDATE ${TASK_TABLE} SET status = ? WHERE status = ?`, [TaskStatus.enqueued, TaskStatus.running])
    this.pump()
  }

  async enqueue(a: { url: string; saved_dir: string; file_name: string; headers: string }): Promise<string> {
    let url: URL
    try {
      url = new URL(a.url)
    } catch {
      fail('invalid_url', `not an address: ${a.url}`)
    }
    if (url.protocol !== 'http:' && url.protocol !== 'https:') fail('invalid_url', `unsupported address: ${a.url}`)
    if (!a.file_name || a.file_name.includes('/')) fail('invalid_name', `not a file name: ${a.file_name}`)
    try {
      pathNames(joinPath(a.saved_dir, a.file_name))
    } catch (e) {
      fail('invalid_path', (e as Error).message)
    }
    let headers: Record<string, string>
    try {
      headers = parseHeaders(a.headers)
    } catch {
      fail('invalid_headers', 'headers are not readable')
    }
    if ((await this.tasksOnPath(a.saved_dir, a.file_name)).length > 0) fail('path_in_use', 'another task owns this file')
    const id = this.newId()
    await this.db.run(
      `INSERT INTO ${TASK_TABLE} (task_id, status, progress, url, file_name, saved_dir, headers, time_created, length, received) VALUES (?, ?, 0, ?, ?, ?, ?, ?, 0, 0)`,
      [id, TaskStatus.enqueued, url.href, a.file_name, a.saved_dir, JSON.stringify(headers), this.now()],
    )
    this.report(id, TaskStatus.enqueued, 0, true)
    this.pump()
    return id
  }

  async loadTasks(): Promise<TaskMap[]> {
    return (await this.db.query(`SELECT * FROM ${TASK_TABLE} ORDER BY time_created, id`)).map(toTaskMap)
  }

  /** One read-only SELECT over the task table; anything else is refused. */
  async loadTasksWithRawQuery(query: string): Promise<TaskMap[]> {
    const reason = refuseTaskQuery(query)
    if (reason) fail('invalid_query', reason)
    const rollback = new Error('read only')
    let rows: Row[] = []
    try {
      // Run inside a transaction that is always rolled back; a change would show in total_changes().
      await this.db.transaction((tx) => {
        const before = Number(tx.query('SELECT total_changes() AS n')[0].n)
        rows = tx.query(query)
        if (Number(tx.query('SELECT total_changes() AS n')[0].n) !== before) rows = []
        throw rollback
      })
    } catch (e) {
      if (e !== rollback) fail('invalid_query', (e as Error).message)
    }
    return rows.map(toTaskMap)
  }

  async pause(taskId: string): Promise<void> {
    const t = await this.task(taskId)
    if (t.status === TaskStatus.running && this.running.has(taskId)) {
      await this.stop(taskId, 'pause')
    } else if (t.status === TaskStatus.enqueued || t.status === TaskStatus.running) {
      await this.setStatus(taskId, TaskStatus.paused)
    } else fail('invalid_state', 'only a queued or running task can be paused')
  }

  async cancel(taskId: string): Promise<void> {
    const t = await this.task(taskId)
    if (!LIVE_STATUSES.includes(t.status)) fail('invalid_state', 'the task is not under way')
    if (this.running.has(taskId)) await this.stop(taskId, 'cancel')
    else await this.setStatus(taskId, TaskStatus.canceled)
  }

  /** A paused task continues under its own id, from the bytes already on disk. */
  async resume(taskId: string): Promise<string> {
    const t = await this.task(taskId)
    if (t.status !== TaskStatus.paused) fail('invalid_state', 'only a paused task can be resumed')
    await this.setStatus(taskId, TaskStatus.enqueued)
    this.pump()
    return taskId
  }

  /**
   * A failed or cancelled task starts again as a new task on the same file,
   * continuing from what is on disk; the old task stays until it is removed.
   */
  async retry(taskId: string): Promise<string> {
    const t = await this.task(taskId)
    if (t.status !== TaskStatus.failed && t.status !== TaskStatus.canceled) {
      fail('invalid_state', 'only a failed or cancelled task can be retried')
    }
    const others = (await this.tasksOnPath(t.saved_dir, t.file_name)).filter((o) => o.task_id !== taskId)
    if (others.some((o) => LIVE_STATUSES.includes(o.status) || o.status === TaskStatus.complete)) {
      fail('path_in_use', 'another task already owns this file')
    }
    const id = this.newId()
    await this.db.run(
      `INSERT INTO ${TASK_TABLE} (task_id, status, progress, url, file_name, saved_dir, headers, time_created, length, received, etag, last_modified, kind) SELECT ?, ?, progress, url, file_name, saved_dir, headers, ?, length, received, etag, last_modified, kind FROM ${TASK_TABLE} WHERE task_id = ?`,
      [id, TaskStatus.enqueued, this.now(), taskId],
    )
    this.report(id, TaskStatus.enqueued, t.progress, true)
    this.pump()
    return id
  }

  /**
   * Removes the task. Its file (and a playlist's parts) goes only when no other
   * task uses the same file: the new attempt of a retry keeps writing it.
   */
  async remove(taskId: string, deleteContent: boolean): Promise<void> {
    const t = await this.task(taskId)
    if (this.running.has(taskId)) await this.stop(taskId, 'remove')
    await this.db.run(`DELETE FROM ${TASK_TABLE} WHERE task_id = ?`, [taskId])
    this.lastReport.delete(taskId)
    if (!deleteContent) return
    if ((await this.tasksOnPath(t.saved_dir, t.file_name)).length > 0) return
    const path = joinPath(t.saved_dir, t.file_name)
    await this.files.remove(path)
    await this.files.removeDir(joinPath(t.saved_dir, partsFolder(t.file_name)))
  }

  /** Stops every transfer without touching the rows, as a page that goes away does (unit tests). */
  async halt(): Promise<void> {
    await Promise.all([...this.running.keys()].map((id) => this.stop(id, 'remove')))
  }

  /** Waits until no transfer runs (unit tests). */
  async idle(): Promise<void> {
    for (;;) {
      await this.pumping
      const list = [...this.running.values()]
      if (list.length === 0) return
      await Promise.all(list.map((r) => r.done))
    }
  }

  // ---- internals ----

  private async task(taskId: string): Promise<TaskRow> {
    const r = (await this.db.query(`SELECT * FROM ${TASK_TABLE} WHERE task_id = ?`, [String(taskId)]))[0]
    if (!r) fail('not_found', `no task ${taskId}`)
    return r as unknown as TaskRow
  }

  private async tasksOnPath(savedDir: string, fileName: string): Promise<TaskRow[]> {
    return (await this.db.query(`SELECT * FROM ${TASK_TABLE} WHERE saved_dir = ? AND file_name = ?`, [
      savedDir,
      fileName,
    ])) as unknown as TaskRow[]
  }

  private async setStatus(taskId: string, status: number): Promise<void> {
    await this.db.run(`UPDATE ${TASK_TABLE} SET status = ? WHERE task_id = ?`, [status, taskId])
    const t = await this.task(taskId).catch(() => null)
    this.report(taskId, status, t?.progress ?? 0, true)
  }

  private async stop(taskId: string, reason: StopReason): Promise<void> {
    const r = this.running.get(taskId)
    if (!r) return
    r.stop = reason
    r.controller.abort()
    await r.done
  }

  private report(taskId: string, status: number, progress: number, force = false): void {
    if (!this.opts.onProgress) return
    const last = this.lastReport.get(taskId)
    const now = this.now()
    if (!force && last) {
      if (last.status === status && progress === last.progress) return
      if (last.status === status && now - last.at < this.reportEveryMs) return
    }
    this.lastReport.set(taskId, { at: now, status, progress })
    this.opts.onProgress(taskId, status, progress)
  }

  /** Starts queued tasks, oldest first, while there is room; a file is written by one transfer at a time. */
  private pump(): void {
    this.pumping = this.pumping.then(async () => {
      try {
        if (this.running.size >= this.parallel) return
        const queued = (await this.db.query(`SELECT * FROM ${TASK_TABLE} WHERE status = ? ORDER BY time_created, id`, [
          TaskStatus.enqueued,
        ])) as unknown as TaskRow[]
        const busy = new Set<string>()
        for (const id of this.running.keys()) {
          const t = await this.task(id).catch(() => null)
          if (t) busy.add(joinPath(t.saved_dir, t.file_name))
        }
        for (const t of queued) {
          if (this.running.size >= this.parallel) break
          const path = joinPath(t.saved_dir, t.file_name)
          if (this.running.has(t.task_id) || busy.has(path)) continue
          busy.add(path)
          this.launch(t)
        }
      } catch (e) {
        console.error('downloader: scheduling failed', e)
      }
    })
  }

  private launch(t: TaskRow): void {
    const entry: Running = { controller: new AbortController(), stop: null, done: Promise.resolve() }
    this.running.set(t.task_id, entry)
    entry.done = (async () => {
      let outcome: number
      let final: Record<string, SqlValue> = {}
      try {
        // The row says running from the first reply on (one write fewer per transfer).
        this.report(t.task_id, TaskStatus.running, t.progress, true)
        final = await this.transfer(t, entry)
        outcome = TaskStatus.complete
      } catch (e) {
        if (entry.stop === 'pause') outcome = TaskStatus.paused
        else if (entry.stop === 'cancel') outcome = TaskStatus.canceled
        else if (entry.stop === 'remove') outcome = -1
        else {
          console.warn(`downloader: task ${t.task_id} failed`, e)
          outcome = TaskStatus.failed
        }
      }
      this.running.delete(t.task_id)
      if (outcome >= 0) {
        try {
          await this.saveProgress(t.task_id, { ...final, status: outcome })
          const row = await this.task(t.task_id)
          this.report(t.task_id, outcome, row.progress, true)
        } catch (e) {
          console.error('downloader: could not store a task status', e)
        }
      }
      this.pump()
    })()
  }

  private saveInBackground(taskId: string, fields: Record<string, SqlValue>): void {
    this.saveProgress(taskId, fields).catch((e) => console.error('downloader: could not store progress', e))
  }

  private async saveProgress(taskId: string, fields: Record<string, SqlValue>): Promise<void> {
    const keys = Object.keys(fields)
    await this.db.run(`UPDATE ${TASK_TABLE} SET ${keys.map((k) => `${k} = ?`).join(', ')} WHERE task_id = ?`, [
      ...keys.map((k) => fields[k]),
      taskId,
    ])
  }

  /** Runs the transfer; gives the columns to write with the complete status. */
  private async transfer(t: TaskRow, run: Running): Promise<Record<string, SqlValue>> {
    const headers = parseHeaders(t.headers)
    if (t.kind === 'hls' || (t.kind == null && isPlaylistUrl(t.url))) return this.transferPlaylist(t, headers, run)
    return this.transferFile(t, headers, run)
  }

  private async transferFile(
    t: TaskRow,
    headers: Record<string, string>,
    run: Running,
  ): Promise<Record<string, SqlValue>> {
    const path = joinPath(t.saved_dir, t.file_name)
    let onDisk = t.kind === 'file' ? ((await this.files.size(path)) ?? 0) : 0
    for (let attempt = 0; attempt < 2; attempt++) {
      const extra = resumeHeaders({ size: onDisk, etag: t.etag, lastModified: t.last_modified })
      const asked = extra.Range ? onDisk : 0
      const res = await this.fetchFn(t.url, { headers: { ...headers, ...extra }, signal: run.controller.signal })
      if (t.kind == null && isPlaylistUrl(t.url, res.headers.get('content-type'))) {
        await res.body?.cancel().catch(() => {})
        return this.transferPlaylist(t, headers, run)
      }
      const plan = planResponse(res.status, res.headers.get('content-range'), res.headers.get('content-length'), asked)
      if (plan.kind === 'again') {
        await res.body?.cancel().catch(() => {})
        onDisk = 0
        continue
      }
      if (plan.kind === 'fail') {
        await res.body?.cancel().catch(() => {})
        throw new Error(plan.reason)
      }
      if (plan.kind === 'complete') return { length: plan.total, received: plan.total, progress: 100 }
      const etag = res.headers.get('etag')
      const lastModified = res.headers.get('last-modified')
      const total = plan.total
      // Not awaited: the database keeps its writes in order, so the last one still wins,
      // and the transfer does not wait for the store.
      this.saveInBackground(t.task_id, {
        status: TaskStatus.running,
        kind: 'file',
        etag,
        last_modified: lastModified,
        length: total ?? 0,
        received: plan.from,
      })
      t.kind = 'file'
      t.etag = etag
      t.last_modified = lastModified
      const received = await this.writeBody(t, res, path, plan.from, total)
      if (total != null && received !== total) throw new Error(`short body: ${received} of ${total}`)
      return { length: received, received, progress: 100 }
    }
    throw new Error('the server did not give the file from its start')
  }

  private async writeBody(t: TaskRow, res: Response, path: string, from: number, total: number | null): Promise<number> {
    if (!res.body) throw new Error('empty reply')
    const writer = await this.files.open(path, from)
    let received = from
    let lastSave = this.now()
    try {
      const reader = res.body.getReader()
      for (;;) {
        const { done, value } = await reader.read()
        if (done) break
        await writer.write(value)
        received += value.length
        const progress = total ? Math.min(99, Math.floor((received * 100) / total)) : 0
        this.report(t.task_id, TaskStatus.running, progress)
        if (this.now() - lastSave >= 1000) {
          lastSave = this.now()
          this.saveInBackground(t.task_id, { received, progress })
        }
      }
    } finally {
      await writer.close()
    }
    return received
  }

  private async fetchOk(url: string, headers: Record<string, string>, run: Running): Promise<Response> {
    const res = await this.fetchFn(url, { headers, signal: run.controller.signal })
    if (!res.ok) {
      await res.body?.cancel().catch(() => {})
      throw new Error(`HTTP ${res.status} for ${url}`)
    }
    return res
  }

  /** The playlist and every part, parts first; the playlist file appears last, so its presence means complete. */
  private async transferPlaylist(
    t: TaskRow,
    headers: Record<string, string>,
    run: Running,
  ): Promise<Record<string, SqlValue>> {
    let base = t.url
    let text = await (await this.fetchOk(base, headers, run)).text()
    if (isMasterPlaylist(text)) {
      const variant = pickVariant(text, base)
      if (!variant) throw new Error('a master playlist without variants')
      base = variant
      text = await (await this.fetchOk(base, headers, run)).text()
    }
    if (!text.trimStart().startsWith('#EXTM3U')) throw new Error('not a playlist')
    const folder = partsFolder(t.file_name)
    const { text: local, parts } = rewriteMediaPlaylist(text, base, folder)
    await this.saveProgress(t.task_id, { status: TaskStatus.running })
    if (t.kind !== 'hls') {
      await this.saveProgress(t.task_id, { kind: 'hls', received: 0, length: 0 })
      t.kind = 'hls'
      t.received = 0
      t.length = 0
    }
    let bytes = t.length ?? 0
    for (let i = t.received ?? 0; i < parts.length; i++) {
      const body = new Uint8Array(await (await this.fetchOk(parts[i].url, headers, run)).arrayBuffer())
      await this.files.writeWhole(joinPath(t.saved_dir, parts[i].name), body)
      bytes += body.length
      const progress = Math.min(99, Math.floor(((i + 1) * 100) / parts.length))
      await this.saveProgress(t.task_id, { received: i + 1, length: bytes, progress })
      this.report(t.task_id, TaskStatus.running, progress)
    }
    const playlist = new TextEncoder().encode(local)
    await this.files.writeWhole(joinPath(t.saved_dir, t.file_name), playlist)
    return { length: bytes + playlist.length, progress: 100 }
  }
}
