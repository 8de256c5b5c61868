// Download speed: bytes per second through the downloader (worker, task table,
// files directory) against two peers of the same file in the same run,
// alternating, median of 7 each: a plain fetch in the page, and the fair peer,
// a plain fetch streamed into an OPFS file by a worker. Once for a 6 MB file
// (throughput) and once for a 360 KB clip (the per-task cost shows). Where a
// task's time goes: the median time from its start at which each step of the
// downloader (reported by its worker in e2e builds) and of the peer is reached.
// Resume with a digest: a 6 MB file paused at about 85 % and resumed, the held part hashed again: the largest
// read of the file while it resumes (reported by the worker in e2e builds) and the peak live memory (JS
// heap and array buffers after a collection, over DevTools, every 10 ms) of the downloader's worker and its
// hash worker above their level before the resume.
// Status sync: main-thread time (DevTools' task duration) of one run over 50 unfinished tasks whose
// rows all change, on a bare page.
const RUNS = Number(process.env.BENCH_RUNS ?? 7)
const STEPS = ['stored', 'requested', 'answered', 'writing', 'received', 'closed', 'verified']

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]

export async function run({ browser, appOrigin, service }) {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 } })
  try {
    const page = await context.newPage()
    const steps = new Map()
    const reads = []
    page.on('console', (m) => {
      if (m.type() !== 'debug') return
      const [tag, a, b, c] = m.text().split(' ').slice(1)
      if (m.text().startsWith('downloader step') && tag === 'step') {
        if (!steps.has(a)) steps.set(a, {})
        steps.get(a)[b] = Number(c)
      } else if (m.text().startsWith('downloader read') && tag === 'read') reads.push({ path: a, at: Number(b), bytes: Number(c) })
    })
    await page.goto(appOrigin)
    await page.waitForFunction(() => typeof window.__library === 'object' && window.__library.databaseOpen(), null, {
      timeout: 30_000,
    })
    await page.evaluate(startOpfsPeer)
    const lines = []
    for (const [label, path] of [
      ['6 MB MP4', '/media/large.mp4'],
      ['360 KB MP4', '/media/mp4/1.mp4'],
    ]) {
      lines.push(...(await measure(page, `${service.origin}${path}`, label, steps)))
    }
    lines.push(await measureResume(context, page, service, reads))
    lines.push(await measureSync(context, appOrigin, service))
    return lines
  } finally {
    await context.close()
  }
}

/** The fair peer: one worker that streams a fetch into an OPFS file with a sync access handle, flushed at the end. */
function startOpfsPeer() {
  const source = `onmessage = async (e) => {
    const { url, name } = e.data
    const root = await navigator.storage.getDirectory()
    const dir = await root.getDirectoryHandle('bench_peer', { create: true })
    const file = await dir.getFileHandle(name, { create: true })
    const h = await file.createSyncAccessHandle()
    h.truncate(0)
    const clock = () => performance.timeOrigin + performance.now()
    const steps = { requested: clock() }
    const res = await fetch(url)
    steps.answered = clock()
    const reader = res.body.getReader()
    let at = 0
    for (;;) {
      const { done, value } = await reader.read()
      if (done) break
      steps.writing ??= clock()
      at += h.write(value, { at })
    }
    steps.received = clock()
    h.flush()
    h.close()
    steps.closed = clock()
    await dir.removeEntry(name)
    postMessage({ at, steps })
  }`
  const worker = new Worker(URL.createObjectURL(new Blob([source], { type: 'text/javascript' })))
  window.__opfsPeer = (url, name) =>
    new Promise((resolve) => {
      worker.onmessage = (e) => {
        window.__opfsPeerSteps = e.data.steps
        resolve(e.data.at)
      }
      worker.postMessage({ url, name })
    })
}

