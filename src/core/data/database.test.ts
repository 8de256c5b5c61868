/*
 * Runs the app's SQLite database against its stored file: creating and upgrading it, writing, and
 * reading in slices. Many checks open the stored bytes as a second, independent database, which
 * tells what was persisted from what is only in memory. Each test starts with no open handle and
 * no app database file; a test that needs an older file seeds one before opening.
 */
import initSqlJs from 'sql.js'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { appDatabase, openAppDatabase, resetAppDatabaseForTests, SqliteFileDatabase } from './database'
import * as store from './idbFileStore'
import { CREATE_HISTORY, createAppTables, DATABASE_FILE } from './schema'
import { loadSqlJs } from './sqlJs'

/**
 * Each entry is a column's name and declared type. The comparison includes the order, so a moved
 * column fails as well as a renamed one.
 */
const HISTORY = [
  'id INTEGER',
  'videoName TEXT',
  'lastPlayTime INTEGER',
  'watchTime INTEGER',
  'totalTime INTEGER',
  'videoImage TEXT',
  'videoSelectionName TEXT',
  'videoSelectionIndex INTEGER',
  'playerCode TEXT',
]
const DOWNLOAD_VIDEO = ['id INTEGER', 'videoName TEXT', 'lastAddTime INTEGER', 'videoImage TEXT']
const DOWNLOAD_SECTION = [
  'id INTEGER',
  'videoId INTEGER',
  'videoName TEXT',
  'videoImage TEXT',
  'playerCode TEXT',
  'playerName TEXT',
  'sectionName TEXT',
  'sectionIndex INTEGER',
  'addTime INTEGER',
  'status INTEGER',
  'originUrl TEXT',
  'downloadUrl TEXT',
  'filePath TEXT',
  'total INTEGER',
  'taskId INTEGER',
  'headers TEXT',
  'ua TEXT',
]

async function columns(table: string): Promise<string[]> {
  const rows = await appDatabase()!.query(`PRAGMA table_info(${table})`)
  return rows.map((r) => `${r.name} ${r.type}`)
}

/** Reads the stored file as a new process would. */
async function storedFile() {
  // The copy is built from the stored bytes alone, so a change that was never written out does not
  // appear in it. The file must exist by then.
  const SQL = await loadSqlJs()
  const bytes = await store.readStoredFile(DATABASE_FILE)
  return new SQL.Database(bytes!)
}

/**
 * Writes a file of the given schema version straight to the store, bypassing the database module.
 * It has to run before openAppDatabase, which would otherwise find no file.
 */
async function seedFile(version: number, statements: string[]): Promise<void> {
  const SQL = await initSqlJs({
    wasmBinary: (await import('node:fs')).readFileSync('node_modules/sql.js/dist/sql-wasm.wasm').buffer as ArrayBuffer,
  })
  const db = new SQL.Database()
  for (const s of statements) db.run(s)
  // The version is part of the database itself, so it must be set before the export to be in the
  // saved bytes.
  db.run(`PRAGMA user_version = ${version}`)
  await store.writeStoredFile(DATABASE_FILE, db.export())
}

beforeEach(async () => {
  // Dropping the handle makes the next open start from the store, and restoring the mocks keeps
  // one test's fake clock or failing write out of the next.
  resetAppDatabaseForTests()
  await store.deleteStoredFile(DATABASE_FILE)
  vi.restoreAllMocks()
})

