// @vitest-environment happy-dom
import { afterEach, expect, it, vi } from 'vitest'
import { appDatabase, openAppDatabase, resetAppDatabaseForTests } from './database'
import * as store from './idbFileStore'
import { DATABASE_FILE } from './schema'

afterEach(async () => {
  vi.restoreAllMocks()
  resetAppDatabaseForTests()
  await store.deleteStoredFile(DATABASE_FILE)
})

it('a long read that waits for frames goes on at once when the page is hidden, and the write behind it lands', async () => {
  await openAppDatabase()
  const db = appDatabase()!
  // The rows go in while clock and timers are still real. With 100 rows the read passes six clock
  // checks, one at every 16th row up to row 96.
  await db.transaction((tx) => {
    for (let i = 1; i <= 100; i++) tx.run('INSERT INTO History (id, videoName) VALUES (?, ?)', [i, `片${i}`])
  })
  // Frames never come, nor the fallback timer, and every clock check reads as over the slice.
  vi.spyOn(window, 'requestAnimationFrame').mockImplementation(() => 0)
  vi.spyOn(globalThis, 'setTimeout').mockImplementation((() => 0) as unknown as typeof setTimeout)
  let clock = 0
  vi.spyOn(performance, 'now').mockImplementation(() => (clock += 100))
  expect(document.visibilityState).toBe('visible')
  const read = db.query('SELECT id FROM History ORDER BY id')
  const write = db.run('INSERT INTO History (id) VALUES (?)', [101])
  // Lets the read reach its first pause, at row 16, with the write queued behind it. setTimeout
  // would not do here, since its mock never calls back.
  await new Promise((r) => setImmediate(r))
  // The state changes before the event: the event ends only the pause under way, and the later
  // ones look at the state again to skip waiting for a frame.
  vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden')
  document.dispatchEvent(new Event('visibilitychange'))
  const rows = await read
  await write
  expect(rows.map((r) => r.id)).toEqual(Array.from({ length: 100 }, (_, i) => i + 1))
  expect(await db.query('SELECT count(*) AS n FROM History')).toEqual([{ n: 101 }])
})
