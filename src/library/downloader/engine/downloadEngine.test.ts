/*
 * Runs the download engine against a local sample HTTP service, with files held in memory and a
 * real SQLite task table. A typical test enqueues an address, waits for the transfer, then
 * compares the stored bytes by SHA-256 with a direct fetch of the same path. The service is shared
 * by the whole run and its state is reset before each test, while each engine gets a new database
 * unless a name is passed in. Several tests also read the service's request log, so the point at
 * which they fetch the reference bytes matters.
 */
import { createHash } from 'node:crypto'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { type SampleService, startSampleService } from '../../../../sample-service/src/server'
import { SqliteFileDatabase } from '../../../core/data/database'
import { PlatformError, TaskStatus } from '../definitions'
import { CREATE_TASK_TABLE, DownloadEngine } from './downloadEngine'
import { MemoryTaskFiles } from './taskFiles'

let service: SampleService
let dbCount = 0

beforeAll(async () => {
  service = await startSampleService({ quiet: true })
  // The first media request waits for the clips to be made.
  await fetch(`${service.origin}/media/mp4/1.mp4`, { method: 'HEAD' })
}, 60_000)
afterAll(() => service.close())
// Tests pick log entries by position and set their own controls, so nothing may carry over from
// the test before.
beforeEach(() => service.state.reset())

async function served(path: string, headers: Record<string, string> = {}): Promise<Uint8Array> {
  return new Uint8Array(await (await fetch(`${service.origin}${path}`, { headers })).arrayBuffer())
}
const hash = (b: Uint8Array) => createHash('sha256').update(b).digest('hex')

/**
 * The counter gives each call a new database; passing an earlier name opens the same task table
 * again, as the restart test does.
 */
async function openTaskDb(name = `tasks-${++dbCount}.db`) {
  return {
    name,
    db: await SqliteFileDatabase.open(name, 1, { onCreate: (tx) => tx.run(CREATE_TASK_TABLE), onUpgrade: () => {} }),
  }
}

async function makeEngine(files = new MemoryTaskFiles(), dbName?: string) {
  const { db, name } = await openTaskDb(dbName)
  const reports: [string, number, number][] = []
  const engine = new DownloadEngine({
    db,
    files,
    reportEveryMs: 0,
    // With a report interval of 0 the time throttle never holds a report back, though an unforced
    // repeat of the same status and progress is still dropped.
    onProgress: (id, status, progress) => reports.push([id, status, progress]),
    // Back-off waits are short here; their lengths are tested over fake timers.
    setTimer: (fn) => {
      const h = setTimeout(fn, 20)
      return () => clearTimeout(h)
    },
  })
  // Puts rows left as running back in the queue and schedules them, so an engine made on an old
  // database starts working before the test gets it.
  await engine.start()
  return { engine, files, db, name, reports }
}

/**
 * The slashes around the folder do not show up in the file keys: file "a" is found under
 * "video_download/a".
 */
const enqueueArgs = (url: string, file: string, headers = '{}') => ({
  url,
  saved_dir: '/video_download/',
  file_name: file,
  headers,
})

async function statusOf(engine: DownloadEngine, id: string) {
  return (await engine.loadTasks()).find((t) => t.task_id === id)
}

/**
 * Needed besides `idle`, which returns while a task is only waiting out its back-off, since no
 * transfer is running then. The condition is tested before the deadline, then again about every 20
 * ms.
 */
async function waitFor(cond: () => Promise<boolean> | boolean, ms = 10_000) {
  const end = Date.now() + ms
  while (!(await cond())) {
    if (Date.now() > end) throw new Error('timed out')
    await new Promise((r) => setTimeout(r, 20))
  }
}