async function measure(page, base, label, steps) {
  // Warm the service's file cache and both workers.
  await page.evaluate((u) => fetch(u).then((r) => r.arrayBuffer()), `${base}?warm=1`)
  await page.evaluate((u) => window.__opfsPeer(u, 'warm'), `${base}?warm=2`)
  const plain = []
  const opfs = []
  const downloader = []
  for (let i = 0; i < RUNS; i++) {
    plain.push(
      await page.evaluate(async (u) => {
        const t0 = performance.now()
        const n = (await (await fetch(u)).arrayBuffer()).byteLength
        return { bytes: n, ms: performance.now() - t0 }
      }, `${base}?plain=${i}`),
    )
    opfs.push(
      await page.evaluate(
        async ([u, name]) => {
          const t0 = performance.now()
          const n = await window.__opfsPeer(u, name)
          return { bytes: n, ms: performance.now() - t0, from: performance.timeOrigin + t0, steps: window.__opfsPeerSteps }
        },
        [`${base}?opfs=${i}`, `peer-${i}`],
      ),
    )
    downloader.push(
      await page.evaluate(
        async ([u, name]) => {
          const lib = window.__library
          const t0 = performance.now()
          const id = await lib.plugin.enqueue(u, '/video_download/', name, {})
          // Taken when the report arrives, as the peer's reply is: a polling timer would add its period.
          if ((await lib.whenStatus(id, [3, 4])) === 4) throw new Error('download failed')
          const ms = performance.now() - t0
          const bytes = await lib.fileSize(`/video_download/${name}`)
          await lib.plugin.remove(id)
          return { bytes, ms, from: performance.timeOrigin + t0, id }
        },
        [`${base}?dl=${i}`, `bench-${i}`],
      ),
    )
  }
  const rate = (xs) => median(xs.map((x) => x.bytes / (x.ms / 1000)))
  const ms = (xs) => median(xs.map((x) => x.ms))
  const [p, o, d] = [rate(plain), rate(opfs), rate(downloader)]
  const mb = (v) => `${(v / 1024 / 1024).toFixed(2)} MiB/s`
  const stepLine = (runs, stepsOf) =>
    STEPS.flatMap((n) => {
      const at = runs.flatMap((r) => (stepsOf(r)?.[n] == null ? [] : [stepsOf(r)[n] - r.from]))
      return at.length ? [`${n} ${median(at).toFixed(1)}`] : []
    }).join(', ')
  const ours = stepLine(downloader, (r) => steps.get(r.id))
  const peer = stepLine(opfs, (r) => r.steps)
  return [
    `download of a ${label}: downloader median ${mb(d)}, plain fetch median ${mb(p)}, fetch into OPFS in a worker median ${mb(o)} (${RUNS} each); ratio downloader/fetch ${(d / p).toFixed(2)}; ratio downloader/opfs ${(d / o).toFixed(2)}`,
    `  ${label} per task: downloader ${ms(downloader).toFixed(1)} ms, OPFS peer ${ms(opfs).toFixed(1)} ms; fixed cost of a downloader task ${(ms(downloader) - ms(opfs)).toFixed(1)} ms`,
    `  ${label} where the time goes (median ms from the start): downloader ${ours}, reported ${ms(downloader).toFixed(1)}; OPFS peer ${peer}, replied ${ms(opfs).toFixed(1)}`,
  ]
}

/** A CDP channel into a target attached under `parent` (not flattened: a worker's own workers are reached so). */
function childChannel(parent, sessionId) {
  let n = 0
  const pending = new Map()
  const handlers = new Map()
  parent.on('Target.receivedMessageFromTarget', (e) => {
    if (e.sessionId !== sessionId) return
    const m = JSON.parse(e.message)
    if (m.id != null) {
      pending.get(m.id)?.(m)
      pending.delete(m.id)
    } else for (const h of handlers.get(m.method) ?? []) h(m.params)
  })
  return {
    send: (method, params = {}) =>
      new Promise((resolve, reject) => {
        const id = ++n
        pending.set(id, (m) => (m.error ? reject(new Error(m.error.message)) : resolve(m.result)))
        parent.send('Target.sendMessageToTarget', { sessionId, message: JSON.stringify({ id, method, params }) }).catch(reject)
      }),
    on: (method, h) => {
      if (!handlers.has(method)) handlers.set(method, [])
      handlers.get(method).push(h)
    },
  }
}

/** Every worker under `channel`, and theirs, as they start: [{ name, channel }]. */
async function attachWorkers(channel, found) {
  channel.on('Target.attachedToTarget', (e) => {
    if (e.targetInfo.type !== 'worker') return
    const child = childChannel(channel, e.sessionId)
    found.push({ name: e.targetInfo.title, channel: child })
    void attachWorkers(child, found).catch(() => {})
  })
  await channel.send('Target.setAutoAttach', { autoAttach: true, waitForDebuggerOnStart: false, flatten: false })
}

