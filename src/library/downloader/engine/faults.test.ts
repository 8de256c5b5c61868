/*
 * Runs a DownloadEngine against scripted failures and checks what is left in the task rows, the
 * files, the reports and the requests sent. A test builds one set of fakes with setup, puts bodies
 * in server.paths and steps in server.script, then enqueues a task. One request takes one step
 * from the script, and engine.idle() lets the work settle, leaving a back-off as a live entry in
 * FakeTimers. Time moves only by hand: timers.fire() ends the back-offs and each now() call
 * advances the clock. The files and the database name can be handed to a second setup, which is
 * how a restart is played.
 */
import { createHash } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import { type AppDatabase, SqliteFileDatabase } from '../../../core/data/database'
import { TaskStatus } from '../definitions'
import { CREATE_TASK_TABLE, DownloadEngine, type FailureReason, upgradeTaskTable } from './downloadEngine'
import { MemoryTaskFiles } from './taskFiles'

// The transfer layer over a fake fetch, fake files and fake timers: how it waits, fails and verifies.

const bytes = (n: number, seed = 7) => Uint8Array.from({ length: n }, (_, i) => (i * 31 + seed) % 251)
/**
 * The form is that of a Repr-Digest header: the algorithm name, then the base64 hash between
 * colons. It is taken over the whole body, so a resumed transfer must hash the bytes it already
 * held as well as the new ones to match it.
 */
const digestOf = (b: Uint8Array) => `sha-256=:${createHash('sha256').update(b).digest('base64')}:`

/**
 * What the fake server does with one request. `held`: the reply waits for the promise; an abort ends the
 * wait as it ends a real fetch, unless `late` (the reply comes anyway, as one already on its way may).
 */
type Step = 'ok' | 'offline' | { status: number } | { cutAt: number } | { held: Promise<void>; late?: boolean }

/**
 * One resource, found by the pathname of the URL alone. Leaving the optional fields out gives a
 * reply with a true length and a true digest.
 */
interface Served {
  body: Uint8Array
  /** No Content-Length (chunked). */
  chunked?: boolean
  /** "Repr-Digest" as sent; default the true one, null for none. */
  digest?: string | null
}

/**
 * Requests are recorded before the step is applied, so offline attempts and aborted ones count in
 * requests too. Once the script is used up, further requests are served normally, so a test lists
 * only the steps that go wrong.
 */
class FakeServer {
  readonly paths = new Map<string, Served>()
  readonly requests: { url: string; headers: Record<string, string> }[] = []
  script: Step[] = []
  /** Held replies that went out. */
  answered = 0

  readonly fetch = (async (input: RequestInfo | URL, init?: RequestInit) => {
    const url = String(input)
    const headers = Object.fromEntries(Object.entries((init?.headers ?? {}) as Record<string, string>))
    this.requests.push({ url, headers })
    let step = this.script.shift() ?? 'ok'
    // Rejects with a TypeError, as a real fetch does when there is no connection, so no status or
    // header ever reaches the caller.
    if (step === 'offline') throw new TypeError('Failed to fetch')
    if (typeof step === 'object' && 'held' in step) {
      const { held, late } = step
      const signal = init?.signal
      // Either the held promise lets the reply go on or the abort rejects with the signal's own
      // reason. A rejection leaves this function before answered is raised, which lets a test tell
      // a stopped request from an answered one.
      await new Promise<void>((resolve, reject) => {
        held.then(resolve)
        if (!late) signal?.addEventListener('abort', () => reject(signal.reason), { once: true })
      })
      this.answered++
      // A released reply then falls through to normal serving; the held object would match neither
      // the status nor the cutAt check below.
      step = 'ok'
    }
    if (typeof step === 'object' && 'status' in step) return new Response('no', { status: step.status })
    const served = this.paths.get(new URL(url).pathname)
    if (!served) return new Response('not found', { status: 404 })
    const { body } = served
    let from = 0
    const range = /^bytes=(\d+)-$/.exec(headers.Range ?? '')
    // A range counts only when If-Range carries the current etag. Without it the whole body goes
    // out with status 200, so a client that appended such a reply to its held bytes would end up
    // with a wrong file.
    if (range && headers['If-Range'] === '"v1"') from = Number(range[1])
    const part = body.subarray(from)
    const h = new Headers({ etag: '"v1"', 'content-type': 'video/mp4' })
    // undefined means the true digest and null means no header, so the two must be kept apart
    // here; a plain ?? would turn null into the true digest.
    const digest = served.digest === undefined ? digestOf(body) : served.digest
    if (digest) h.set('repr-digest', digest)
    // The length is that of the full remaining part even when the reply will be cut, so a cut
    // reply promises more bytes than it delivers.
    if (!served.chunked) h.set('content-length', String(part.length))
    if (from > 0) h.set('content-range', `bytes ${from}-${body.length - 1}/${body.length}`)
    // The cut is counted from the start of this reply, not of the file: a cut at 8192 on a reply
    // that begins at byte 1000 would end at byte 9192.
    const cutAt = typeof step === 'object' && 'cutAt' in step ? step.cutAt : null
    // Several chunks, so a write can fail part-way; a cut errors the stream once the bytes before it are read.
    const end = cutAt ?? part.length
    // Chunks are made on demand because an error on the controller throws away whatever is still
    // queued. With a cut at 25000, six chunks of 4096 go out, then one of 424, and the pull after
    // that raises the error.
    let at = 0
    const stream = new ReadableStream<Uint8Array>({
      pull(c) {
        if (at < end) {
          c.enqueue(part.slice(at, Math.min(end, at + 4096)))
          at += 4096
        } else if (cutAt != null) c.error(new TypeError('network error'))
        else c.close()
      },
    })
    return new Response(stream, { status: from > 0 ? 206 : 200, headers: h })
  }) as typeof fetch
}

