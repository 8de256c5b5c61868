/*
 * Checks what the app keeps in the browser: its SQLite file, its preferences and its files
 * directory. The database is judged from outside, by reading the stored bytes from IndexedDB and
 * opening them with a separate sql.js instance in the test process, so a row counts only once it
 * has reached storage. Preferences and files go through the handles on window.__debug, which
 * waitForStart waits for. Several tests write, then reload or leave the page, and read again to
 * show that the data outlived the page that wrote it.
 */
import { readFileSync } from 'node:fs'
import { chromium, type Page } from '@playwright/test'
import initSqlJs, { type Database } from 'sql.js'
import { CREATE_DOWNLOAD_SECTION, CREATE_DOWNLOAD_VIDEO, CREATE_HISTORY } from '../src/core/data/schema'
import { expect, openApp, test, pointAtService } from './support/fixtures'

/**
 * Database, object store and key under which the whole SQLite file is kept as one value. The
 * upgrade test writes its seed to the same place, so all three must match what the app uses.
 */
const IDB = { name: 'vantoro-sqlite', store: 'files', key: 'nqapp.db' }
const sql = initSqlJs({ wasmBinary: readFileSync('node_modules/sql.js/dist/sql-wasm.wasm').buffer as ArrayBuffer })

/** The stored database file, read straight from IndexedDB. */
async function storedDatabase(page: Page): Promise<Database> {
  const bytes = await page.evaluate(
    ({ name, store, key }) =>
      new Promise<number[] | null>((resolve, reject) => {
        // Opened without a version, so an existing database keeps its own. If there is none, the
        // browser creates an empty one, which lacks the store and gives null below.
        const req = indexedDB.open(name)
        req.onerror = () => reject(req.error)
        req.onsuccess = () => {
          const db = req.result
          if (!db.objectStoreNames.contains(store)) return resolve(null)
          const get = db.transaction(store).objectStore(store).get(key)
          get.onsuccess = () => {
            db.close()
            resolve(get.result ? Array.from(get.result as Uint8Array) : null)
          }
          get.onerror = () => reject(get.error)
        }
      }),
    IDB,
  )
  expect(bytes, 'nqapp.db is stored').not.toBeNull()
  return new (await sql).Database(new Uint8Array(bytes!))
}

function tableColumns(db: Database, table: string): string[] {
  // table_info gives one row per column: index 1 is the name, 2 the type and 5 the place in the
  // primary key, 0 for a column outside it. The row for id thus becomes 'id INTEGER pk' and the
  // one for videoName 'videoName TEXT'. For a table that does not exist exec returns no result
  // set, and [0] makes this throw.
  return db.exec(`PRAGMA table_info(${table})`)[0].values.map((v) => `${v[1]} ${v[2]}${v[5] ? ' pk' : ''}`)
}

async function waitForStart(page: Page) {
  await expect(page.getByTestId('splash-placeholder')).toBeVisible()
  await page.waitForFunction(() => typeof window.__debug === 'object')
}

test('nqapp.db has the three tables with the exact columns after a reload', async ({ page, appOrigin }) => {
  await openApp(page, appOrigin, '/?placeholder')
  await waitForStart(page)
  await page.reload()
  await waitForStart(page)
  const db = await storedDatabase(page)
  expect(db.exec('PRAGMA user_version')[0].values[0][0]).toBe(4)
  const master = db.exec("SELECT name, sql FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'")[0].values
  // SQLite keeps the text of a CREATE statement, so this compares the wording as well as the
  // structure.
  expect(master).toEqual([
    ['History', CREATE_HISTORY],
    ['DownloadVideo', CREATE_DOWNLOAD_VIDEO],
    ['DownloadSection', CREATE_DOWNLOAD_SECTION],
  ])
  expect(tableColumns(db, 'History')).toEqual([
    'id INTEGER pk',
    'videoName TEXT',
    'lastPlayTime INTEGER',
    'watchTime INTEGER',
    'totalTime INTEGER',
    'videoImage TEXT',
    'videoSelectionName TEXT',
    'videoSelectionIndex INTEGER',
    'playerCode TEXT',
  ])
  expect(tableColumns(db, 'DownloadVideo')).toEqual(['id INTEGER pk', 'videoName TEXT', 'lastAddTime INTEGER', 'videoImage TEXT'])
  expect(tableColumns(db, 'DownloadSection')).toEqual([
    'id INTEGER pk',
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
  ])
})

