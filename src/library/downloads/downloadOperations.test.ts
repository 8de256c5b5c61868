/*
 * Runs the download operations against a fresh database and a fake downloader, then checks four
 * results: the rows left, the calls the downloader received, the store snapshots and the number of
 * change events. Rows are seeded with a status and a task id, read back and handed to an operation
 * as a page would do. The overlay recorder logs show, later and dismiss, so the order of the
 * closing steps can be compared. The fake, the event spy and the unsubscribe are shared variables
 * renewed before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { appDatabase } from '../../core/data/database'
import { onEvent } from '../../core/events/EventBus'
import { DownloadsChangedEvent } from '../../core/events/appEvents'
import { downloadSectionStore, downloadVideoStore } from '../data/downloadStores'
import { type DownloadRow, queryAllDownloadSections, queryAllDownloadVideos, saveDownloadSection, saveDownloadVideo } from '../data/downloadTables'
import { setDownloaderComponentForTests } from '../downloader'
import { FakeDownloader } from '../test/fakeDownloader'
import { freshAppDatabase } from '../test/freshDatabase'
import {
  deleteDownloadEpisode,
  deleteDownloadedTitle,
  deleteEpisodes,
  deleteTitles,
  onDownloadRowTap,
  pauseAllDownloads,
  pauseDownload,
  resumeDownload,
  retryDownload,
  startAllDownloads,
} from './downloadOperations'
import { overlayRecorder as recorder } from '../test/overlayRecorder'

let fake: FakeDownloader
let events: ReturnType<typeof vi.fn<() => void>>
let off: () => void
beforeEach(async () => {
  await freshAppDatabase()
  fake = new FakeDownloader()
  setDownloaderComponentForTests(fake)
  events = vi.fn<() => void>()
  off = onEvent(DownloadsChangedEvent, events)
  // Failures are provoked on purpose further down; the spy keeps them out of the output and lets a
  // test assert that they were printed.
  vi.spyOn(console, 'error').mockImplementation(() => {})
})
afterEach(() => {
  off()
  setDownloaderComponentForTests(null)
  vi.restoreAllMocks()
})

/** Events are delivered after the firing call returns. */
const settle = () => new Promise((r) => setTimeout(r, 0))

/**
 * Never reset between tests, so a row seeded later has the higher addTime.
 */
let added = 0
/**
 * Saves an episode and its title. The task id defaults to "t-" plus the url, so 'e1' gets 't-e1';
 * pass null for a row without a task.
 */
async function seed(videoId: number, originUrl: string, status: number, taskId: string | null = `t-${originUrl}`) {
  await saveDownloadSection({ videoId, playerCode: 'a', originUrl, taskId, status, total: 100, addTime: ++added, filePath: `/video_download/${originUrl}.mp4` })
  await saveDownloadVideo({ id: videoId, videoName: `片${videoId}`, lastAddTime: added, videoImage: '' })
}
async function rows(): Promise<DownloadRow[]> {
  return (await queryAllDownloadSections()) ?? []
}
const byUrl = async (url: string) => (await rows()).find((r) => r.originUrl === url)!
const urls = async () => (await rows()).map((r) => r.originUrl).sort()
const videoIds = async () => ((await queryAllDownloadVideos()) ?? []).map((r) => r.id)

