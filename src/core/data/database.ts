import type { Database, SqlJsStatic } from 'sql.js'
import { readStoredFile, readStoredGeneration, withFileLock, writeStoredFile } from './idbFileStore'
import { createAppTables, DATABASE_FILE, DATABASE_VERSION, upgradeAppTables } from './schema'
import { loadSqlJs } from './sqlJs'

export type SqlValue = string | number | null | Uint8Array
export type Row = Record<string, SqlValue>

export interface TransactionScope {
  run(sql: string, params?: SqlValue[]): void
  query(sql: string, params?: SqlValue[]): Row[]
}

export interface AppDatabase {
  /** Rows of a read; values always as bound parameters. */
  query(sql: string, params?: SqlValue[]): Promise<Row[]>
  /** One write statement, persisted before the promise settles; gives the last insert row id and changes. */
  run(sql: string, params?: SqlValue[]): Promise<{ lastInsertRowId: number; changes: number }>
  /** Several statements as one write transaction, persisted once before the promise settles. */
  transaction<T>(work: (tx: TransactionScope) => T): Promise<T>
}

type Statement = ReturnType<Database['prepare']>

function rowOf(names: readonly string[], stmt: Statement): Row {
  const values = stmt.get()
  const row: Row = {}
  for (let i = 0; i < names.length; i++) row[names[i]] = values[i] as SqlValue
  return row
}

// The names are read once per statement: sql.js's row objects decode every column name again on each step.
function queryRows(db: Database, sql: string, params: SqlValue[] = []): Row[] {
  const stmt = db.prepare(sql)
  try {
    stmt.bind(params)
    const names = stmt.getColumnNames()
    const rows: Row[] = []
    while (stmt.step()) rows.push(rowOf(names, stmt))
    return rows
  } finally {
    stmt.free()
  }
}

/** Main-thread time a queued read takes before it lets the page draw a frame. */
const READ_SLICE_MS = 6
const ROWS_PER_CLOCK_CHECK = 16

function nextMessage(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel()
    channel.port1.onmessage = () => {
      channel.port1.close()
      resolve()
    }
    channel.port2.postMessage(null)
  })
}

/** How long a slice waits for a frame before going on anyway (a frame that never comes). */
const FRAME_WAIT_MS = 100

/**
 * Goes on right after the next frame is drawn; a hidden page draws no frames, so
 * there (and under Node) only after the tasks already waiting. A page hidden while
 * a read waits goes on at once: the writes queued behind the read must not wait
 * for the app to come back.
 */
function yieldToPage(): Promise<void> {
  if (typeof document === 'undefined' || document.visibilityState !== 'visible' || typeof requestAnimationFrame !== 'function') {
    return nextMessage()
  }
  return new Promise((resolve) => {
    let done = false
    const go = () => {
      if (done) return
      done = true
      cancelAnimationFrame(frame)
      clearTimeout(timer)
      document.removeEventListener('visibilitychange', go)
      void nextMessage().then(resolve)
    }
    const frame = requestAnimationFrame(go)
    const timer = setTimeout(go, FRAME_WAIT_MS)
    document.addEventListener('visibilitychange', go)
  })
}

/**
 * A read of many rows in slices of a few milliseconds, so thousands of rows never
 * hold a frame. It runs inside the queue, so no write lands between its slices.
 */
async function queryRowsSliced(db: Database, sql: string, params: SqlValue[] = []): Promise<Row[]> {
  const stmt = db.prepare(sql)
  try {
    stmt.bind(params)
    const names = stmt.getColumnNames()
    const rows: Row[] = []
    let sliceStart = performance.now()
    while (stmt.step()) {
      rows.push(rowOf(names, stmt))
      if (rows.length % ROWS_PER_CLOCK_CHECK === 0 && performance.now() - sliceStart > READ_SLICE_MS) {
        await yieldToPage()
        sliceStart = performance.now()
      }
    }
    return rows
  } finally {
    stmt.free()
  }
}

function runStatement(db: Database, sql: string, params: SqlValue[] = []): void {
  const stmt = db.prepare(sql)
  try {
    stmt.run(params)
  } finally {
    stmt.free()
  }
}

/**
 * SQLite in memory (sql.js), the whole file written to IndexedDB after every
 * write transaction. Every operation goes through one queue, so writes are
 * persisted one at a time and a read never sees a write that is not yet stored.
 * When storing fails, the memory copy goes back to the last stored file and the
 * write's promise fails.
 *
 * Another page of the app (a second tab, or a newer start while this page sat
 * in the back-forward cache) may have written the file since: every write
 * holds the file's lock and first reloads the copy when the stored write count
 * moved on, and reads do the same after the page was hidden or restored.
 */
export class SqliteFileDatabase implements AppDatabase {
  private tail: Promise<unknown> = Promise.resolve()
  private generation = 0
  private recheck = false

