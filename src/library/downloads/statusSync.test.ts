import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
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
    fake.tasks = [task('t1', 3, 5000, 100), task("q'x", 2, 100, 10)]
    const events = vi.fn()
    const off = onEvent(DownloadsChangedEvent, events)
    expect(await syncDownloadStatus()).toBe(true)
    await Promise.resolve()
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
    expect(await syncDownloadStatus()).toBe(false)
    await Promise.resolve()
    expect(events).not.toHaveBeenCalled()
    off()
  })

  it('does nothing without unfinished rows', async () => {
    await saveDownloadSection(row('e1', 't1', 3))
    expect(await syncDownloadStatus()).toBe(false)
    expect(fake.names()).toEqual([])
  })

  it('quotes ids as SQL text', () => {
    expect(unfinishedTasksQuery(['a', "b'); drop table task; --"])).toBe(
      "select * from task where task_id in('a','b''); drop table task; --')",
    )
  })
})