/**
 * Stands in for the engine's timer function. Entries stay in pending after they fire or are
 * cancelled; only the live flag tells which still wait.
 */
class FakeTimers {
  readonly pending: { ms: number; fn: () => void; live: boolean }[] = []
  readonly set = (fn: () => void, ms: number) => {
    const t = { ms, fn, live: true }
    this.pending.push(t)
    return () => {
      t.live = false
    }
  }
  live() {
    return this.pending.filter((t) => t.live)
  }
  fire() {
    // live() returns a new array, so a timer set by one of these callbacks is not fired in the
    // same pass. That keeps one fire() to one round of back-offs.
    for (const t of this.live()) {
      t.live = false
      t.fn()
    }
  }
}

/** Files whose writes count as durable only once flushed; `kill` drops the rest, as a killed browser may. */
class FlushingFiles extends MemoryTaskFiles {
  /**
   * Durable length by path, with the leading slash removed so that the keys match those of the
   * files map.
   */
  readonly flushed = new Map<string, number>()
  /**
   * Limit in bytes on the size of one file, not on all files together; null means no limit.
   */
  quotaAfter: number | null = null
  override async open(path: string, from: number) {
    const inner = await super.open(path, from)
    const key = path.replace(/^\//, '')
    let written = from
    // Opening at an earlier offset lowers the durable length, since the bytes past it are about to
    // be rewritten. With 90000 flushed and an open at 61440 it becomes 61440; a path never flushed
    // starts at 0.
    this.flushed.set(key, Math.min(this.flushed.get(key) ?? 0, from))
    return {
      write: async (b: Uint8Array) => {
        // The check comes before the inner write, so a refused chunk leaves none of its bytes.
        // With a limit of 12000 and writes of 4096, two fit (8192) and the third would reach 12288
        // and throws.
        if (this.quotaAfter != null && written + b.length > this.quotaAfter) {
          throw new DOMException('the quota has been exceeded', 'QuotaExceededError')
        }
        await inner.write(b)
        // Counted only after the inner write has finished, so a flush never marks bytes as durable
        // that were not written.
        written += b.length
      },
      flush: async () => {
        this.flushed.set(key, written)
      },
      close: async () => {
        this.flushed.set(key, written)
      },
    }
  }
  kill() {
    for (const [key, data] of this.files) this.files.set(key, data.slice(0, this.flushed.get(key) ?? data.length))
  }
}

let dbCount = 0
/**
 * Builds a started engine with its own fakes and returns them all for inspection. Passing dbName,
 * files or server reuses what an earlier engine left behind; everything not passed is new.
 */
async function setup(
  opts: {
    files?: MemoryTaskFiles
    free?: number | null
    dbName?: string
    clockStep?: number
    server?: FakeServer
    wrapDb?: (db: AppDatabase) => AppDatabase
    readPiece?: number
  } = {},
) {
  // A counter in the name gives each call its own database, so rows from one case cannot show up
  // in the next.
  const name = opts.dbName ?? `faults-${++dbCount}.db`
  const opened = await SqliteFileDatabase.open(name, 2, { onCreate: (tx) => tx.run(CREATE_TASK_TABLE), onUpgrade: () => {} })
  const db = opts.wrapDb?.(opened) ?? opened
  const server = opts.server ?? new FakeServer()
  const timers = new FakeTimers()
  const files = opts.files ?? new FlushingFiles()
  const failures: [string, FailureReason][] = []
  const reports: [string, number][] = []
  const freeAsked: number[] = []
  // Kept in an object so that a test can change the free space after the engine has been built;
  // freeSpace reads it at each call.
  const space = { free: opts.free ?? null }
  let clock = 0
  const engine = new DownloadEngine({
    db,
    files,
    fetch: server.fetch,
    reportEveryMs: 0,
    readPiece: opts.readPiece,
    setTimer: timers.set,
    // Time passes only when the engine asks for it. A clockStep of 300 makes each call appear 300
    // ms after the last, so work limited by elapsed time happens often without real waiting.
    now: () => (clock += opts.clockStep ?? 1),
    freeSpace: async () => {
      freeAsked.push(1)
      return space.free
    },
    onFailure: (id, reason) => failures.push([id, reason]),
    onProgress: (id, status) => reports.push([id, status]),
  })
  await engine.start()
  return { db, name, engine, server, timers, files, failures, reports, freeAsked, space }
}

/**
 * With the default name the file is found in the files map under 'video_download/f', without the
 * leading slash of saved_dir. The headers are JSON text, not an object.
 */
const args = (path: string, file = 'f', requires = true) => ({
  url: `http://media.test${path}`,
  saved_dir: '/video_download/',
  file_name: file,
  headers: '{}',
  requires_storage_not_low: requires,
})

async function taskOf(engine: DownloadEngine, id: string) {
  return (await engine.loadTasks()).find((t) => t.task_id === id)
}

/** The database in order, as the real one is, with the storing of a new task row held until `insert` settles. */
function holdInsert(insert: Promise<void>): (db: AppDatabase) => AppDatabase {
  // Operations run strictly one after another, so a held INSERT also holds every query and
  // transaction queued behind it. Statements inside a transaction go straight to the inner
  // database; sent through this queue they would wait for their own transaction.
  return (db) => {
    let tail: Promise<unknown> = Promise.resolve()
    const inOrder = <T>(op: () => Promise<T>): Promise<T> => {
      const next = tail.then(op)
      // The tail swallows a failure so that later operations still run, while the caller gets next
      // and sees the rejection.
      tail = next.catch(() => {})
      return next
    }
    return {
      query: (sql, params) => inOrder(() => db.query(sql, params)),
      run: (sql, params) =>
        inOrder(async () => {
          // If insert rejects, db.run is never reached and no row is stored.
          if (sql.startsWith('INSERT')) await insert
          return db.run(sql, params)
        }),
      transaction: (work) => inOrder(() => db.transaction(work)),
    }
  }
}

/**
 * A short real pause, for work that engine.idle() cannot be awaited for, such as a request that is
 * still held.
 */
const ticks = () => new Promise((r) => setTimeout(r, 20))

describe('a lost connection', () => {
  it('waits queued with 1 s doubling to 30 s, goes on at once when online, and resumes from the bytes held', async () => {
    const { engine, server, timers, files } = await setup()
    const body = bytes(50_000)
    server.paths.set('/a.mp4', { body })
    // Nine steps for the nine passes of the loop. The fire() of the last pass starts a tenth
    // request, which finds the script empty and is served from byte 20480 to the end.
    server.script = ['offline', 'offline', { cutAt: 20_480 }, ...Array<Step>(6).fill('offline')]
    const id = await engine.enqueue(args('/a.mp4'))
    const delays: number[] = []
    for (let i = 0; i < 9; i++) {
      await engine.idle()
      expect((await taskOf(engine, id))?.status).toBe(TaskStatus.enqueued)
      const live = timers.live()
      // Exactly one live timer: a second would mean two attempts could start for the same task.
      expect(live).toHaveLength(1)
      delays.push(live[0].ms)
      timers.fire()
    }
    // The cut gained bytes, so the wait after it is 1 s again; then the offline tries double.
    expect(delays).toEqual([1000, 2000, 1000, 2000, 4000, 8000, 16000, 30000, 30000])
    await engine.idle()
    // Back online before the timer: it goes at once, and the old timer does nothing.
    engine.online()
    await engine.idle()
    expect(await taskOf(engine, id)).toMatchObject({ status: TaskStatus.complete, progress: 100, length: body.length })
    expect(files.files.get('video_download/f')).toEqual(body)
    const ranged = server.requests.map((r) => r.headers.Range ?? null)
    // The first three requests go out with nothing on disk. The cut leaves 20480 bytes, five
    // chunks of 4096, and the failed tries after it add none, so the other seven ask from the same
    // offset.
    expect(ranged).toEqual([null, null, null, ...Array(7).fill('bytes=20480-')])
    expect(server.requests.at(-1)?.headers['If-Range']).toBe('"v1"')
    timers.fire()
    await engine.idle()
    expect(server.requests).toHaveLength(10)
  })

  it('waits on a reply that may change, fails on one that cannot', async () => {
    const cases: [number, number, FailureReason | null][] = [
      [503, TaskStatus.enqueued, null],
      [500, TaskStatus.enqueued, null],
      [408, TaskStatus.enqueued, null],
      [429, TaskStatus.enqueued, null],
      [404, TaskStatus.failed, 'refused'],
      [403, TaskStatus.failed, 'refused'],
      [410, TaskStatus.failed, 'refused'],
    ]
    // A new engine for each status keeps failures[0] tied to that case, and the status is put in
    // the compared arrays so that a failed check names it.
    for (const [status, want, reason] of cases) {
      const { engine, server, failures } = await setup()
      server.paths.set('/a.mp4', { body: bytes(1000) })
      server.script = [{ status }]
      const id = await engine.enqueue(args('/a.mp4'))
      await engine.idle()
      expect([status, (await taskOf(engine, id))?.status, failures[0]?.[1] ?? null]).toEqual([status, want, reason])
    }
  })

  it('leaves a waiting task alone once paused or cancelled', async () => {
    for (const op of ['pause', 'cancel'] as const) {
      const { engine, server, timers } = await setup()
      server.paths.set('/a.mp4', { body: bytes(1000) })
      server.script = ['offline']
      const id = await engine.enqueue(args('/a.mp4'))
      await engine.idle()
      await engine[op](id)
      // Both ways to wake a waiting task are tried, the timer and the online signal. The script is
      // empty by now, so a wrongly woken task would complete and the request count would be 2.
      timers.fire()
      engine.online()
      await engine.idle()
      expect([op, (await taskOf(engine, id))?.status, server.requests.length]).toEqual([
        op,
        op === 'pause' ? TaskStatus.paused : TaskStatus.canceled,
        1,
      ])
    }
  })
})

describe('stopping a task before its first reply', () => {
  type Op = 'pause' | 'cancel' | 'remove'
  const body = bytes(50_000)
  /** A task whose request is out with its row at 1: a new one (a file or a playlist), or one asking again after its back-off. */
  async function waitingForReply(from: 'new' | 'back-off' | 'playlist', late: boolean) {
    let answer!: () => void
    const held = new Promise<void>((r) => (answer = r))
    const t = await setup()
    t.server.paths.set('/a.mp4', { body })
    t.server.paths.set('/h/index.m3u8', {
      body: new TextEncoder().encode('#EXTM3U\n#EXT-X-TARGETDURATION:2\n#EXTINF:2,\ns0.ts\n#EXT-X-ENDLIST\n'),
    })
    t.server.paths.set('/h/s0.ts', { body: bytes(5000) })
    // For a back-off the first reply is cut so that the task holds 20480 bytes, and only the
    // second request is held.
    t.server.script = from === 'back-off' ? [{ cutAt: 20_480 }, { held, late }] : [{ held, late }]
    const id = await t.engine.enqueue(args(from === 'playlist' ? '/h/index.m3u8' : '/a.mp4'))
    if (from === 'back-off') {
      await t.engine.idle()
      t.timers.fire()
    }
    const asked = from === 'back-off' ? 2 : 1
    // Polls for up to about two seconds. engine.idle() is no use here, since the request in flight
    // does not end until the test answers it.
    for (let i = 0; i < 100 && t.server.requests.length < asked; i++) await ticks()
    const rowOf = async () =>
      (await t.db.query('SELECT status, received, length, etag FROM task WHERE task_id = ?', [id]))[0] ?? null
    expect((await rowOf())?.status).toBe(TaskStatus.enqueued)
    // The held returned here is the number of bytes on disk before the stop, not the promise of
    // the same name above.
    return { ...t, id, answer, rowOf, held: from === 'back-off' ? 20_480 : 0 }
  }
  // With false as its second argument, remove is expected to leave the bytes already on disk, as
  // the file checks below show for the back-off case.
  const stop = (engine: DownloadEngine, op: Op, id: string) => (op === 'remove' ? engine.remove(id, false) : engine[op](id))

  it('stops the transfer, writes no byte and keeps the status, even when the reply comes anyway', async () => {
    const after: Record<Op, number | null> = { pause: TaskStatus.paused, cancel: TaskStatus.canceled, remove: null }
    for (const from of ['new', 'back-off', 'playlist'] as const) {
      for (const op of ['pause', 'cancel', 'remove'] as const) {
        for (const late of [false, true]) {
          const name = `${from} ${op}${late ? ', late reply' : ''}`
          const { engine, server, files, reports, id, answer, rowOf, held } = await waitingForReply(from, late)
          const before = await rowOf()
          const seen = reports.length
          const stopped = stop(engine, op, id)
          // A late reply ignores the abort, so it has to be released before the stop is awaited; a
          // stop that waits for its transfer to end would otherwise hang. The pause before it lets
          // the stop begin first.
          if (late) {
            await ticks()
            answer()
          }
          await stopped
          // For the other cases the promise is released only after the stop. The abort has already
          // rejected the wait, so this must have no effect; in the late cases it is a second
          // resolve and does nothing.
          answer()
          await engine.idle()
          await ticks()
          const row = await rowOf()
          expect([name, row?.status ?? null]).toEqual([name, after[op]])
          // Nothing of the reply reached the row or the file.
          if (row) expect([name, row.received, row.length, row.etag]).toEqual([name, before.received, before.length, before.etag])
          const file = files.files.get('video_download/f')
          // Files must be exactly as they were before the stop: none for a new task or a playlist,
          // one of 20480 bytes after a back-off.
          expect([name, [...files.files.keys()], file?.length ?? 0]).toEqual([name, held > 0 ? ['video_download/f'] : [], held])
          if (file) expect([name, file.every((b, i) => b === body[i])]).toEqual([name, true])
          const statuses = reports.slice(seen).map((r) => r[1])
          // One report of the new status for pause and cancel and none for remove. A running or
          // complete report here would mean the reply was still handled.
          expect([name, statuses]).toEqual([name, after[op] == null ? [] : [after[op]]])
          // Zero shows that the request itself was aborted, not merely that its reply was ignored.
          expect([name, server.answered]).toEqual([name, late ? 1 : 0])
        }
      }
    }
  })

  it('resumes a task paused before its first reply from the bytes it holds', async () => {
    for (const from of ['new', 'back-off'] as const) {
      const { engine, server, files, id, held, answer } = await waitingForReply(from, false)
      await engine.pause(id)
      answer()
      expect((await taskOf(engine, id))?.status).toBe(TaskStatus.paused)
      await engine.resume(id)
      await engine.idle()
      expect([from, (await taskOf(engine, id))?.status]).toEqual([from, TaskStatus.complete])
      expect(files.files.get('video_download/f')).toEqual(body)
      // The back-off case continues with bytes=20480-, while a new task holds nothing and asks
      // without a Range header.
      expect([from, server.requests.at(-1)?.headers.Range ?? null]).toEqual([from, held > 0 ? `bytes=${held}-` : null])
    }
  })

  it('stops a transfer a back-off starts while the pause is being stored', async () => {
    for (const op of ['pause', 'cancel', 'remove'] as const) {
      const { engine, server, timers, files, db } = await setup()
      server.paths.set('/a.mp4', { body })
      server.script = [{ cutAt: 20_480 }]
      const id = await engine.enqueue(args('/a.mp4'))
      await engine.idle()
      // The back-off ends after the pause read the row, before it wrote it.
      const stopped = stop(engine, op, id)
      // Fired in the same synchronous turn as the stop, which is still pending. The next request
      // would be served in full, so a transfer that slipped through would take the file from 20480
      // to 50000 bytes.
      timers.fire()
      await stopped
      await engine.idle()
      const row = (await db.query('SELECT status FROM task WHERE task_id = ?', [id]))[0]
      expect([op, row?.status ?? null]).toEqual([op, op === 'pause' ? TaskStatus.paused : op === 'cancel' ? TaskStatus.canceled : null])
      expect([op, files.files.get('video_download/f')?.length]).toEqual([op, 20_480])
    }
  })
})

describe('a new task', () => {
  it('asks for the file while its row is stored, and writes nothing before the row is', async () => {
    let store!: () => void
    const { engine, server, files, reports } = await setup({ wrapDb: holdInsert(new Promise((r) => (store = r))) })
    const body = bytes(20_000)
    server.paths.set('/a.mp4', { body })
    const enqueued = engine.enqueue(args('/a.mp4'))
    for (let i = 0; i < 100 && server.requests.length === 0; i++) await ticks()
    await ticks()
    // One request is out, yet no byte is written and no status reported while the INSERT is held.
    // The extra pause before this gives a premature write time to show.
    expect([server.requests.length, files.files.get('video_download/f')?.length ?? 0, reports]).toEqual([1, 0, []])
    store()
    const id = await enqueued
    await engine.idle()
    expect((await taskOf(engine, id))?.status).toBe(TaskStatus.complete)
    expect(files.files.get('video_download/f')).toEqual(body)
    expect(reports.map((r) => r[1]).slice(0, 2)).toEqual([TaskStatus.enqueued, TaskStatus.running])
  })

  it('leaves no task, file or report behind when its row cannot be stored', async () => {
    const gone = Promise.reject(new Error('the store is gone'))
    // The promise is rejected before anything awaits it; this empty handler keeps Node from
    // reporting an unhandled rejection. The INSERT that awaits it later still fails.
    gone.catch(() => {})
    const { engine, server, files, reports, failures } = await setup({ wrapDb: holdInsert(gone) })
    server.paths.set('/a.mp4', { body: bytes(20_000) })
    await expect(engine.enqueue(args('/a.mp4'))).rejects.toThrow('the store is gone')
    await engine.idle()
    expect([await engine.loadTasks(), [...files.files.keys()], reports, failures]).toEqual([[], [], [], []])
  })
})

describe('storage', () => {
  it('fails the task, deletes its bytes and gives the reason when they do not fit', async () => {
    const cases: { name: string; chunked: boolean; free: number | null; quotaAfter: number | null; requires: boolean; status: number }[] = [
      { name: 'length known, too little free', chunked: false, free: 10_000, quotaAfter: null, requires: true, status: TaskStatus.failed },
      { name: 'length known, quota hit mid-write', chunked: false, free: null, quotaAfter: 12_000, requires: true, status: TaskStatus.failed },
      { name: 'chunked, quota hit mid-write', chunked: true, free: 10_000, quotaAfter: 12_000, requires: true, status: TaskStatus.failed },
      { name: 'no check asked, room enough to write', chunked: false, free: 10_000, quotaAfter: null, requires: false, status: TaskStatus.complete },
    ]
    for (const c of cases) {
      const files = new FlushingFiles()
      // The cases separate two ways of running out: a known length compared with the free space
      // before writing, and a write refused with QuotaExceededError. A chunked reply gives no
      // length to compare, so there only the write can fail.
      files.quotaAfter = c.quotaAfter
      const { engine, server, failures, freeAsked } = await setup({ files, free: c.free })
      server.paths.set('/a.mp4', { body: bytes(40_000), chunked: c.chunked })
      const id = await engine.enqueue(args('/a.mp4', 'f', c.requires))
      await engine.idle()
      const t = await taskOf(engine, id)
      const failed = c.status === TaskStatus.failed
      expect([c.name, t?.status, failures]).toEqual([c.name, c.status, failed ? [[id, 'storage_full']] : []])
      expect([c.name, files.files.has('video_download/f'), t?.length]).toEqual([c.name, !failed, failed ? 0 : 40_000])
      // A task that does not require the check must not ask for the free space at all, even though
      // its 40000 bytes exceed the 10000 reported.
      if (!c.requires) expect(freeAsked).toEqual([])
    }
  })

  it('checks the free space before the transfer when the length is known from an earlier attempt', async () => {
    const { engine, server, timers, failures, space, files } = await setup({ free: 1_000_000 })
    server.paths.set('/a.mp4', { body: bytes(40_000) })
    // The cut reply still carries a Content-Length of 40000, which is how the length is known for
    // the next attempt. The 20000 bytes free by then are fewer than the whole file and fewer than
    // the 31808 still missing.
    server.script = [{ cutAt: 8192 }]
    const id = await engine.enqueue(args('/a.mp4'))
    await engine.idle()
    expect((await taskOf(engine, id))?.status).toBe(TaskStatus.enqueued)
    // While it waits the storage fills: the next attempt fails before any request.
    space.free = 20_000
    timers.fire()
    await engine.idle()
    expect(failures).toEqual([[id, 'storage_full']])
    expect(server.requests).toHaveLength(1)
    expect(files.files.has('video_download/f')).toBe(false)
  })
})

describe('a killed browser', () => {
  it('saves a received count only after the flush that holds those bytes', async () => {
    const files = new FlushingFiles()
    const { db, engine, server, timers } = await setup({ files, clockStep: 300 })
    const saved: [number, number][] = []
    // The original run is bound first because the property is replaced next; the replacement notes
    // the durable length at the moment a count is about to be stored, before the store happens.
    const run = db.run.bind(db)
    ;(db as { run: AppDatabase['run'] }).run = (sql, params) => {
      if (/SET received = \?, progress = \?/.test(sql)) saved.push([Number(params![0]), files.flushed.get('video_download/f') ?? 0])
      return run(sql, params)
    }
    server.paths.set('/a.mp4', { body: bytes(200_000) })
    server.script = [{ cutAt: 150_000 }]
    await engine.enqueue(args('/a.mp4'))
    await engine.idle()
    // Without this the loop below would pass on an empty list and prove nothing.
    expect(saved.length).toBeGreaterThan(3)
    for (const [count, durable] of saved) expect(count).toBeLessThanOrEqual(durable)
    timers.fire()
  })

  it('goes on from the real length of the file at start; paused and cancelled tasks stay', async () => {
    const files = new FlushingFiles()
    const first = await setup({ files, clockStep: 300 })
    const body = bytes(120_000)
    first.server.paths.set('/a.mp4', { body })
    first.server.paths.set('/b.mp4', { body: bytes(9000, 3) })
    first.server.paths.set('/c.mp4', { body: bytes(9000, 5) })
    first.server.script = [{ cutAt: 90_000 }]
    const id = await first.engine.enqueue(args('/a.mp4', 'a'))
    await first.engine.idle()
    // The first engine is halted before its row and file are changed by hand, and before a second
    // engine opens the same database.
    await first.engine.halt()
    // The row says more than the file holds after the kill: the row went before the page died, the last bytes did not.
    await first.db.run("UPDATE task SET status = 2, received = 90000 WHERE task_id = ?", [id])
    // The file now ends at 61440 while the row claims 90000. Resuming from the row would leave a
    // gap of 28560 bytes, so the request checked below must start at 61440.
    files.files.set('video_download/a', body.slice(0, 61_440))
    // A paused and a cancelled task with bytes on disk.
    for (const [taskId, status, file] of [['p', TaskStatus.paused, 'b'], ['x', TaskStatus.canceled, 'c']] as const) {
      await first.db.run(
        `INSERT INTO task (task_id, status, progress, url, file_name, saved_dir, headers, time_created, length, received, etag, kind) VALUES (?, ?, 10, ?, ?, '/video_download/', '{}', 1, 9000, 900, '"v1"', 'file')`,
        [taskId, status, `http://media.test/${file}.mp4`, file],
      )
      files.files.set(`video_download/${file}`, bytes(900))
    }
    const [paused, cancelled] = ['p', 'x']

    const server = new FakeServer()
    // Same bodies, but an empty request list and script, so what is counted later comes from the
    // second engine alone.
    for (const [k, v] of first.server.paths) server.paths.set(k, v)
    const second = await setup({ files, dbName: first.name, server })
    await second.engine.idle()
    expect(await taskOf(second.engine, id)).toMatchObject({ status: TaskStatus.complete, length: body.length })
    expect(files.files.get('video_download/a')).toEqual(body)
    // A single request also proves that neither the paused nor the cancelled task was started
    // again.
    expect(second.server.requests.map((r) => [r.url, r.headers.Range])).toEqual([['http://media.test/a.mp4', 'bytes=61440-']])
    expect((await taskOf(second.engine, paused))?.status).toBe(TaskStatus.paused)
    expect((await taskOf(second.engine, cancelled))?.status).toBe(TaskStatus.canceled)
  })
})

describe('verification', () => {
  it('finishes only a file that matches its digest; a mismatch fails it and deletes the file', async () => {
    const body = bytes(30_000)
    // Same length but another seed, so every byte differs and only the hash can tell the two
    // bodies apart, not a length check.
    const other = digestOf(bytes(30_000, 9))
    const cases: [string, Served, number, boolean][] = [
      ['true digest', { body }, TaskStatus.complete, true],
      ['no digest, length alone', { body, digest: null }, TaskStatus.complete, true],
      ['a digest of other bytes', { body, digest: other }, TaskStatus.failed, false],
      ['chunked, digest of other bytes', { body, chunked: true, digest: other }, TaskStatus.failed, false],
      ['another algorithm only', { body, digest: 'sha-512=:AAAA:' }, TaskStatus.complete, true],
    ]
    for (const [name, served, status, kept] of cases) {
      const { engine, server, failures, files } = await setup()
      server.paths.set('/a.mp4', served)
      const id = await engine.enqueue(args('/a.mp4'))
      await engine.idle()
      const t = await taskOf(engine, id)
      // The sha-512 value is not the hash of this body, yet the task completes: a digest in an
      // algorithm other than sha-256 is treated like none.
      expect([name, t?.status, files.files.has('video_download/f')]).toEqual([name, status, kept])
      if (!kept) expect([name, failures, t?.length]).toEqual([name, [[id, 'bad_content']], 0])
    }
  })

  it('hashes the bytes held from an earlier attempt in pieces, each of them, none larger than one', async () => {
    const body = bytes(60_000)
    const cases: [string, number | null, number][] = [
      ['held bytes as they came', null, TaskStatus.complete],
      ['a byte changed in the first piece', 10, TaskStatus.failed],
      ['a byte changed in the last piece', 24_000, TaskStatus.failed],
    ]
    for (const [name, changedAt, status] of cases) {
      // Records the size of each read, with 0 when nothing came back, to show that held bytes are
      // hashed in pieces and not loaded whole.
      const files = new (class extends FlushingFiles {
        readonly reads: number[] = []
        override async read(path: string, at: number, length: number) {
          const got = await super.read(path, at, length)
          this.reads.push(got?.length ?? 0)
          return got
        }
      })()
      const { engine, server, timers, failures } = await setup({ files, readPiece: 10_000 })
      server.paths.set('/a.mp4', { body })
      server.script = [{ cutAt: 25_000 }]
      const id = await engine.enqueue(args('/a.mp4'))
      await engine.idle()
      const held = files.files.get('video_download/f')!
      expect(held.length).toBe(25_000)
      // Changes the stored array in place, since held is the very array kept in the files map. The
      // length stays 25000, so the resume offset is the same and only the hash over the held bytes
      // can notice.
      if (changedAt != null) held[changedAt] ^= 1
      timers.fire()
      await engine.idle()
      // 25000 held bytes in pieces of 10000 give reads of 10000, 10000 and 5000. Byte 10 lies in
      // the first and byte 24000 in the last, so skipping either piece would let a changed byte
      // through.
      expect([name, (await taskOf(engine, id))?.status, files.reads]).toEqual([name, status, [10_000, 10_000, 5000]])
      expect([name, server.requests.at(-1)?.headers.Range]).toEqual([name, 'bytes=25000-'])
      if (status === TaskStatus.complete) expect(files.files.get('video_download/f')).toEqual(body)
      else expect([name, failures, files.files.has('video_download/f')]).toEqual([name, [[id, 'bad_content']], false])
    }
  })

  it('checks every part of a playlist; a bad one fails the episode and leaves no part', async () => {
    for (const badPart of [null, 2]) {
      const files = new FlushingFiles()
      const { engine, server } = await setup({ files })
      // Each part has its own length and seed, so parts that were mixed up would not match each
      // other's digests.
      const parts = [0, 1, 2, 3].map((i) => bytes(5000 + i, i))
      server.paths.set('/h/index.m3u8', {
        body: new TextEncoder().encode(`#EXTM3U\n#EXT-X-TARGETDURATION:2\n${parts.map((_, i) => `#EXTINF:2,\ns${i}.ts\n`).join('')}#EXT-X-ENDLIST\n`),
      })
      for (const [i, p] of parts.entries()) {
        // Only the bad part gets a wrong digest; undefined makes the server send the true one for
        // the rest.
        server.paths.set(`/h/s${i}.ts`, { body: p, digest: i === badPart ? digestOf(bytes(9)) : undefined })
      }
      const id = await engine.enqueue(args('/h/index.m3u8', 'h'))
      await engine.idle()
      const names = [...files.files.keys()].filter((k) => k.startsWith('video_download/h')).sort()
      if (badPart == null) {
        expect((await taskOf(engine, id))?.status).toBe(TaskStatus.complete)
        // The four parts and one further file under the same name prefix.
        expect(names).toHaveLength(5)
      } else {
        expect((await taskOf(engine, id))?.status).toBe(TaskStatus.failed)
        // The parts before the bad one were sound, but they must go too: a failed episode keeps
        // nothing.
        expect(names).toEqual([])
      }
    }
  })
})

describe('an older task table', () => {
  it('gains the storage flag and the digest, keeping its rows, and takes new tasks', async () => {
    const name = `faults-old-${++dbCount}.db`
    // The old schema is made by cutting the two newer columns out of the current statement, so it
    // depends on their order and spelling there. The next check catches a pattern that no longer
    // matches, which would leave the new table in place.
    const oldTable = CREATE_TASK_TABLE.replace(/,\s*storage_not_low[^,]*,\s*digest TEXT/, '')
    expect(oldTable).not.toContain('digest')
    const v1 = await SqliteFileDatabase.open(name, 1, { onCreate: (tx) => tx.run(oldTable), onUpgrade: () => {} })
    await v1.run(
      `INSERT INTO task (task_id, status, progress, url, file_name, saved_dir, headers, time_created, length, received) VALUES ('old', 6, 10, 'http://media.test/a.mp4', 'a', '/video_download/', '{}', 1, 100, 10)`,
    )
    // The same name with a higher version, so the existing table goes through upgradeTaskTable and
    // is not created afresh.
    const v2 = await SqliteFileDatabase.open(name, 2, {
      onCreate: (tx) => tx.run(CREATE_TASK_TABLE),
      onUpgrade: (tx, old) => upgradeTaskTable(tx, old),
    })
    // The row from before the upgrade keeps its status and gets 0 for the flag and null for the
    // digest.
    expect(await v2.query("SELECT task_id, status, storage_not_low, digest FROM task WHERE task_id = 'old'")).toEqual([
      { task_id: 'old', status: 6, storage_not_low: 0, digest: null },
    ])
    const server = new FakeServer()
    server.paths.set('/b.mp4', { body: bytes(5000) })
    const engine = new DownloadEngine({ db: v2, files: new MemoryTaskFiles(), fetch: server.fetch, setTimer: new FakeTimers().set })
    await engine.start()
    const id = await engine.enqueue(args('/b.mp4', 'b'))
    await engine.idle()
    expect((await taskOf(engine, id))?.status).toBe(TaskStatus.complete)
    // args asks for the storage check by default, so a new task stores 1 where the upgraded row
    // has 0.
    expect((await v2.query('SELECT storage_not_low FROM task WHERE task_id = ?', [id]))[0].storage_not_low).toBe(1)
  })
})