  private constructor(
    private readonly sql: SqlJsStatic,
    private db: Database,
    private readonly fileName: string,
    private stored: Uint8Array | null,
  ) {
    if (typeof window !== 'undefined') {
      const mark = () => {
        this.recheck = true
      }
      window.addEventListener('pageshow', (e) => {
        if (e.persisted) mark()
      })
      document.addEventListener('visibilitychange', () => {
        if (document.visibilityState === 'visible') mark()
      })
    }
  }

  /** Opens (creating or upgrading) the file `fileName` at `version`. */
  static async open(
    fileName: string,
    version: number,
    hooks: {
      onCreate(tx: TransactionScope, version: number): void
      onUpgrade(tx: TransactionScope, oldVersion: number, newVersion: number): void
    },
  ): Promise<SqliteFileDatabase> {
    const sql = await loadSqlJs()
    const handle = new SqliteFileDatabase(sql, new sql.Database(), fileName, null)
    // Checked and changed under the file's lock, so two pages opening at once create the tables once.
    await withFileLock(fileName, async () => {
      handle.generation = -1
      await handle.refreshIfStale()
      const current = Number(handle.readNow('PRAGMA user_version')[0]?.user_version ?? 0)
      if (current === 0) {
        await handle.writeNow((tx) => {
          hooks.onCreate(tx, version)
          tx.run(`PRAGMA user_version = ${Math.trunc(version)}`)
        })
      } else if (current < version) {
        await handle.writeNow((tx) => {
          hooks.onUpgrade(tx, current, version)
          tx.run(`PRAGMA user_version = ${Math.trunc(version)}`)
        })
      }
    })
    return handle
  }

  query(sql: string, params?: SqlValue[]): Promise<Row[]> {
    return this.enqueue(async () => {
      if (this.recheck) await withFileLock(this.fileName, () => this.refreshIfStale())
      return queryRowsSliced(this.db, sql, params)
    })
  }

  run(sql: string, params?: SqlValue[]): Promise<{ lastInsertRowId: number; changes: number }> {
    return this.transaction((tx) => {
      tx.run(sql, params)
      const changes = this.db.getRowsModified()
      const id = this.db.exec('SELECT last_insert_rowid()')[0]?.values[0]?.[0]
      return { lastInsertRowId: Number(id ?? 0), changes }
    })
  }

  transaction<T>(work: (tx: TransactionScope) => T): Promise<T> {
    return this.enqueue(() => withFileLock(this.fileName, () => this.writeNow(work)))
  }

  /** One write transaction; the caller holds the file's lock. */
  private async writeNow<T>(work: (tx: TransactionScope) => T): Promise<T> {
    await this.refreshIfStale()
    const db = this.db
    db.run('BEGIN')
    let result: T
    try {
      result = work({
        run: (sql, params) => runStatement(db, sql, params),
        query: (sql, params) => queryRows(db, sql, params),
      })
      if (result instanceof Promise) throw new TypeError('transaction work must be synchronous')
      db.run('COMMIT')
    } catch (e) {
      try {
        db.run('ROLLBACK')
      } catch {}
      throw e
    }
    await this.persist()
    return result
  }

  /** Reloads the copy in memory when another page stored a newer file. */
  private async refreshIfStale(): Promise<void> {
    this.recheck = false
    const stored = await readStoredGeneration(this.fileName)
    if (stored === this.generation) return
    const bytes = await readStoredFile(this.fileName)
    this.db.close()
    this.db = bytes ? new this.sql.Database(bytes) : new this.sql.Database()
    this.stored = bytes
    this.generation = stored
  }

  private readNow(sql: string, params?: SqlValue[]): Row[] {
    return queryRows(this.db, sql, params)
  }

  private async persist(): Promise<void> {
    const bytes = this.db.export()
    try {
      await writeStoredFile(this.fileName, bytes, this.generation + 1)
      this.generation += 1
      this.stored = bytes
    } catch (e) {
      // The caller is told the write failed, so memory must not keep it either.
      this.db.close()
      this.db = this.stored ? new this.sql.Database(this.stored) : new this.sql.Database()
      throw e
    }
  }

  private enqueue<T>(op: () => Promise<T>): Promise<T> {
    const next = this.tail.then(op, op)
    this.tail = next.catch(() => {})
    return next
  }
}

let db: AppDatabase | null = null
let opening: Promise<void> | null = null

/** The handle opened at start-up, or null when opening failed. */
export function appDatabase(): AppDatabase | null {
  return db
}

/**
 * Opens "nqapp.db" at the current schema version. Never fails: an error is
 * printed and the handle stays unset; the data-access code then fails on its own.
 */
export function openAppDatabase(): Promise<void> {
  opening ??= (async () => {
    try {
      db = await SqliteFileDatabase.open(DATABASE_FILE, DATABASE_VERSION, {
        onCreate: createAppTables,
        onUpgrade: upgradeAppTables,
      })
    } catch (e) {
      console.error('打开数据库失败', e)
      db = null
      opening = null
    }
  })()
  return opening
}

/** Forgets the opened handle (unit tests reopen the file as a new start would). */
export function resetAppDatabaseForTests(): void {
  db = null
  opening = null
}