describe('opening nqapp.db', () => {
  it('creates the three tables with the exact columns and version 4', async () => {
    await openAppDatabase()
    expect(await columns('History')).toEqual(HISTORY)
    expect(await columns('DownloadVideo')).toEqual(DOWNLOAD_VIDEO)
    expect(await columns('DownloadSection')).toEqual(DOWNLOAD_SECTION)
    const file = await storedFile()
    // exec gives one result per statement; this picks the first cell of its first row.
    expect(file.exec('PRAGMA user_version')[0].values[0][0]).toBe(4)
    const sqls = file.exec("SELECT name, sql FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'")[0]
    expect(sqls.values.map((v) => v[0])).toEqual(['History', 'DownloadVideo', 'DownloadSection'])
    // SQLite keeps the text of the CREATE statement, so even a change of spacing inside it would
    // show here.
    expect(sqls.values[0][1]).toBe(CREATE_HISTORY)
    // no index beyond the primary keys
    expect(file.exec("SELECT name FROM sqlite_master WHERE type = 'index'")).toEqual([])
  })

  it('upgrades a version-1 file and keeps its history rows', async () => {
    await seedFile(1, [CREATE_HISTORY, "INSERT INTO History (id, videoName, lastPlayTime) VALUES (7, '流浪', 123)"])
    await openAppDatabase()
    expect(await appDatabase()!.query('SELECT id, videoName, lastPlayTime FROM History')).toEqual([
      { id: 7, videoName: '流浪', lastPlayTime: 123 },
    ])
    // The seeded file has only History, so this table can only have come from opening it.
    expect(await columns('DownloadSection')).toEqual(DOWNLOAD_SECTION)
    expect((await storedFile()).exec('PRAGMA user_version')[0].values[0][0]).toBe(4)
  })

  it('raises a version-3 file to 4 without a schema change', async () => {
    // A version-3 file whose History lacks a column: touching the schema would show.
    await seedFile(3, ['CREATE TABLE History (id INTEGER PRIMARY KEY)', 'CREATE TABLE Other (x)'])
    await openAppDatabase()
    const names = await appDatabase()!.query("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name")
    // A step that creates missing tables would add the download tables to this list; only the
    // version number may change.
    expect(names.map((r) => r.name)).toEqual(['History', 'Other'])
    expect((await storedFile()).exec('PRAGMA user_version')[0].values[0][0]).toBe(4)
  })

  it('prints and leaves the handle unset when the file is not a database', async () => {
    // 32 characters repeated 40 times make 1280 bytes, well past SQLite's 100-byte header, so the
    // content is rejected and not just the length.
    await store.writeStoredFile(DATABASE_FILE, new TextEncoder().encode('not a database at all, just text'.repeat(40)))
    const err = vi.spyOn(console, 'error').mockImplementation(() => {})
    await openAppDatabase()
    // Opening resolves even on failure, so callers learn of it from the null handle.
    expect(appDatabase()).toBeNull()
    expect(err).toHaveBeenCalled()
  })
})

describe('writes', () => {
  it('are in the stored file when their promise settles, with bound values', async () => {
    await openAppDatabase()
    const db = appDatabase()!
    // Spliced into the SQL, this text would end the statement and drop a table. As a bound value
    // it must come back unchanged.
    const name = "x'); DROP TABLE History; --"
    const r = await db.run('INSERT INTO DownloadSection (videoId, videoName) VALUES (?, ?)', [5, name])
    expect(r).toEqual({ lastInsertRowId: 1, changes: 1 })
    // Read right after the write settles, with no extra wait: a promise that settled before the
    // file was stored could fail here.
    const file = await storedFile()
    expect(file.exec('SELECT videoId, videoName FROM DownloadSection')[0].values).toEqual([[5, name]])
  })

  it('a failing transaction leaves nothing behind', async () => {
    await openAppDatabase()
    const db = appDatabase()!
    await expect(
      db.transaction((tx) => {
        tx.run('INSERT INTO History (id, videoName) VALUES (?, ?)', [1, 'a'])
        // The first insert succeeds and this one repeats primary key 1. The empty result
        // afterwards shows that the first was rolled back too.
        tx.run('INSERT INTO History (id, videoName) VALUES (?, ?)', [1, 'duplicate'])
      }),
    ).rejects.toThrow()
    expect(await db.query('SELECT * FROM History')).toEqual([])
    // the queue goes on after a failure
    await db.run('INSERT INTO History (id) VALUES (?)', [2])
    expect(await db.query('SELECT id FROM History')).toEqual([{ id: 2 }])
  })

  it('run one at a time in call order, each persisted before the next starts', async () => {
    await openAppDatabase()
    const db = appDatabase()!
    const order: string[] = []
    // Taken before the spy is installed; calling through the module inside the mock would call the
    // mock again.
    const real = store.writeStoredFile
    vi.spyOn(store, 'writeStoredFile').mockImplementation(async (n, b) => {
      order.push('put-start')
      // The pause leaves room for the second write to start early if nothing held it back.
      await new Promise((r) => setTimeout(r, 5))
      await real(n, b)
      order.push('put-end')
    })
    const a = db.run('INSERT INTO History (id) VALUES (?)', [1]).then(() => order.push('a'))
    const b = db.run('INSERT INTO History (id) VALUES (?)', [2]).then(() => order.push('b'))
    await Promise.all([a, b])
    // "a" stands before the second "put-start", so a caller hears of its own write before the next
    // one is stored.
    expect(order).toEqual(['put-start', 'put-end', 'a', 'put-start', 'put-end', 'b'])
  })

  it('a failed store fails the write and memory forgets it', async () => {
    await openAppDatabase()
    const db = appDatabase()!
    await db.run('INSERT INTO History (id) VALUES (?)', [1])
    // Only the next store fails, which is the one for row 2.
    vi.spyOn(store, 'writeStoredFile').mockRejectedValueOnce(new Error('quota'))
    await expect(db.run('INSERT INTO History (id) VALUES (?)', [2])).rejects.toThrow('quota')
    // Row 2 had been accepted in memory before the store failed. Keeping it would leave memory and
    // file disagreeing, and a later write could persist a row whose caller was told it failed.
    expect(await db.query('SELECT id FROM History')).toEqual([{ id: 1 }])
  })

  it('survive a reopen as a new start', async () => {
    await openAppDatabase()
    await appDatabase()!.transaction((tx) => {
      tx.run('INSERT INTO DownloadVideo (id, videoName) VALUES (?, ?)', [3, '片'])
      // Queries inside a transaction see its own rows before it is committed.
      expect(tx.query('SELECT count(*) AS n FROM DownloadVideo')).toEqual([{ n: 1 }])
    })
    // Without the reset the open handle could answer from memory, and the test would say nothing
    // about the file.
    resetAppDatabaseForTests()
    await openAppDatabase()
    expect(await appDatabase()!.query('SELECT id, videoName FROM DownloadVideo')).toEqual([{ id: 3, videoName: '片' }])
  })

  it('a second page writing the file is not overwritten by a stale copy', async () => {
    const hooks = { onCreate: createAppTables, onUpgrade: () => {} }
    const first = await SqliteFileDatabase.open(DATABASE_FILE, 4, hooks)
    const second = await SqliteFileDatabase.open(DATABASE_FILE, 4, hooks)
    await first.run('INSERT INTO History (id, videoName) VALUES (?, ?)', [1, 'first'])
    await second.run('INSERT INTO History (id, videoName) VALUES (?, ?)', [2, 'second'])
    // The first handle was opened before row 2 existed. Writing out its old copy would leave rows
    // 1 and 3, so it has to take in the other handle's change first.
    await first.run('INSERT INTO History (id, videoName) VALUES (?, ?)', [3, 'first again'])
    expect((await storedFile()).exec('SELECT id FROM History ORDER BY id')[0].values.flat()).toEqual([1, 2, 3])
  })

  it('refuses asynchronous transaction work', async () => {
    const handle = await SqliteFileDatabase.open('other.db', 1, { onCreate: () => {}, onUpgrade: () => {} })
    // Transaction work must finish synchronously; a callback that returns a promise is refused.
    await expect(handle.transaction(async () => 1)).rejects.toThrow(TypeError)
  })
})

