import type { AppDatabase, Row, SqlValue } from '../../../core/data/database'
import { type DownloadFailureReason, PlatformError, type TaskMap, TaskStatus } from '../definitions'
import { isMasterPlaylist, isPlaylistUrl, partsFolder, pickVariant, rewriteMediaPlaylist } from './hls'
import { refuseTaskQuery, TASK_TABLE } from './rawQuery'
import { planResponse, resumeHeaders } from './resume'
import { inThreadHasher, type StreamHasher } from './streamHasher'
import { type FileWriter, joinPath, pathNames, type TaskFiles } from './taskFiles'

export const TASK_DB_FILE = 'downloader_tasks.db'
export const TASK_DB_VERSION = 2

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
    kind TEXT,
    storage_not_low INTEGER NOT NULL DEFAULT 0,
    digest TEXT
)`

/** From an older task table to this one. */
export function upgradeTaskTable(tx: { run(sql: string): void }, oldVersion: number): void {
  if (oldVersion < 2) {
    // Whether the free space is checked before bytes are written; the SHA-256 the server gave.
    tx.run(`ALTER TABLE ${TASK_TABLE} ADD COLUMN storage_not_low INTEGER NOT NULL DEFAULT 0`)
    tx.run(`ALTER TABLE ${TASK_TABLE} ADD COLUMN digest TEXT`)
  }
}

/** Why a task failed, for the page that shows it. */
export type FailureReason = DownloadFailureReason

/** Waiting may change it: a lost connection, a cut body, a busy or failing server. */
class TransferWait extends Error {}
/** The bytes to come do not fit the free space, or a write ran out of it. */
class StorageFull extends Error {}
/** What arrived is not the file: wrong length or digest. */
class BadContent extends Error {}
/** A reply that waiting cannot change (a 4xx other than 408 and 429). */
class Refused extends Error {}

function isQuotaError(e: unknown): boolean {
  return typeof e === 'object' && e !== null && (e as { name?: unknown }).name === 'QuotaExceededError'
}

function httpFailure(status: number, url: string): Error {
  const message = `HTTP ${status} for ${url}`
  if (status >= 400 && status < 500 && status !== 408 && status !== 429) return new Refused(message)
  return new TransferWait(message)
}

/** The SHA-256 of "Repr-Digest" ("sha-256=:base64:"), as bytes; null without one. */
export function parseReprDigest(value: string | null): Uint8Array | null {
  if (!value) return null
  const m = /(?:^|,)\s*sha-256=:([A-Za-z0-9+/]+={0,2}):/i.exec(value)
  if (!m) return null
  try {
    return Uint8Array.from(atob(m[1]), (c) => c.charCodeAt(0))
  } catch {
    return null
  }
}

/** Waits 1 s after the first failure, doubling up to 30 s. */
export function backOffMs(attempt: number): number {
  return Math.min(30_000, 1000 * 2 ** Math.max(0, attempt))
}

async function sha256(bytes: Uint8Array): Promise<Uint8Array> {
  return new Uint8Array(await crypto.subtle.digest('SHA-256', bytes as Uint8Array<ArrayBuffer>))
}

function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  return a.length === b.length && a.every((v, i) => v === b[i])
}

const toBase64 = (b: Uint8Array) => btoa(String.fromCharCode(...b))

/** A row of "task": what the component reports of a task, and what the engine keeps to resume it. */
interface TaskRow extends TaskMap {
  headers: string
  /** Bytes on disk of a file; finished parts of a playlist. */
  received: number
  etag: string | null
  last_modified: string | null
  kind: 'file' | 'hls' | null
  storage_not_low: number
  /** Base64 SHA-256 of the whole file from "Repr-Digest", or null. */
  digest: string | null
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
  /** Free bytes of the origin's storage, or null when unknown. */
  freeSpace?: () => Promise<number | null>
  /** Runs `fn` after `ms`; gives the cancel. */
  setTimer?: (fn: () => void, ms: number) => () => void
  /** A task failed, with why. */
  onFailure?: (taskId: string, reason: FailureReason) => void
  /** Steps of a task as they happen: where its time goes, for the bench (e2e builds). */
  onStep?: (taskId: string, step: 'stored' | 'requested' | 'answered' | 'writing' | 'received' | 'closed' | 'verified') => void
  /** Hashers of the bodies that come with a digest; on the engine's thread unless given. */
  newHasher?: () => StreamHasher
  /** Largest read of a file's held bytes back into a hasher. */
  readPiece?: number
}

/** Bytes read back at a time when a resumed file's held part is hashed. */
export const READ_PIECE = 1024 * 1024

async function estimateFreeSpace(): Promise<number | null> {
  const e = await navigator.storage?.estimate?.()
  if (!e || e.quota == null) return null
  return Math.max(0, e.quota - (e.usage ?? 0))
}

type StopReason = 'pause' | 'cancel' | 'remove'

interface Running {
  controller: AbortController
  stop: StopReason | null
  done: Promise<void>
  /** Bytes written in this attempt: a wait after it starts its back-off over. */
  gained: boolean
  /** Files-directory path of the task's file. */
  path: string
  /** Settles once the task's row is stored; no byte is written before. */
  stored: Promise<void>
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
  private readonly readPiece: number
  private readonly reportEveryMs: number
  private readonly running = new Map<string, Running>()
  private lastReport = new Map<string, { at: number; status: number; progress: number }>()
  private pumping = Promise.resolve()
  /** Transfers until their last row write and report are done. */
  private readonly finishing = new Set<Promise<void>>()
  /** Scheduling rounds asked for and not yet over. */
  private pumpsWaiting = 0
  /** Queued tasks waiting out their back-off, with the timer's cancel. */
  private readonly held = new Map<string, () => void>()
  /** Failed attempts in a row that gained nothing, per task. */
  private readonly attempts = new Map<string, number>()
  /** Tasks being paused, cancelled or removed (how many such calls): no scheduling round starts them. */
  private readonly keptOut = new Map<string, number>()
  private readonly freeSpace: () => Promise<number | null>
  private readonly setTimer: (fn: () => void, ms: number) => () => void

  constructor(private readonly opts: EngineOptions) {
    this.db = opts.db
    this.files = opts.files
    this.fetchFn = opts.fetch ?? ((...a) => fetch(...a))
    this.newId = opts.newId ?? (() => crypto.randomUUID())
    this.now = opts.now ?? Date.now
    this.parallel = opts.parallel ?? 2
    this.readPiece = opts.readPiece ?? READ_PIECE
    this.reportEveryMs = opts.reportEveryMs ?? 500
    this.freeSpace = opts.freeSpace ?? estimateFreeSpace
    this.setTimer =
      opts.setTimer ??
      ((fn, ms) => {
        const h = setTimeout(fn, ms)
        return () => clearTimeout(h)
      })
  }

  /**
   * Tasks that were queued or running when the page went away continue, from
   * the file's real length (bytes written after the last flush may be lost);
   * paused and cancelled ones stay as they are.
   */
  async start(): Promise<void> {
    const live = (await this.db.query(`SELECT * FROM ${TASK_TABLE} WHERE status IN (?, ?) AND kind = 'file'`, [
      TaskStatus.enqueued,
      TaskStatus.running,
    ])) as unknown as TaskRow[]
    const real = await Promise.all(live.map(async (t) => (await this.files.size(joinPath(t.saved_dir, t.file_name))) ?? 0))
    await this.db.transaction((tx) => {
      tx.run(`UPDATE ${TASK_TABLE} SET status = ? WHERE status = ?`, [TaskStatus.enqueued, TaskStatus.running])
      live.forEach((t, i) => {
        const progress = t.length > 0 ? Math.min(99, Math.floor((real[i] * 100) / t.length)) : 0
        tx.run(`UPDATE ${TASK_TABLE} SET received = ?, progress = ? WHERE task_id = ?`, [real[i], progress, t.task_id])
      })
    })
    this.pump()
  }

  /** The network is back: waiting tasks try again at once. */
  online(): void {
    if (this.held.size === 0) return
    for (const [id, cancel] of this.held) {
      cancel()
      this.attempts.delete(id)
    }
    this.held.clear()
    this.pump()
  }

  private release(taskId: string): void {
    this.held.get(taskId)?.()
    this.held.delete(taskId)
    this.attempts.delete(taskId)
  }

  async enqueue(a: {
    url: string
    saved_dir: string
    file_name: string
    headers: string
    requires_storage_not_low?: boolean
  }): Promise<string> {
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
    const path = joinPath(a.saved_dir, a.file_name)
    const created = this.now()
    const stored = this.db.run(
      `INSERT INTO ${TASK_TABLE} (task_id, status, progress, url, file_name, saved_dir, headers, time_created, length, received, storage_not_low) VALUES (?, ?, 0, ?, ?, ?, ?, ?, 0, 0, ?)`,
      [
        id,
        TaskStatus.enqueued,
        url.href,
        a.file_name,
        a.saved_dir,
        JSON.stringify(headers),
        created,
        a.requires_storage_not_low === true ? 1 : 0,
      ],
    )
    const queued = stored.then(() => {
      this.opts.onStep?.(id, 'stored')
      this.report(id, TaskStatus.enqueued, 0, true)
    })
    // With room and no older task waiting for a scheduling round, the request goes out while the row is
    // stored: the round's query would wait for that store first. The transfer writes nothing before it.
    const now =
      this.running.size < this.parallel && this.pumpsWaiting === 0 && ![...this.running.values()].some((r) => r.path === path)
    if (now) {
      this.launch(
        {
          task_id: id,
          status: TaskStatus.enqueued,
          progress: 0,
          url: url.href,
          file_name: a.file_name,
          saved_dir: a.saved_dir,
          headers: JSON.stringify(headers),
          time_created: created,
          length: 0,
          received: 0,
          etag: null,
          last_modified: null,
          kind: null,
          storage_not_low: a.requires_storage_not_low === true ? 1 : 0,
          digest: null,
        },
        queued,
      )
    }
    await queued
    if (!now) this.pump()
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

  /** Stops the task's transfer whatever its row says: one waiting for its first reply is still at 1. */
  async pause(taskId: string): Promise<void> {
    const t = await this.task(taskId)
    if (t.status !== TaskStatus.enqueued && t.status !== TaskStatus.running) {
      fail('invalid_state', 'only a queued or running task can be paused')
    }
    await this.keepOut(taskId, async () => {
      if (this.running.has(taskId)) await this.stop(taskId, 'pause')
      else await this.setStatus(taskId, TaskStatus.paused)
    })
  }

  async cancel(taskId: string): Promise<void> {
    const t = await this.task(taskId)
    if (!LIVE_STATUSES.includes(t.status)) fail('invalid_state', 'the task is not under way')
    await this.keepOut(taskId, async () => {
      if (this.running.has(taskId)) await this.stop(taskId, 'cancel')
      else await this.setStatus(taskId, TaskStatus.canceled)
    })
  }

  /** A paused task continues under its own id, from the bytes already on disk. */
  async resume(taskId: string, requiresStorageNotLow = false): Promise<string> {
    const t = await this.task(taskId)
    if (t.status !== TaskStatus.paused) fail('invalid_state', 'only a paused task can be resumed')
    await this.saveProgress(taskId, { storage_not_low: requiresStorageNotLow ? 1 : 0 })
    await this.setStatus(taskId, TaskStatus.enqueued)
    this.pump()
    return taskId
  }

  /**
   * A failed or cancelled task starts again as a new task on the same file,
   * continuing from what is on disk; the old task stays until it is removed.
   */
  async retry(taskId: string, requiresStorageNotLow = false): Promise<string> {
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
      `INSERT INTO ${TASK_TABLE} (task_id, status, progress, url, file_name, saved_dir, headers, time_created, length, received, etag, last_modified, kind, storage_not_low, digest) SELECT ?, ?, progress, url, file_name, saved_dir, headers, ?, length, received, etag, last_modified, kind, ?, digest FROM ${TASK_TABLE} WHERE task_id = ?`,
      [id, TaskStatus.enqueued, this.now(), requiresStorageNotLow ? 1 : 0, taskId],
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
    await this.keepOut(taskId, async () => {
      await this.stop(taskId, 'remove')
      await this.db.run(`DELETE FROM ${TASK_TABLE} WHERE task_id = ?`, [taskId])
    })
    this.lastReport.delete(taskId)
    if (!deleteContent) return
    if ((await this.tasksOnPath(t.saved_dir, t.file_name)).length > 0) return
    await this.deleteContent(t)
  }

  private async deleteContent(t: TaskRow): Promise<void> {
    await this.files.remove(joinPath(t.saved_dir, t.file_name))
    await this.files.removeDir(joinPath(t.saved_dir, partsFolder(t.file_name)))
  }

  /** Stops every transfer without touching the rows, as a page that goes away does (unit tests). */
  async halt(): Promise<void> {
    for (const cancel of this.held.values()) cancel()
    this.held.clear()
    await Promise.all([...this.running.keys()].map((id) => this.stop(id, 'remove')))
  }

  /** Waits until no transfer runs (unit tests). */
  async idle(): Promise<void> {
    for (;;) {
      await this.pumping
      // A transfer leaves `running` before its last row write and report.
      const list = [...this.finishing]
      if (list.length === 0) return
      await Promise.all(list)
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

  /**
   * Runs `work` (which stops the task and changes or deletes its row) with the task's back-off ended and
   * the task left out of the scheduling rounds: one that read the row as queued before `work` changed it
   * starts no transfer of it.
   */
  private async keepOut(taskId: string, work: () => Promise<void>): Promise<void> {
    this.keptOut.set(taskId, (this.keptOut.get(taskId) ?? 0) + 1)
    try {
      this.release(taskId)
      await work()
    } finally {
      const n = (this.keptOut.get(taskId) ?? 1) - 1
      if (n > 0) this.keptOut.set(taskId, n)
      else this.keptOut.delete(taskId)
    }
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
    this.pumpsWaiting++
    this.pumping = this.pumping.then(async () => {
      try {
        if (this.running.size >= this.parallel) return
        const queued = (await this.db.query(`SELECT * FROM ${TASK_TABLE} WHERE status = ? ORDER BY time_created, id`, [
          TaskStatus.enqueued,
        ])) as unknown as TaskRow[]
        const busy = new Set([...this.running.values()].map((r) => r.path))
        for (const t of queued) {
          if (this.running.size >= this.parallel) break
          const path = joinPath(t.saved_dir, t.file_name)
          if (this.running.has(t.task_id) || this.held.has(t.task_id) || this.keptOut.has(t.task_id) || busy.has(path)) {
            continue
          }
          busy.add(path)
          this.launch(t)
        }
      } catch (e) {
        console.error('downloader: scheduling failed', e)
      } finally {
        this.pumpsWaiting--
      }
    })
  }

  /** Runs the task's transfer; `stored` settles when its row is stored (a task started as it is enqueued). */
  private launch(t: TaskRow, stored: Promise<void> = Promise.resolve()): void {
    const entry: Running = {
      controller: new AbortController(),
      stop: null,
      done: Promise.resolve(),
      gained: false,
      path: joinPath(t.saved_dir, t.file_name),
      stored,
    }
    this.running.set(t.task_id, entry)
    entry.done = (async () => {
      let outcome: number
      let final: Record<string, SqlValue> = {}
      let reason: FailureReason | null = null
      try {
        const transfer = this.transfer(t, entry)
        transfer.catch(() => {})
        try {
          await stored
        } catch (e) {
          // The row was never stored, so the task does not exist: it stops as a removed one, and the file
          // it opened (no other task names it) goes.
          entry.stop = 'remove'
          entry.controller.abort()
          await transfer.catch(() => {})
          await this.deleteContent(t).catch(() => {})
          throw e
        }
        // The row says running from the first reply on (one write fewer per transfer).
        if (!entry.stop) this.report(t.task_id, TaskStatus.running, t.progress, true)
        final = await transfer
        outcome = TaskStatus.complete
        this.attempts.delete(t.task_id)
      } catch (e) {
        if (entry.stop === 'pause') outcome = TaskStatus.paused
        else if (entry.stop === 'cancel') outcome = TaskStatus.canceled
        else if (entry.stop === 'remove') outcome = -1
        else if (e instanceof TransferWait) {
          // Queued with its bytes; held back until its back-off ends or the network is back.
          console.warn(`downloader: task ${t.task_id} waits`, e.message)
          outcome = TaskStatus.enqueued
          const attempt = entry.gained ? 0 : (this.attempts.get(t.task_id) ?? 0)
          this.attempts.set(t.task_id, attempt + 1)
          const cancel = this.setTimer(() => {
            if (this.held.get(t.task_id) !== cancel) return
            this.held.delete(t.task_id)
            this.pump()
          }, backOffMs(attempt))
          this.held.set(t.task_id, cancel)
          if (t.kind === 'file' && t.length > 0) {
            // The bar stays where the bytes held end (the file is flushed and closed by now).
            const held = (await this.files.size(joinPath(t.saved_dir, t.file_name)).catch(() => null)) ?? 0
            final = { received: held, progress: Math.min(99, Math.floor((held * 100) / t.length)) }
          }
        } else {
          console.warn(`downloader: task ${t.task_id} failed`, e)
          outcome = TaskStatus.failed
          this.attempts.delete(t.task_id)
          reason =
            e instanceof StorageFull || isQuotaError(e)
              ? 'storage_full'
              : e instanceof BadContent
                ? 'bad_content'
                : e instanceof Refused
                  ? 'refused'
                  : 'error'
          if (reason === 'storage_full' || reason === 'bad_content') {
            // Nothing half-written or wrong stays behind; the space goes back first, so the row can be stored.
            try {
              await this.deleteContent(t)
            } catch (err) {
              console.error('downloader: could not delete a failed file', err)
            }
            final = { length: 0, received: 0, progress: 0, kind: null, etag: null, last_modified: null, digest: null }
          }
        }
      }
      this.running.delete(t.task_id)
      if (outcome === TaskStatus.complete) {
        // Reads queue behind this write, so whoever asks after the report already sees it stored.
        const saved = this.saveProgress(t.task_id, { ...final, status: outcome })
        this.report(t.task_id, outcome, 100, true)
        await saved.catch((e) => console.error('downloader: could not store a task status', e))
      } else if (outcome >= 0) {
        try {
          await this.saveProgress(t.task_id, { ...final, status: outcome })
          const row = await this.task(t.task_id)
          this.report(t.task_id, outcome, row.progress, true)
        } catch (e) {
          console.error('downloader: could not store a task status', e)
        }
      }
      if (reason) this.opts.onFailure?.(t.task_id, reason)
      this.pump()
    })()
    const done = entry.done
    this.finishing.add(done)
    const settle = () => void this.finishing.delete(done)
    done.then(settle, settle)
  }

  /** Fails with StorageFull when the task asks for room and `bytes` more do not fit. */
  private async checkRoom(t: TaskRow, bytes: number): Promise<void> {
    if (!t.storage_not_low || bytes <= 0) return
    const free = await this.freeSpace().catch(() => null)
    if (free != null && bytes > free) throw new StorageFull(`${bytes} bytes to come, ${free} free`)
  }

  /** fetch, with a lost connection as something to wait out (our own abort stays an abort). */
  private async request(url: string, headers: Record<string, string>, run: Running): Promise<Response> {
    let res: Response
    try {
      res = await this.fetchFn(url, { headers, signal: run.controller.signal })
    } catch (e) {
      if (run.controller.signal.aborted) throw e
      throw new TransferWait(`no connection: ${(e as Error)?.message ?? e}`)
    }
    // A reply that comes after a pause, cancel or remove is dropped unread: it writes no row and no byte.
    if (run.controller.signal.aborted) {
      await res.body?.cancel().catch(() => {})
      throw run.controller.signal.reason
    }
    return res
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
    const onDisk = t.kind === 'file' ? ((await this.files.size(path)) ?? 0) : 0
    if (t.length > 0) await this.checkRoom(t, t.length - onDisk)
    // A fresh file opens while the request is under way; any other case opens once the reply says from where.
    let early: Promise<FileWriter> | null = onDisk === 0 && !isPlaylistUrl(t.url) ? this.files.open(path, 0) : null
    early?.catch(() => {})
    let untouched = early != null
    const dropEarly = async () => {
      const p = early
      early = null
      if (p) await (await p.catch(() => null))?.close().catch(() => {})
      // Opened for nothing: no empty file stays behind.
      if (p && untouched) await this.files.remove(path).catch(() => {})
    }
    const takeEarly = () => {
      const p = early
      early = null
      untouched = false
      return p
    }
    try {
      return await this.fileAttempts(t, headers, run, path, onDisk, takeEarly, dropEarly)
    } finally {
      await dropEarly()
    }
  }

  private async fileAttempts(
    t: TaskRow,
    headers: Record<string, string>,
    run: Running,
    path: string,
    held: number,
    takeEarly: () => Promise<FileWriter> | null,
    dropEarly: () => Promise<void>,
  ): Promise<Record<string, SqlValue>> {
    let onDisk = held
    for (let attempt = 0; attempt < 2; attempt++) {
      const extra = resumeHeaders({ size: onDisk, etag: t.etag, lastModified: t.last_modified })
      const asked = extra.Range ? onDisk : 0
      this.opts.onStep?.(t.task_id, 'requested')
      const res = await this.request(t.url, { ...headers, ...extra }, run)
      this.opts.onStep?.(t.task_id, 'answered')
      if (t.kind == null && isPlaylistUrl(t.url, res.headers.get('content-type'))) {
        await res.body?.cancel().catch(() => {})
        // The playlist file appears last, when every part is in.
        await dropEarly()
        return this.transferPlaylist(t, headers, run)
      }
      if (res.status >= 400 && !(res.status === 416 && asked > 0)) {
        await res.body?.cancel().catch(() => {})
        throw httpFailure(res.status, t.url)
      }
      const plan = planResponse(res.status, res.headers.get('content-range'), res.headers.get('content-length'), asked)
      if (plan.kind === 'again') {
        await res.body?.cancel().catch(() => {})
        await dropEarly()
        onDisk = 0
        continue
      }
      if (plan.kind === 'fail') {
        await res.body?.cancel().catch(() => {})
        throw new Error(plan.reason)
      }
      if (plan.kind === 'complete') {
        await dropEarly()
        await this.verifyFile(t, path, plan.total, run)
        return { length: plan.total, received: plan.total, progress: 100 }
      }
      const etag = res.headers.get('etag')
      const lastModified = res.headers.get('last-modified')
      const digest = parseReprDigest(res.headers.get('repr-digest'))
      const total = plan.total
      // Checked while the file opens; nothing is written before the answer.
      const room = total != null ? this.checkRoom(t, total - plan.from) : Promise.resolve()
      room.catch(() => {})
      // Not awaited: the database keeps its writes in order, so the last one still wins,
      // and the transfer does not wait for the store.
      this.saveInBackground(t.task_id, {
        status: TaskStatus.running,
        kind: 'file',
        etag,
        last_modified: lastModified,
        length: total ?? 0,
        received: plan.from,
        digest: digest ? toBase64(digest) : null,
      })
      t.kind = 'file'
      t.length = total ?? 0
      t.etag = etag
      t.last_modified = lastModified
      t.digest = digest ? toBase64(digest) : null
      // The body is hashed as it is written; bytes from an earlier attempt are read back once, in pieces.
      const hasher = digest ? this.newHasher() : null
      try {
        if (hasher && plan.from > 0) await this.hashHeld(path, plan.from, hasher, run)
        // The early writer starts at 0; a reply from elsewhere opens the file afresh.
        let opened = takeEarly()
        if (opened && plan.from !== 0) {
          await (await opened.catch(() => null))?.close().catch(() => {})
          opened = null
        }
        const body = await this.writeBody(t, res, path, plan.from, total, run, room, hasher, opened)
        this.opts.onStep?.(t.task_id, 'closed')
        if (total != null && body.received < total) throw new TransferWait(`short body: ${body.received} of ${total}`)
        if (digest && !sameBytes((await body.digest) ?? new Uint8Array(0), digest)) {
          throw new BadContent('the file does not match its digest')
        }
        this.opts.onStep?.(t.task_id, 'verified')
        return { length: body.received, received: body.received, progress: 100 }
      } finally {
        // A stream that never reached its digest is freed.
        hasher?.drop()
      }
    }
    throw new Error('the server did not give the file from its start')
  }

  /** The whole file against its length and, when the server gave one, its SHA-256. */
  private async verifyFile(t: TaskRow, path: string, total: number, run: Running): Promise<void> {
    const size = (await this.files.size(path)) ?? 0
    if (size !== total) throw new BadContent(`${size} bytes on disk, ${total} expected`)
    if (!t.digest) return
    const hasher = this.newHasher()
    try {
      await this.hashHeld(path, size, hasher, run)
      if (toBase64(await hasher.digest()) !== t.digest) throw new BadContent('the file does not match its digest')
    } finally {
      hasher.drop()
    }
  }

  private newHasher(): StreamHasher {
    return (this.opts.newHasher ?? inThreadHasher)()
  }

  /**
   * Hands the file's first `end` bytes to the hasher, read `readPiece` bytes at a time: a film resumed
   * near its end is never read whole. The next piece is read while the hasher takes the one before, and
   * no further: a file reads faster than it hashes.
   */
  private async hashHeld(path: string, end: number, hasher: StreamHasher, run: Running): Promise<void> {
    let taken: Promise<void> = Promise.resolve()
    for (let at = 0; at < end; ) {
      const piece = await this.files.read(path, at, Math.min(this.readPiece, end - at))
      if (!piece || piece.length === 0) throw new BadContent('the bytes held are gone')
      await taken
      // A pause while a long file is read back stops it here.
      run.controller.signal.throwIfAborted()
      hasher.update(piece)
      taken = hasher.taken()
      // A hasher that failed says so at the next wait, not as an unhandled rejection while a read runs.
      taken.catch(() => {})
      at += piece.length
    }
    await taken
  }

  private async writeBody(
    t: TaskRow,
    res: Response,
    path: string,
    from: number,
    total: number | null,
    run: Running,
    room: Promise<void>,
    hasher: StreamHasher | null,
    opened: Promise<FileWriter> | null,
  ): Promise<{ received: number; digest: Promise<Uint8Array> | null }> {
    if (!res.body) {
      await (await opened?.catch(() => null))?.close()
      throw new TransferWait('empty reply')
    }
    const writer = await (opened ?? this.files.open(path, from))
    let received = from
    let lastSave = this.now()
    let digest: Promise<Uint8Array> | null = null
    try {
      await Promise.all([room, run.stored])
      this.opts.onStep?.(t.task_id, 'writing')
      const reader = res.body.getReader()
      for (;;) {
        let chunk: ReadableStreamReadResult<Uint8Array>
        try {
          chunk = await reader.read()
        } catch (e) {
          if (run.controller.signal.aborted) throw e
          throw new TransferWait(`connection lost: ${(e as Error)?.message ?? e}`)
        }
        if (chunk.done) {
          this.opts.onStep?.(t.task_id, 'received')
          // Asked before the file is closed, so the hash and the last flush overlap.
          if (hasher && (total == null || received === total)) {
            digest = hasher.digest()
            digest.catch(() => {})
          }
          break
        }
        const value = chunk.value
        // A stopped transfer writes nothing more, even from a body that does not end with the abort.
        run.controller.signal.throwIfAborted()
        if (total != null && received + value.length > total) throw new BadContent(`more than ${total} bytes`)
        // Handed to the hasher first, so the hash of the last chunk is ready by the time its write is.
        hasher?.update(value)
        await writer.write(value)
        received += value.length
        run.gained = true
        const progress = total ? Math.min(99, Math.floor((received * 100) / total)) : 0
        this.report(t.task_id, TaskStatus.running, progress)
        if (this.now() - lastSave >= 1000) {
          lastSave = this.now()
          // The count goes to the row only once the bytes it counts are durable.
          await writer.flush()
          this.saveInBackground(t.task_id, { received, progress })
        }
      }
    } finally {
      await writer.close()
    }
    return { received, digest }
  }

  private async fetchOk(url: string, headers: Record<string, string>, run: Running): Promise<Response> {
    const res = await this.request(url, headers, run)
    if (!res.ok) {
      await res.body?.cancel().catch(() => {})
      throw httpFailure(res.status, url)
    }
    return res
  }

  /** A whole reply's body; a cut connection is waited out. */
  private async bodyOf(res: Response, run: Running): Promise<Uint8Array> {
    try {
      return new Uint8Array(await res.arrayBuffer())
    } catch (e) {
      if (run.controller.signal.aborted) throw e
      throw new TransferWait(`connection lost: ${(e as Error)?.message ?? e}`)
    }
  }

  /** The playlist and every part, parts first; the playlist file appears last, so its presence means complete. */
  private async transferPlaylist(
    t: TaskRow,
    headers: Record<string, string>,
    run: Running,
  ): Promise<Record<string, SqlValue>> {
    // Parts are written as they come, so the row is stored first.
    await run.stored
    let base = t.url
    // A playlist, like every part, is checked against its digest when the server gives one.
    const fetchText = async (url: string) => {
      const res = await this.fetchOk(url, headers, run)
      const digest = parseReprDigest(res.headers.get('repr-digest'))
      const body = await this.bodyOf(res, run)
      if (digest && !sameBytes(await sha256(body), digest)) throw new BadContent('the playlist does not match its digest')
      return new TextDecoder().decode(body)
    }
    let text = await fetchText(base)
    if (isMasterPlaylist(text)) {
      const variant = pickVariant(text, base)
      if (!variant) throw new Error('a master playlist without variants')
      base = variant
      text = await fetchText(base)
    }
    if (!text.trimStart().startsWith('#EXTM3U')) throw new Error('not a playlist')
    const folder = partsFolder(t.file_name)
    const { text: local, parts } = rewriteMediaPlaylist(text, base, folder)
    // A body read whole may end just as the task stops: a stopped task writes nothing more.
    const live = () => run.controller.signal.throwIfAborted()
    live()
    await this.saveProgress(t.task_id, { status: TaskStatus.running })
    if (t.kind !== 'hls') {
      await this.saveProgress(t.task_id, { kind: 'hls', received: 0, length: 0 })
      t.kind = 'hls'
      t.received = 0
      t.length = 0
    }
    let bytes = t.length ?? 0
    for (let i = t.received ?? 0; i < parts.length; i++) {
      const res = await this.fetchOk(parts[i].url, headers, run)
      const announced = res.headers.get('content-length')
      if (announced != null && /^\d+$/.test(announced)) await this.checkRoom(t, Number(announced))
      const digest = parseReprDigest(res.headers.get('repr-digest'))
      const body = await this.bodyOf(res, run)
      // Every part is checked before it counts.
      if (announced != null && /^\d+$/.test(announced) && body.length !== Number(announced)) {
        throw new TransferWait(`short part: ${body.length} of ${announced}`)
      }
      if (digest && !sameBytes(await sha256(body), digest)) throw new BadContent(`part ${i} does not match its digest`)
      live()
      await this.files.writeWhole(joinPath(t.saved_dir, parts[i].name), body)
      run.gained = true
      bytes += body.length
      const progress = Math.min(99, Math.floor(((i + 1) * 100) / parts.length))
      await this.saveProgress(t.task_id, { received: i + 1, length: bytes, progress })
      this.report(t.task_id, TaskStatus.running, progress)
    }
    const playlist = new TextEncoder().encode(local)
    live()
    await this.files.writeWhole(joinPath(t.saved_dir, t.file_name), playlist)
    return { length: bytes + playlist.length, progress: 100 }
  }
}
