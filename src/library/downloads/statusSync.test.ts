/*
 * These cases seed download rows, give a fake downloader its task list and run one sync step, then
 * read the rows back from the table. They cover which tasks are asked for, what is written, how
 * often the change event fires and when nothing happens at all. The sync remembers each task's
 * last progress at module level, which the setup here does not reset, so that memory outlives a
 * single case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { appDatabase } from '../../core/data/database'
import { onEvent } from '../../core/events/EventBus'
import { DownloadsChangedEvent } from '../../core/events/appEvents'
import { downloadSectionStore } from '../data/downloadStores'
import { queryAllDownloadSections, saveDownloadSection } from '../data/downloadTables'
import { setDownloaderComponentForTests } from '../downloader'
import { FakeDownloader } from '../test/fakeDownloader'
import { freshAppDatabase } from '../test/freshDatabase'
import { syncDownloadStatus, unfinishedTasksQuery } from './statusSync'

let fake: FakeDownloader
beforeEach(async () => {
  await freshAppDatabase()
  fake = new FakeDownloader()
  setDownloaderComponentForTests(fake)
})
afterEach(() => setDownloaderComponentForTests(null))

/**
 * Rows start with total 0, so a task length other than 0 counts as a change even when the status
 * is the same.
 */
const row = (originUrl: string, taskId: string | null, status: number) => ({
  videoId: 1,
  playerCode: 'a',
  originUrl,
  taskId,
  status,
  total: 0,
  addTime: 1,
})
const task = (task_id: string, status: number, length: number, progress = 0) => ({
  task_id,
  status,
  progress,
  url: 'u',
  file_name: 'f',
  saved_dir: '/video_download/',
  time_created: 1,
  length,
})

describe('download status sync', () => {
  it('asks only for the unfinished tasks, writes their status and length, and announces the change once', async () => {
    await saveDownloadSection(row('e1', 't1', 2))
    await saveDownloadSection(row('e2', 't2', 3))
    await saveDownloadSection(row('e3', null, 4))
    await saveDownloadSection(row('e4', "q'x", 1))
    // Both tasks differ from their rows: t1 goes from status 2 to 3 with length 5000, and q'x from
    // 1 to 2 with length 100.
    fake.tasks = [task('t1', 3, 5000, 100), task("q'x", 2, 100, 10)]
    const events = vi.fn()
    const off = onEvent(DownloadsChangedEvent, events)
    expect(await syncDownloadStatus()).toBe(true)
    // Lets a listener that is called in a microtask run before the events are counted.
    await Promise.resolve()
    // e2 is left out because its status is 3, and e3 because it has no task id. The quote inside
    // q'x is doubled so that it does not end the SQL text early.
    expect(fake.calls.find((c) => c[0] === 'loadTasksWithRawQuery')![1]).toBe(
      "select * from task where task_id in('t1','q''x')",
    )
    const rows = (await queryAllDownloadSections())!
    expect(rows.map((r) => [r.originUrl, r.status, r.total])).toEqual([
      ['e1', 3, 5000],
      ['e2', 3, 0],
      ['e3', 4, 0],
      ['e4', 2, 100],
    ])
    expect(downloadSectionStore.getSnapshot()).toHaveLength(4)
    expect(events).toHaveBeenCalledTimes(1)

    // Nothing new: no write, no event.
    events.mockClear()
    // e1 now has status 3, so its task is no longer matched to a row. For q'x the status, length
    // and remembered progress of 10 all equal the reply, so nothing counts as changed.
    expect(await syncDownloadStatus()).toBe(false)
    await Promise.resolve()
    expect(events).not.toHaveBeenCalled()
    off()
  })

  it('writes all changed rows in one transaction, each row as its own update would leave it', async () => {
    for (let i = 0; i < 50; i++) await saveDownloadSection({ ...row(`e${i}`, `t${i}`, 1), addTime: i })
    // A task with an unchanged row, one without a row, and two rows sharing one task.
    await saveDownloadSection({ ...row('same', 'ts', 2), total: 7, addTime: 60 })
    // The twins share task id tw, so the sync looks at only the first of them when comparing. The
    // single update goes by task id and must reach both rows.
    await saveDownloadSection({ ...row('twin-a', 'tw', 1), addTime: 61 })
    await saveDownloadSection({ ...row('twin-b', 'tw', 1), addTime: 62 })
    // A numeric id is stored as a number by the column's affinity and still matches its text.
    await saveDownloadSection({ ...row('numeric', '42', 1), addTime: 63 })
    // Of these tasks, ts equals its row (status 2, total 7) and needs no update, and nobody
    // matches no row and is skipped. The rest all differ: t0, for example, takes its row from
    // status 1 and total 0 to 3 and 1000.
    fake.tasks = [
      ...Array.from({ length: 50 }, (_, i) => task(`t${i}`, i % 3 === 0 ? 3 : 2, 1000 + i, 10)),
      task('ts', 2, 7, 5),
      task('nobody', 2, 1),
      task('tw', 6, 300, 40),
      task('42', 4, 9, 1),
    ]
    const db = appDatabase()!
    // The spies go in after the seeding, so only the writes of the sync itself are counted.
    const transaction = vi.spyOn(db, 'transaction')
    const run = vi.spyOn(db, 'run')
    expect(await syncDownloadStatus()).toBe(true)
    expect(transaction).toHaveBeenCalledTimes(1)
    // A separate update per row through run would give the same rows, so the result alone could
    // not show that they were written together.
    expect(run).not.toHaveBeenCalled()
    transaction.mockRestore()
    run.mockRestore()
    const rows = new Map((await queryAllDownloadSections())!.map((r) => [r.originUrl, [r.status, r.total]]))
    for (let i = 0; i < 50; i++) expect(rows.get(`e${i}`)).toEqual([i % 3 === 0 ? 3 : 2, 1000 + i])
    expect(rows.get('same')).toEqual([2, 7])
    expect(rows.get('twin-a')).toEqual([6, 300])
    expect(rows.get('twin-b')).toEqual([6, 300])
    expect(rows.get('numeric')).toEqual([4, 9])
  })

  it('does nothing without unfinished rows', async () => {
    await saveDownloadSection(row('e1', 't1', 3))
    expect(await syncDownloadStatus()).toBe(false)
    // The sync returns before it calls the downloader, since a query with an empty id list would
    // have nothing to ask for.
    expect(fake.names()).toEqual([])
  })

  it('quotes ids as SQL text', () => {
    expect(unfinishedTasksQuery(['a', "b'); drop table task; --"])).toBe(
      "select * from task where task_id in('a','b''); drop table task; --')",
    )
  })
})
