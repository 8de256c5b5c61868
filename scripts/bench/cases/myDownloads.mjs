// My downloads over a large library: 200 titles and 2,000 episode rows seeded in the
// app database (a tenth of them unfinished, so the summary entry heads the list),
// opened from home, then its list scrolled down and back at a fast finger's speed,
// all at 4× CPU throttling. A frame's cost is the main thread's busy time between two
// animation frames, read from a performance trace; the goal is no frame over 16 ms.
const TITLES = 200
const EPISODES_PER_TITLE = 10
const SCROLL_FRAMES = 480
/** About 1,900 px/s at 60 frames a second. */
const STEP_PX = 32

function seed({ titles, perTitle }) {
  return window.__debug.db().transaction((tx) => {
    let id = 0
    for (let t = 1; t <= titles; t++) {
      tx.run('INSERT INTO DownloadVideo (id, videoName, lastAddTime, videoImage) VALUES (?, ?, ?, ?)', [
        100000 + t,
        `第${t}部 一个相当长的片名，要占两行才放得下`,
        t,
        '',
      ])
      for (let e = 0; e < perTitle; e++) {
        id++
        tx.run(
          'INSERT INTO DownloadSection (videoId, videoName, videoImage, playerCode, playerName, sectionName, sectionIndex, addTime, status, originUrl, downloadUrl, filePath, total, taskId) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
          [100000 + t, `第${t}部`, '', 'vtdirect', '极速线路', `第${e + 1}集`, e, id, id % 10 === 0 ? 2 : 3, `u${id}`, `u${id}`, `/video_download/f${id}`, 1000 * id, `bench-${id}`],
        )
      }
    }
  })
}

/**
 * Waits until home has stopped loading (every picture drawn, no new request for 30
 * animation frames), so the frames measured are the page's, not home's own start.
 */
function homeSettled() {
  return new Promise((resolve) => {
    let quiet = 0
    let seen = -1
    const tick = () => {
      const requests = performance.getEntriesByType('resource').length
      const drawn = [...document.images].every((img) => img.complete)
      quiet = requests === seen && drawn ? quiet + 1 : 0
      seen = requests
      if (quiet >= 30) resolve()
      else requestAnimationFrame(tick)
    }
    requestAnimationFrame(tick)
  })
}

/** Opens the page under a running animation-frame loop, then scrolls its list one step per frame. */
function openAndScroll({ frames, step }) {
  return new Promise((resolve, reject) => {
    let scroller = null
    let max = 0
    let dir = 1
    let n = 0
    const tick = () => {
      if (!scroller) {
        const list = document.querySelector('[data-testid="downloads-list"]')
        if (list?.querySelector('[data-key]') && list.getBoundingClientRect().x === 0) {
          scroller = list
          max = list.scrollHeight - list.clientHeight
          performance.mark('bench-scroll-start')
        }
      } else {
        let next = scroller.scrollTop + dir * step
        if (next >= max || n === frames / 2) dir = -1
        next = Math.max(0, Math.min(max, next))
        scroller.scrollTop = next
        if (++n >= frames) {
          resolve({ built: scroller.querySelectorAll('[data-key]').length, listed: max })
          return
        }
      }
      requestAnimationFrame(tick)
    }
    requestAnimationFrame(tick)
    void window.__libraryPages.openMyDownloadsPage()
    setTimeout(() => reject(new Error('my downloads did not open')), 60_000)
  })
}

/** Main-thread busy time per animation frame, in ms, from the trace's top-level tasks; split at the scroll's start. */
function frameCosts(events) {
  const main = events.find((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
  if (!main) throw new Error('no renderer main thread in the trace')
  const onMain = events.filter((e) => e.pid === main.pid && e.tid === main.tid)
  const scrollStart = events.find((e) => e.name === 'bench-scroll-start')?.ts ?? Number.POSITIVE_INFINITY
  const marks = onMain.filter((e) => e.name === 'FireAnimationFrame').map((e) => e.ts).sort((a, b) => a - b)
  // A task's microtasks can run after its own span closes (a promise resumed by a message, for
  // one): the checkpoints count as busy time too, overlaps merged.
  const spans = onMain
    .filter((e) => e.ph === 'X' && (e.name === 'ThreadControllerImpl::RunTask' || e.name === 'BlinkScheduler_PerformMicrotaskCheckpoint'))
    .map((e) => [e.ts, e.ts + e.dur])
    .sort((a, b) => a[0] - b[0])
  const tasks = []
  for (const [start, end] of spans) {
    const last = tasks.at(-1)
    if (last && start <= last.end) last.end = Math.max(last.end, end)
    else tasks.push({ ts: start, end })
  }
  const open = []
  const scroll = []
  for (let i = 1; i < marks.length; i++) {
    const [from, to] = [marks[i - 1], marks[i]]
    let busy = 0
    for (const t of tasks) {
      const start = Math.max(t.ts, from)
      const end = Math.min(t.end, to)
      if (end > start) busy += end - start
    }
    ;(from < scrollStart ? open : scroll).push(busy / 1000)
  }
  return { open, scroll }
}

const summary = (costs) => {
  const sorted = [...costs].sort((a, b) => a - b)
  return `longest frame ${sorted.at(-1).toFixed(1)} ms, ${costs.filter((c) => c > 16).length} of ${costs.length} frames over 16 ms (median ${sorted[Math.floor(sorted.length / 2)].toFixed(1)} ms)`
}

export async function run({ browser, appOrigin }) {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true })
  try {
    const page = await context.newPage()
    await page.goto(appOrigin)
    await page.waitForFunction(() => document.querySelector('[data-testid="home-page"]') && window.__debug?.db() && window.__libraryPages, null, {
      timeout: 60_000,
    })
    await page.evaluate(seed, { titles: TITLES, perTitle: EPISODES_PER_TITLE })
    await page.evaluate(homeSettled)
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    const events = []
    cdp.on('Tracing.dataCollected', (e) => events.push(...e.value))
    const done = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve))
    await cdp.send('Tracing.start', {
      traceConfig: { includedCategories: ['toplevel', 'devtools.timeline', 'blink.user_timing'] },
      transferMode: 'ReportEvents',
    })
    const { built } = await page.evaluate(openAndScroll, { frames: SCROLL_FRAMES, step: STEP_PX })
    await cdp.send('Tracing.end')
    await done
    const { open, scroll } = frameCosts(events)
    return [
      `my downloads, ${TITLES} titles and ${TITLES * EPISODES_PER_TITLE} episode rows, at 4× CPU throttling: opening ${summary(open)}`,
      `my downloads scrolled ${STEP_PX} px a frame down and back (${built} rows built at the end): ${summary(scroll)}`,
    ]
  } finally {
    await context.close()
  }
}