describe('file transfers', () => {
  it('downloads a file whole and reports queued, running and complete', async () => {
    const { engine, files, reports } = await makeEngine()
    const id = await engine.enqueue(enqueueArgs(`${service.origin}/media/mp4/1.mp4`, 'a'))
    await engine.idle()
    const want = await served('/media/mp4/1.mp4')
    const task = await statusOf(engine, id)
    expect(task).toMatchObject({ status: TaskStatus.complete, progress: 100, length: want.length })
    expect(hash(files.files.get('video_download/a')!)).toBe(hash(want))
    const statuses = reports.filter((r) => r[0] === id).map((r) => r[1])
    // The request may go out before the row is stored, but the running report waits for that
    // store, and the queued report is sent as part of it.
    expect(statuses[0]).toBe(TaskStatus.enqueued)
    expect(statuses).toContain(TaskStatus.running)
    expect(statuses.at(-1)).toBe(TaskStatus.complete)
  })

  it('pauses and resumes with Range and If-Range, ending with the right bytes', async () => {
    const { engine, files } = await makeEngine()
    const id = await engine.enqueue(enqueueArgs(`${service.origin}/media/mp4/2.mp4?rate=150`, 'p'))
    await waitFor(() => (files.files.get('video_download/p')?.length ?? 0) > 50_000)
    // Resolves after the transfer has ended and its writer is closed, so the length read below is
    // final and must equal the start of the next Range.
    await engine.pause(id)
    const task = await statusOf(engine, id)
    expect(task?.status).toBe(TaskStatus.paused)
    const partial = files.files.get('video_download/p')!.length
    expect(await engine.resume(id)).toBe(id)
    await engine.idle()
    const want = await served('/media/mp4/2.mp4')
    expect((await statusOf(engine, id))?.status).toBe(TaskStatus.complete)
    expect(hash(files.files.get('video_download/p')!)).toBe(hash(want))
    // Entry 0 is the first attempt and entry 1 the resume; the reference fetch above comes after
    // both and so does not shift them.
    const second = service.state.log.filter((e) => e.path === '/media/mp4/2.mp4')[1]
    expect(second.headers.range).toBe(`bytes=${partial}-`)
    expect(second.headers['if-range']).toMatch(/^"c1-/)
  })

  it('starts again from 0 when the file changed between pause and resume', async () => {
    const { engine, files } = await makeEngine()
    const id = await engine.enqueue(enqueueArgs(`${service.origin}/media/mp4/5.mp4?rate=150`, 'c'))
    await waitFor(() => (files.files.get('video_download/c')?.length ?? 0) > 30_000)
    await engine.pause(id)
    // From here the path serves other bytes, so the validator saved from the first reply no longer
    // matches and the held part must not be kept.
    service.state.data.set('media.clipOf', { '/media/mp4/5.mp4': 2 })
    await engine.resume(id)
    await engine.idle()
    const want = await served('/media/mp4/5.mp4')
    // Proves that the swap took effect; without it, an ordinary resume of an unchanged file would
    // pass the next check too.
    expect(hash(want)).toBe(hash(await served('/media/mp4/3.mp4')))
    expect(hash(files.files.get('video_download/c')!)).toBe(hash(want))
  })

  it('waits out a dropped transfer and goes on from the bytes it holds', async () => {
    const { engine, files, reports } = await makeEngine()
    const url = `${service.origin}/media/mp4/3.mp4?dropFirst=1&dropAt=100000`
    const id = await engine.enqueue(enqueueArgs(url, 'd'))
    // `idle` could return during the back-off between the two attempts, so the row is polled until
    // it says complete.
    await waitFor(async () => (await statusOf(engine, id))?.status === TaskStatus.complete)
    // Taken before the reference fetch, which would add a third entry. The first request has no
    // Range; the second asks from byte 100000, where the first body was cut.
    const log = service.state.log.filter((e) => e.path === '/media/mp4/3.mp4')
    expect(log.map((e) => e.headers.range ?? null)).toEqual([null, 'bytes=100000-'])
    const want = await served('/media/mp4/3.mp4')
    expect(hash(files.files.get('video_download/d')!)).toBe(hash(want))
    // Queued while it waited, never failed.
    const statuses = reports.filter((r) => r[0] === id).map((r) => r[1])
    expect(statuses).toContain(TaskStatus.enqueued)
    expect(statuses).not.toContain(TaskStatus.failed)
  })

  it('fails on a refusal, keeping its bytes; the retry is a new task that finishes the same file, and removing the old one keeps it', async () => {
    const { engine, files } = await makeEngine()
    const url = `${service.origin}/media/mp4/3.mp4?rate=150`
    const oldId = await engine.enqueue(enqueueArgs(url, 'r'))
    await waitFor(() => (files.files.get('video_download/r')?.length ?? 0) > 30_000)
    await engine.pause(oldId)
    // A 410 is a refusal that waiting cannot change, so the task fails at once instead of backing
    // off. Only a full storage or bad content deletes the file, so the partial bytes stay for the
    // retry.
    service.state.addControl('/media/mp4/3.mp4', { status: 410 })
    await engine.resume(oldId)
    await engine.idle()
    expect((await statusOf(engine, oldId))?.status).toBe(TaskStatus.failed)
    const partial = files.files.get('video_download/r')?.length ?? 0
    expect(partial).toBeGreaterThan(30_000)

    // The new row copies the old one's validators and byte count, which lets it continue the file.
    // Removing the old task then finds this row on the same path and leaves the file alone, even
    // though deletion of the content is asked for.
    const newId = await engine.retry(oldId)
    expect(newId).not.toBe(oldId)
    // The old task goes right after the new attempt starts on the same file.
    await engine.remove(oldId, true)
    await engine.idle()
    const log = service.state.log.filter((e) => e.path === '/media/mp4/3.mp4')
    // Must be read before the reference fetch below, which would become the last entry.
    expect(log.at(-1)?.headers.range).toBe(`bytes=${partial}-`)
    const want = await served('/media/mp4/3.mp4')
    expect((await statusOf(engine, newId))?.status).toBe(TaskStatus.complete)
    expect(await statusOf(engine, oldId)).toBeUndefined()
    expect(hash(files.files.get('video_download/r')!)).toBe(hash(want))

    // No other task names the file any more, so this removal deletes it.
    await engine.remove(newId, true)
    expect(files.files.has('video_download/r')).toBe(false)
  })

  it('fails a corrupted transfer against the served digest and keeps no file, whole or chunked', async () => {
    const { engine, files } = await makeEngine()
    const ids = [
      await engine.enqueue(enqueueArgs(`${service.origin}/media/mp4/2.mp4?corrupt=1`, 'x1')),
      await engine.enqueue(enqueueArgs(`${service.origin}/media/mp4/2.mp4?corrupt=1&chunked=1`, 'x2')),
      await engine.enqueue(enqueueArgs(`${service.origin}/media/hls/2/index.m3u8?corrupt=1`, 'x3')),
    ]
    // The counterpart of the corrupted cases: an intact chunked body passes the digest check, so
    // chunking alone is not what fails them.
    const good = await engine.enqueue(enqueueArgs(`${service.origin}/media/mp4/2.mp4?chunked=1`, 'ok'))
    // Two transfers run at a time by default. Each one schedules the next round before it counts
    // as finished, so this wait covers all four tasks.
    await engine.idle()
    for (const id of ids) expect(await statusOf(engine, id)).toMatchObject({ status: TaskStatus.failed, length: 0 })
    // The filter also matches the parts folder of the playlist task, which is deleted along with
    // its file.
    expect([...files.files.keys()].filter((k) => k.includes('/x'))).toEqual([])
    expect((await statusOf(engine, good))?.status).toBe(TaskStatus.complete)
    expect(hash(files.files.get('video_download/ok')!)).toBe(hash(await served('/media/mp4/2.mp4')))
  })

  it('continues queued and running tasks after a restart', async () => {
    const files = new MemoryTaskFiles()
    const first = await makeEngine(files)
    const id = await first.engine.enqueue(enqueueArgs(`${service.origin}/media/mp4/4.mp4?rate=200`, 'k'))
    await waitFor(() => (files.files.get('video_download/k')?.length ?? 0) > 20_000)
    // A new page: the old engine is gone mid-transfer (its row still says running).
    await first.engine.halt()
    // Halting stops the transfer without writing its row, so the status stays as the first reply
    // set it. The next engine's start relies on this to find the task.
    expect((await statusOf(first.engine, id))?.status).toBe(TaskStatus.running)
    const { engine } = await makeEngine(files, first.name)
    // Guards the test itself: had the first engine finished the file, nothing would be left to
    // continue.
    expect((await statusOf(engine, id))?.status).not.toBe(TaskStatus.complete)
    await waitFor(async () => (await statusOf(engine, id))?.status === TaskStatus.complete)
    const want = await served('/media/mp4/4.mp4')
    expect(hash(files.files.get('video_download/k')!)).toBe(hash(want))
  })

  it('refuses what it cannot download, as platform errors', async () => {
    const { engine } = await makeEngine()
    // Each case passes the checks that come before its own: address, file name, path, then
    // headers. "../x" fails as a name because of its slash, while the folder "/../up/" gets as far
    // as the path check.
    const cases: [ReturnType<typeof enqueueArgs>, string][] = [
      [enqueueArgs('file:///etc/passwd', 'x'), 'invalid_url'],
      [enqueueArgs('not a url', 'x'), 'invalid_url'],
      [enqueueArgs(`${service.origin}/media/mp4/1.mp4`, '../x'), 'invalid_name'],
      [{ ...enqueueArgs(`${service.origin}/media/mp4/1.mp4`, 'x'), saved_dir: '/../up/' }, 'invalid_path'],
      [enqueueArgs(`${service.origin}/media/mp4/1.mp4`, 'x', '{"a": "b"c"}'), 'invalid_headers'],
    ]
    for (const [args, code] of cases) {
      await expect(engine.enqueue(args)).rejects.toMatchObject({ code })
    }
    await expect(engine.resume('nope')).rejects.toBeInstanceOf(PlatformError)
  })
})

describe('playlists', () => {
  it('saves a playlist and all its parts, the playlist naming the local parts', async () => {
    const { engine, files } = await makeEngine()
    const id = await engine.enqueue(enqueueArgs(`${service.origin}/media/hls/2/index.m3u8`, 'h'))
    await engine.idle()
    expect((await statusOf(engine, id))?.status).toBe(TaskStatus.complete)
    const playlist = new TextDecoder().decode(files.files.get('video_download/h')!)
    // Drops tags and blank lines, leaving the part addresses, which are relative to the playlist's
    // own folder.
    const names = playlist.split('\n').filter((l) => l && !l.startsWith('#'))
    expect(names).toEqual(['h_parts/0.ts', 'h_parts/1.ts', 'h_parts/2.ts', 'h_parts/3.ts'])
    for (let i = 0; i < 4; i++) {
      expect(hash(files.files.get(`video_download/h_parts/${i}.ts`)!)).toBe(hash(await served(`/media/hls/2/seg${i}.ts`)))
    }
    // The prefix checked next covers both the playlist and its parts folder, so a leftover part
    // would show.
    await engine.remove(id, true)
    expect([...files.files.keys()].filter((k) => k.startsWith('video_download/h'))).toEqual([])
  })

  it('sends the source headers with the playlist and every part', async () => {
    const { engine } = await makeEngine()
    const ok = await engine.enqueue(
      enqueueArgs(`${service.origin}/media/keyed/hls/1/index.m3u8`, 'kh', '{"x-sample-key": "vantoro-sample-key"}'),
    )
    // Same address without the header: the task ends as failed rather than queued for another try.
    const refused = await engine.enqueue(enqueueArgs(`${service.origin}/media/keyed/hls/1/index.m3u8`, 'kn'))
    await engine.idle()
    expect((await statusOf(engine, ok))?.status).toBe(TaskStatus.complete)
    expect((await statusOf(engine, refused))?.status).toBe(TaskStatus.failed)
  })
})

describe('raw queries', () => {
  it('answers a SELECT over the task table and refuses anything else without changing a row', async () => {
    const { engine } = await makeEngine()
    const a = await engine.enqueue(enqueueArgs(`${service.origin}/media/mp4/1.mp4`, 'q1'))
    const b = await engine.enqueue(enqueueArgs(`${service.origin}/media/mp4/2.mp4`, 'q2'))
    await engine.idle()
    const rows = await engine.loadTasksWithRawQuery(`select * from task where task_id in('${a}','${b}')`)
    // The query sets no order and the ids are random, so both sides are sorted.
    expect(rows.map((r) => r.task_id).sort()).toEqual([a, b].sort())
    for (const q of [`delete from task`, `select * from task; delete from task`, `update task set status = 4`]) {
      await expect(engine.loadTasksWithRawQuery(q)).rejects.toMatchObject({ code: 'invalid_query' })
    }
    // Both rows are still there after the two attempts to delete.
    expect((await engine.loadTasks()).length).toBe(2)
  })
})