test('a version-1 file is upgraded and keeps its history rows', async ({ page, appOrigin }) => {
  // Builds a database with History alone, two rows and user_version 1. The start below has to
  // bring it to version 4 and add the two download tables without touching the rows.
  const old = new (await sql).Database()
  old.run(CREATE_HISTORY)
  old.run('INSERT INTO History (id, videoName, lastPlayTime, playerCode) VALUES (?, ?, ?, ?), (?, ?, ?, ?)', [
    11,
    '山海',
    1700000000000,
    'hls',
    12,
    '长河',
    1700000001000,
    'mp4',
  ])
  old.run('PRAGMA user_version = 1')
  const seed = Array.from(old.export())
  // An empty page of the app's origin, so the file is in place before the app first runs.
  await page.route(`${appOrigin}/__seed`, (r) => r.fulfill({ contentType: 'text/html', body: '<!doctype html><title>seed</title>' }))
  await page.goto(`${appOrigin}/__seed`)
  await page.evaluate(
    ({ idb, bytes }) =>
      new Promise<void>((resolve, reject) => {
        // Asking for version 1 of a database that does not exist yet fires onupgradeneeded, the
        // only place where an object store may be created.
        const req = indexedDB.open(idb.name, 1)
        req.onupgradeneeded = () => req.result.createObjectStore(idb.store)
        req.onerror = () => reject(req.error)
        req.onsuccess = () => {
          const tx = req.result.transaction(idb.store, 'readwrite')
          tx.objectStore(idb.store).put(new Uint8Array(bytes), idb.key)
          // Resolves when the transaction completes rather than when put succeeds, since only then
          // are the bytes committed. The connection is closed so that it cannot hold up the app's
          // own open.
          tx.oncomplete = () => {
            req.result.close()
            resolve()
          }
          tx.onerror = () => reject(tx.error)
        }
      }),
    { idb: IDB, bytes: seed },
  )
  await openApp(page, appOrigin, '/?placeholder')
  await waitForStart(page)
  // Polled because the upgraded file may be stored after the placeholder is already visible.
  await expect.poll(async () => (await storedDatabase(page)).exec('PRAGMA user_version')[0].values[0][0]).toBe(4)
  const db = await storedDatabase(page)
  expect(db.exec('SELECT id, videoName, lastPlayTime, playerCode FROM History ORDER BY id')[0].values).toEqual([
    [11, '山海', 1700000000000, 'hls'],
    [12, '长河', 1700000001000, 'mp4'],
  ])
  expect(db.exec("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'")[0].values.flat()).toEqual([
    'History',
    'DownloadVideo',
    'DownloadSection',
  ])
})

test('a preference survives a reload', async ({ page, appOrigin }) => {
  await openApp(page, appOrigin, '/?placeholder')
  await waitForStart(page)
  await page.evaluate(async () => {
    const d = window.__debug
    d.prefs.putString('token', 'tok-1')
    d.prefs.putInt('user_points', 42)
    d.prefs.putBool('last_is_sign_in', true)
    d.prefs.putStringList('readNoticeList', ['3', '5'])
    // The puts above are not awaited, so this waits until they are written; a reload before that
    // could lose them.
    await d.preferencesWritten()
  })
  await page.reload()
  await waitForStart(page)
  const back = await page.evaluate(() => {
    const p = window.__debug.prefs
    return [p.getString('token'), p.getInt('user_points'), p.getBool('last_is_sign_in'), p.getStringList('readNoticeList')]
  })
  expect(back).toEqual(['tok-1', 42, true, ['3', '5']])
})