async function measureResume(context, page, service, reads) {
  // Slow enough that the pause comes before the end, whatever the report's delay.
  const url = `${service.origin}/media/large.mp4?rate=1024&resume=1`
  const name = 'bench-resume'
  const cdp = await context.newCDPSession(page)
  const workers = []
  await attachWorkers({ send: (m, p) => cdp.send(m, p), on: (m, h) => cdp.on(m, h) }, workers)
  const id = await page.evaluate(([u, n]) => window.__library.plugin.enqueue(u, '/video_download/', n, {}), [url, name])
  await page.waitForFunction((id) => window.__library.progress.some((p) => p[0] === id && p[2] >= 85), id, { timeout: 30_000 })
  await page.evaluate((id) => window.__library.plugin.pause(id), id)
  const paused = await page.evaluate(async (id) => (await window.__library.tasks())?.find((t) => t.taskId === id)?.status, id)
  if (paused !== 6) throw new Error(`the download was not paused (status ${paused})`)
  const held = await page.evaluate((n) => window.__library.fileSize(`/video_download/${n}`), name)
  // The hash worker is up by now (the first attempt streamed its body to it).
  const watched = workers.filter((w) => w.name.startsWith('downloader'))
  // Taken after a collection: what is still reachable, not what waits for the collector.
  const usage = async () =>
    Promise.all(
      watched.map(async (w) => {
        await w.channel.send('HeapProfiler.collectGarbage').catch(() => {})
        const u = await w.channel.send('Runtime.getHeapUsage').catch(() => null)
        return u ? u.usedSize + (u.backingStorageSize ?? 0) : 0
      }),
    )
  const before = await usage()
  const peak = [...before]
  let sampling = true
  const sampler = (async () => {
    while (sampling) {
      for (const [i, v] of (await usage()).entries()) peak[i] = Math.max(peak[i] ?? 0, v)
      await new Promise((r) => setTimeout(r, 10))
    }
  })()
  const from = reads.length
  const status = await page.evaluate(async (id) => {
    await window.__library.plugin.resume(id)
    return window.__library.whenStatus(id, [3, 4])
  }, id)
  sampling = false
  await sampler
  await page.evaluate((id) => window.__library.plugin.remove(id), id)
  await cdp.detach()
  if (status !== 3) throw new Error('the resumed download failed')
  const ours = reads.slice(from).filter((r) => r.path.endsWith(`/${name}`))
  const mib = (v) => `${(v / 1024 / 1024).toFixed(2)} MiB`
  const rise = watched
    .map((w, i) => `${w.name || 'worker'} ${mib(Math.max(0, peak[i] - before[i]))} (peak ${mib(peak[i])})`)
    .join(', ')
  return `resume of a 6 MB MP4 with its digest, ${mib(held)} held: largest read of the file ${mib(Math.max(0, ...ours.map((r) => r.bytes)))} in ${ours.length} reads (${mib(ours.reduce((a, r) => a + r.bytes, 0))} in all); peak live memory above the level before the resume (JS heap and array buffers after a collection, every 10 ms): ${rise}`
}

async function measureSync(context, appOrigin, service) {
  const n = 50
  const runs = 5
  // A bare first page, so the main thread does nothing but the sync while it is measured.
  const page = await context.newPage()
  await page.goto(`${appOrigin}/?placeholder`)
  await page.waitForFunction(() => typeof window.__library === 'object' && window.__library.databaseOpen(), null, {
    timeout: 30_000,
  })
  // Slow transfers keep every task unfinished while the sync runs (the downloader runs two at once, the rest queue).
  const ids = await page.evaluate(
    async ([origin, n]) => {
      const out = []
      for (let i = 0; i < n; i++) {
        out.push(
          await window.__library.plugin.enqueue(`${origin}/media/mp4/${i + 1}.mp4?rate=1&sync=${i}`, '/video_download/', `sync-${i}`, {}),
        )
      }
      return out
    },
    [service.origin, n],
  )
  const cdp = await context.newCDPSession(page)
  await cdp.send('Performance.enable')
  const metrics = async () => {
    const m = (await cdp.send('Performance.getMetrics')).metrics
    const v = (name) => m.find((x) => x.name === name).value * 1000
    return { cpu: v('ThreadTime'), task: v('TaskDuration') }
  }
  const cpu = []
  const task = []
  const wall = []
  for (let r = 0; r < runs; r++) {
    // Rows whose status and total differ from the tasks', so every run writes every one.
    await page.evaluate(
      (ids) =>
        window.__library.seedSections(
          ids.map((taskId, i) => ({ videoId: 7000 + i, playerCode: 'b', originUrl: `sync-${i}`, taskId, status: 0, total: -1, addTime: i })),
          true,
        ),
      ids,
    )
    const before = await metrics()
    wall.push(
      await page.evaluate(async () => {
        const t0 = performance.now()
        const changed = await window.__library.syncDownloadStatus()
        if (!changed) throw new Error('the sync changed nothing')
        return performance.now() - t0
      }),
    )
    const after = await metrics()
    cpu.push(after.cpu - before.cpu)
    task.push(after.task - before.task)
  }
  await page.evaluate(async (ids) => {
    for (const id of ids) await window.__library.plugin.remove(id)
  }, ids)
  await page.close()
  const f = (x) => `${x.toFixed(1)} ms`
  return `status sync of ${n} unfinished tasks, every row changed (median of ${runs}): main-thread CPU time ${f(median(cpu))} (goal under 16.7 ms, one frame), main-thread task time ${f(median(task))}, wall ${f(median(wall))}`
}