describe('reads', () => {
  it('a long read lets other work run between its slices, and a write queued meanwhile lands after it', async () => {
    await openAppDatabase()
    const db = appDatabase()!
    await db.transaction((tx) => {
      for (let i = 1; i <= 200; i++) tx.run('INSERT INTO DownloadSection (videoId, sectionName, total) VALUES (?, ?, ?)', [i, `第${i}集`, i * 10])
    })
    // Every clock check reads as over the slice, so the read stops as often as it can.
    let clock = 0
    vi.spyOn(performance, 'now').mockImplementation(() => (clock += 100))
    let ranDuringRead = 0
    const read = db.query('SELECT videoId, sectionName, total FROM DownloadSection ORDER BY videoId DESC')
    // Queued without waiting for the read. The read must still give 200 rows, and the count
    // afterwards is 201.
    const write = db.run('INSERT INTO DownloadSection (videoId) VALUES (?)', [999])
    let done = false
    void read.then(() => {
      done = true
    })
    // Runs once per turn of the event loop until the read is done, so its counter tells how often
    // the read gave up the thread.
    const other = () => {
      if (done) return
      ranDuringRead++
      setImmediate(other)
    }
    setImmediate(other)
    const rows = await read
    await write
    expect(ranDuringRead).toBeGreaterThan(1)
    expect(rows).toHaveLength(200)
    expect(rows[0]).toEqual({ videoId: 200, sectionName: '第200集', total: 2000 })
    expect(rows.at(-1)).toEqual({ videoId: 1, sectionName: '第1集', total: 10 })
    // Checks the whole sequence from 200 down to 1, as a row lost or repeated where one slice ends
    // and the next begins could leave both ends correct.
    expect(rows.map((r) => r.videoId)).toEqual(Array.from({ length: 200 }, (_, i) => 200 - i))
    expect(await db.query('SELECT count(*) AS n FROM DownloadSection')).toEqual([{ n: 201 }])
  })

  it('names each value by its column, blobs and nulls included', async () => {
    await openAppDatabase()
    const db = appDatabase()!
    // One value of each SQLite storage class: integer, text, null, blob and real. The blob x'0102'
    // comes back as the bytes 1 and 2.
    const rows = await db.query("SELECT 1 AS a, 'x' AS b, NULL AS c, x'0102' AS d, 2.5 AS e")
    expect(rows).toEqual([{ a: 1, b: 'x', c: null, d: new Uint8Array([1, 2]), e: 2.5 }])
  })
})