test('stored data survives leaving the page and coming back with the back-forward cache on', async ({ appOrigin, service }) => {
  const asRoot = process.getuid?.() === 0
  // The cache is controlled by a launch flag, so the test cannot use the page fixture: it starts
  // its own browser, and has to set up the context and close the browser itself.
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    // Playwright turns the back-forward cache off by default.
    ignoreDefaultArgs: ['--disable-back-forward-cache'],
    args: ['--headless', '--disable-gpu', ...(asRoot ? ['--no-sandbox'] : [])],
  })
  try {
    const context = await browser.newContext({ viewport: { width: 375, height: 812 } })
    await pointAtService(context, service)
    const page = await context.newPage()
    await openApp(page, appOrigin, '/?placeholder')
    await waitForStart(page)
    await page.evaluate(async () => {
      const d = window.__debug
      d.prefs.putString('token', 'before-leaving')
      await d.preferencesWritten()
      await d.db()!.run('INSERT INTO History (id, videoName) VALUES (?, ?)', [1, '离开前'])
      ;(window as unknown as { __marker: number }).__marker = 1
    })
    await page.evaluate(() => {
      // Registered in the page before it is left, so the listener survives only if that very page
      // is restored, when persisted is true. After a full load __restored would be missing, which
      // is read below as false.
      addEventListener('pageshow', (e) => {
        ;(window as unknown as { __restored: boolean }).__restored = (e as PageTransitionEvent).persisted
      })
    })
    // Another site, then back: Chromium may restore the page from the back-forward cache.
    await page.goto(`${service.origin}/__control/log`)
    // A restored page does not load again, so waiting for a load event might not end; 'commit' is
    // satisfied as soon as the navigation is committed.
    await page.goBack({ waitUntil: 'commit' })
    await waitForStart(page)
    const restored = await page.evaluate(() => (window as unknown as { __restored?: boolean }).__restored ?? false)
    expect(restored, "the page came back from the back-forward cache").toBe(true)
    // Writes through the restored page, so its database handle has to work after the time spent in
    // the cache.
    await page.evaluate(async () => {
      const d = window.__debug
      await d.db()!.run('INSERT INTO History (id, videoName) VALUES (?, ?)', [2, '回来后'])
    })
    const token = await page.evaluate(() => window.__debug.prefs.getString('token'))
    expect(token).toBe('before-leaving')
    // A fresh start reads the same data.
    await page.reload()
    await waitForStart(page)
    const db = await storedDatabase(page)
    expect(db.exec('PRAGMA user_version')[0].values[0][0]).toBe(4)
    expect(db.exec('SELECT id, videoName FROM History ORDER BY id')[0].values).toEqual([
      [1, '离开前'],
      [2, '回来后'],
    ])
    expect(
      await page.evaluate(() => window.__debug.prefs.getString('token')),
    ).toBe('before-leaving')
  } finally {
    await browser.close()
  }
})

test('two pages of the app writing in turn keep every row', async ({ page, appOrigin }) => {
  const other = await page.context().newPage()
  await openApp(page, appOrigin, '/?placeholder')
  await waitForStart(page)
  await openApp(other, appOrigin, '/?placeholder')
  await waitForStart(other)
  // Both pages share one origin and so one stored file. If each saved a copy from its own memory,
  // the write of row 3 by the first page would drop row 2 from the other; the expected [1, 2, 3]
  // rules that out.
  const insert = (p: Page, id: number) =>
    p.evaluate(async (rowId) => {
      const d = window.__debug
      await d.db()!.run('INSERT INTO History (id, videoName) VALUES (?, ?)', [rowId, `row ${rowId}`])
    }, id)
  await insert(page, 1)
  await insert(other, 2)
  await insert(page, 3)
  await other.close()
  await page.reload()
  await waitForStart(page)
  expect((await storedDatabase(page)).exec('SELECT id FROM History ORDER BY id')[0].values.flat()).toEqual([1, 2, 3])
})

test('the files directory on OPFS: nested write, rename over a file, URL, list, refusal, delete', async ({ page, appOrigin, service }) => {
  await openApp(page, appOrigin, '/?placeholder')
  await waitForStart(page)
  const result = await page.evaluate(async (origin) => {
    const d = window.__debug
    const f = d.files
    await f.writeFile('/img_cache/a/b.bin', new Uint8Array([1, 2, 3]))
    await f.writeFile('/img_cache/target.bin', 'old')
    const firstUrl = await f.fileUrl('/img_cache/target.bin')
    // Moves three bytes over the existing file. Its old content is also 3 bytes long, so the
    // listed size could not tell the two apart; the fetched [1, 2, 3] does.
    await f.renameFile('/img_cache/a/b.bin', '/img_cache/target.bin')
    const url = await f.fileUrl('/img_cache/target.bin')
    const fetched = new Uint8Array(await (await fetch(url!)).arrayBuffer())
    const listed = (await f.listDir('/img_cache')).map((e) => `${e.kind}:${e.name}:${e.size}`).sort()
    // The path climbs out of the root. The error's name is returned as a string, so the refusal
    // can be compared along with the other results.
    const refused = await f.writeFile('/../escape', 'x').then(
      () => 'written',
      (e: Error) => e.name,
    )
    // A download whose request fails keeps the old file.
    const failed = await d.services.downloadToFile(`${origin}/no-such-file`, '/img_cache/target.bin').then(
      () => 'saved',
      (e: Error) => e.message.replace(origin, 'ORIGIN'),
    )
    const kept = await f.fileSize('/img_cache/target.bin')
    await f.deleteDir('/img_cache')
    return { changedUrl: firstUrl !== url, fetched: [...fetched], listed, refused, failed, kept, after: await f.listDir('/img_cache') }
  }, service.origin)
  expect(result).toEqual({
    changedUrl: true,
    fetched: [1, 2, 3],
    listed: ['directory:a:0', 'file:target.bin:3'],
    refused: 'TypeError',
    failed: 'HTTP request failed, statusCode: 404, ORIGIN/no-such-file',
    kept: 3,
    after: [],
  })
})