describe('deleting episodes and titles', () => {
  it('starts the task removal with its file and the row delete; a reload right after sees the row gone', async () => {
    await seed(1, 'e1', 3)
    await seed(1, 'e2', 3, null)
    // Relies on the newest row coming first: e2 was seeded last, so it lands in r2.
    const [r2, r1] = await rows()
    // Not awaited on purpose: the reload below must miss the rows merely because the deletes were
    // queued before it.
    void deleteDownloadEpisode(r1)
    void deleteDownloadEpisode(r2)
    await downloadSectionStore.reload()
    expect(downloadSectionStore.getSnapshot()).toEqual([])
    // e2 has no task id, so its row goes without any call to the downloader.
    expect(fake.calls.filter((c) => c[0] === 'remove').map((c) => c[1])).toEqual([{ task_id: 't-e1', should_delete_content: true }])
  })

  it('a title deleted while one of its episodes downloads keeps that episode and its row until none is unfinished', async () => {
    await seed(1, 'done1', 3)
    await seed(1, 'running', 2)
    await seed(2, 'other', 3)
    // done1 (3) is deleted, but running (2) is unfinished, so the title's own row stays as well.
    await deleteDownloadedTitle({ id: 1 }, await rows())
    expect(await urls()).toEqual(['other', 'running'])
    expect(await videoIds()).toEqual([1, 2])

    // The episode finishes; deleting the title again takes the file and the title.
    await appDatabase()!.run('UPDATE DownloadSection SET status = 3')
    await deleteDownloadedTitle({ id: 1 }, await rows())
    expect(await urls()).toEqual(['other'])
    expect(await videoIds()).toEqual([2])
  })

  it('the summary entry deletes every unfinished episode of every title and no title', async () => {
    await seed(1, 'done', 3)
    await seed(1, 'paused', 6)
    await seed(2, 'failed', 4)
    await seed(3, 'queued', 1)
    // The summary branch returns before it reaches any title row, so title 2 stays listed though
    // its one episode is gone.
    await deleteDownloadedTitle({ task: true }, await rows())
    expect(await urls()).toEqual(['done'])
    expect(await videoIds()).toEqual([1, 2, 3])
    // Paused, failed and queued each have a task, which makes three removals; the finished row is
    // left alone.
    expect(fake.calls.filter((c) => c[0] === 'remove')).toHaveLength(3)
  })

  it('ticked summary and title: the title goes too, as its unfinished episode went first', async () => {
    await seed(1, 'done', 3)
    await seed(1, 'running', 2)
    const overlay = recorder()
    // The order counts. The summary deletes 'running', the rows are read again, and title 1 then
    // has just 'done' left, so its row may go. With one list read up front, 'running' would still
    // count as unfinished and keep the title.
    await deleteTitles([{ task: true }, { id: 1 }], overlay)
    expect(await urls()).toEqual([])
    expect(await videoIds()).toEqual([])
    expect(downloadVideoStore.getSnapshot()).toEqual([])
    await settle()
    // The event belongs to the whole action, not to an entry, so two entries still give one.
    expect(events).toHaveBeenCalledTimes(1)
    expect(overlay.log).toEqual(['show', 'later 300'])
  })

  it('an empty selection does nothing: no overlay, no reload, no event', async () => {
    const overlay = recorder()
    await deleteTitles([], overlay)
    await deleteEpisodes([], overlay)
    // Waits out the delayed delivery; otherwise the check for no event would pass too early.
    await settle()
    expect(overlay.log).toEqual([])
    expect(events).not.toHaveBeenCalled()
  })
})

describe('pause, resume and retry', () => {
  // Only status 2 is paused. Queued (1) and already paused (6) rows both take the cancel branch.
  it.each([
    [2, 'pause'],
    [1, 'cancel'],
    [6, 'cancel'],
  ])('a row with status %i is sent %s and reads 0 until the next sync', async (status, call) => {
    await seed(1, 'e', status)
    await pauseDownload(await byUrl('e'))
    expect(fake.names()).toEqual([call])
    expect((await byUrl('e')).status).toBe(0)
    // The store must show 0 without a reload by the caller, as the operation reloads it before it
    // resolves.
    expect(downloadSectionStore.getSnapshot()[0].status).toBe(0)
    await settle()
    expect(events).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['a new task id', 'resumed-1', 'resumed-1', 1],
    ['no task id', null, 't-e', 6],
  ])('resume with %s', async (_, answer, taskId, status) => {
    await seed(1, 'e', 6)
    // The cast lets the fake answer null, which stands for a resume that gave no new task.
    fake.resume = async () => answer as string
    await resumeDownload(await byUrl('e'))
    expect(await byUrl('e')).toMatchObject({ taskId, status })
    await settle()
    // Expected for the null answer too: the reloads and the event run in a finally block, whether
    // or not the row was rebound.
    expect(events).toHaveBeenCalledTimes(1)
  })

  // The old task is removed only after a new id is bound. With no new id the row keeps 't-e' and
  // status 4, and no removal is sent.
  it.each([
    ['a new task id', 'retried', 'retried', 1, ['retry', 'remove']],
    ['no task id', null, 't-e', 4, ['retry']],
  ])('retry with %s rebinds or keeps the row, then reloads and announces', async (_, answer, taskId, status, calls) => {
    await seed(1, 'e', 4)
    fake.retryAnswer = answer
    await retryDownload(await byUrl('e'))
    expect(await byUrl('e')).toMatchObject({ taskId, status })
    expect(fake.names()).toEqual(calls)
    expect(downloadSectionStore.getSnapshot()[0]).toMatchObject({ taskId, status })
    await settle()
    expect(events).toHaveBeenCalledTimes(1)
  })

  it('"全部暂停" pauses running rows and cancels queued ones; "全部开始" resumes only paused rows', async () => {
    // One row for each status except 3, so a filter that lets a wrong status through shows up as
    // an extra call.
    for (const [url, s] of [['q', 1], ['r', 2], ['p', 6], ['f', 4], ['c', 5], ['x', 0]] as const) await seed(1, url, s)
    const overlay = recorder()
    await pauseAllDownloads(await rows(), overlay)
    // Sorted because the calls follow the row order, which is not the point here.
    expect(fake.calls.map(([n, a]) => `${n} ${(a as { task_id: string }).task_id}`).sort()).toEqual(['cancel t-q', 'pause t-r'])
    expect(overlay.log).toEqual(['show', 'later 300'])

    fake.calls = []
    // The rows are read again: q and r now read 0 after the pause, which leaves p as the one row
    // with status 6.
    await startAllDownloads(await rows(), overlay)
    expect(fake.calls.map(([n, a]) => `${n} ${(a as { task_id: string }).task_id}`)).toEqual(['resume t-p'])
  })

  // Statuses 0, 1 and 9 have no tap operation, so nothing is called, yet the overlay is shown and
  // removed all the same.
  it.each([
    [6, ['resume']],
    [4, ['retry', 'remove']],
    [5, ['retry', 'remove']],
    [2, ['pause']],
    [0, []],
    [1, []],
    [9, []],
  ])('a tap on a row with status %i starts %j; the overlay goes 300 ms after the tap', async (status, calls) => {
    await seed(1, 'e', status)
    const overlay = recorder()
    const done = onDownloadRowTap(await byUrl('e'), overlay)
    // Checked before the await: the removal is scheduled before the operation starts and does not
    // wait for it.
    expect(overlay.log).toEqual(['show', 'later 300'])
    await done
    expect(fake.names()).toEqual(calls)
  })
})

describe('closing steps after a failure', () => {
  it('a rebind that throws still reloads, announces and removes the overlay, without an unhandled rejection', async () => {
    await seed(1, 'e', 6)
    // Must be read before the table is dropped, as the operation needs a row to work on.
    const row = await byUrl('e')
    // The rebind's update fails: the table is gone.
    await appDatabase()!.run('DROP TABLE DownloadSection')
    const overlay = recorder()
    await startAllDownloads([row], overlay)
    expect(fake.names()).toEqual(['resume'])
    // The reload that follows the failure finds no table and leaves the list empty.
    expect(downloadSectionStore.getSnapshot()).toEqual([])
    await settle()
    expect(events).toHaveBeenCalledTimes(1)
    expect(overlay.log).toEqual(['show', 'later 300'])
    // The recorder keeps the scheduled callback until it is fired, so dismiss appears in the log
    // only now.
    overlay.fire()
    expect(overlay.log).toEqual(['show', 'later 300', 'dismiss'])
  })

  it('a failing tap operation is printed, not rejected', async () => {
    await seed(1, 'e', 4)
    const row = await byUrl('e')
    await appDatabase()!.run('DROP TABLE DownloadSection')
    // The retry gets a new id but the rebind throws; the tap's own catch prints that and the
    // promise resolves with undefined.
    await expect(onDownloadRowTap(row, recorder())).resolves.toBeUndefined()
    expect(console.error).toHaveBeenCalled()
    await settle()
    expect(events).toHaveBeenCalledTimes(1)
  })
})
