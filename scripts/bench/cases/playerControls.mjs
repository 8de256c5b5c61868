// The full-screen player at 4x CPU throttling: how soon a pointer move of a seek
// or a volume drag shows on screen (the frame after the move), and the frame
// times of the landscape layer with its bars shown while a stream plays.
const MOVES = Number(process.env.GESTURE_BENCH_MOVES ?? 60)
const FRAME_MS = Number(process.env.CONTROLS_BENCH_MS ?? 3000)

function title(url) {
  return {
    vod_id: 9002,
    vod_name: '手势测速',
    vod_pic: '',
    vod_url_with_player: [{ name: '线路一', code: 'bench', headers: '', user_agent: '', source: [{ name: '第1集', url }] }],
  }
}

const quantile = (xs, q) => {
  const s = [...xs].sort((a, b) => a - b)
  return s[Math.min(s.length - 1, Math.floor(q * s.length))]
}
const f = (v) => v.toFixed(1)

/**
 * In the page: every pointer move's time, and the first frame after the
 * indicator changed for it. Moves before the indicator first changes (inside the
 * drag slop, or before the level is read) are not yet a drag and are dropped.
 */
function watchResponses({ selector, attribute }) {
  const w = globalThis
  if (!w.__gesture) {
    w.__gesture = { pending: [], responses: [], started: false }
    addEventListener('pointermove', (e) => w.__gesture.pending.push(e.timeStamp), { capture: true })
  }
  Object.assign(w.__gesture, { pending: [], responses: [], started: false })
  const seen = new WeakSet()
  const observe = (el) => {
    if (seen.has(el)) return
    seen.add(el)
    new MutationObserver(() => {
      const g = w.__gesture
      const moves = g.pending.splice(0)
      if (!g.started) {
        g.started = true
        return
      }
      if (moves.length === 0) return
      // The animation frame that paints the change (rendering follows its callbacks); now, not its start time.
      requestAnimationFrame(() => {
        const t = performance.now()
        for (const m of moves) g.responses.push(t - m)
      })
    }).observe(el, { subtree: true, childList: true, characterData: true, attributes: attribute != null, attributeFilter: attribute ? [attribute] : undefined })
  }
  const found = document.querySelector(selector)
  if (found) observe(found)
  new MutationObserver(() => {
    const el = document.querySelector(selector)
    if (el) observe(el)
  }).observe(document.body, { subtree: true, childList: true })
}

async function fullScreenPage(browser, appOrigin, service) {
  const context = await browser.newContext({ viewport: { width: 812, height: 375 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true })
  const page = await context.newPage()
  await page.goto(appOrigin)
  await page.waitForFunction(() => globalThis.__player != null, null, { timeout: 30_000 })
  await page.evaluate((d) => globalThis.__player.mount({ detail: d }), title(`${service.origin}/media/hls/1/index.m3u8`))
  await page.waitForFunction(() => (document.querySelector('[data-testid="player-view"] video')?.currentTime ?? 0) > 0.3, null, { timeout: 30_000 })
  await page.waitForFunction(() => (globalThis.__player.player()?.playbackState?.duration ?? 0) > 0, null, { timeout: 30_000 })
  const frame = await page.getByTestId('portrait-gesture-area').boundingBox()
  await page.mouse.click(frame.x + frame.width / 2, frame.y + frame.height / 2)
  await page.getByTestId('player-full-screen').click()
  await page.getByTestId('landscape-control-layer').waitFor()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  return { context, page }
}

async function dragResponses(page, from, step, selector, attribute) {
  await page.evaluate(watchResponses, { selector, attribute: attribute ?? null })
  await page.mouse.move(from.x, from.y)
  await page.mouse.down()
  for (let i = 1; i <= MOVES; i++) {
    await page.mouse.move(from.x + step.x * i, from.y + step.y * i)
    // A finger reports about once a frame.
    await page.waitForTimeout(16)
  }
  await page.mouse.up()
  await page.waitForTimeout(300)
  return page.evaluate(() => globalThis.__gesture.responses.slice())
}

export async function run({ browser, appOrigin, service }) {
  const { context, page } = await fullScreenPage(browser, appOrigin, service)
  try {
    // Each drag on a settled player: the volume first, then the seek (whose end loads the new position).
    const volume = await dragResponses(page, { x: 700, y: 100 }, { x: 0, y: 2 }, '[data-testid="level-indicator-volume"]', 'data-level')
    await page.waitForTimeout(1000)
    // The played part of the slider follows every move (the preview's text only every few).
    const seek = await dragResponses(page, { x: 150, y: 200 }, { x: 5, y: 0 }, '[data-testid="landscape-slider-played"]', 'style')
    if (process.env.GESTURE_BENCH_DEBUG) console.log(JSON.stringify({ seek: seek.map(Math.round), volume: volume.map(Math.round) }))
    const all = [...seek, ...volume]
    if (seek.length === 0 || volume.length === 0) throw new Error(`no responses measured (seek ${seek.length}, volume ${volume.length})`)
    // The frames are taken once the seek's loading is over.
    await page.waitForFunction(() => {
      const v = document.querySelector('[data-testid="player-view"] video')
      return v != null && !v.seeking && v.readyState >= 3
    })
    await page.waitForTimeout(1000)

    await page.mouse.click(406, 187)
    await page.waitForFunction(() => document.querySelector('[data-testid="landscape-bottom-bar"]')?.getAttribute('data-shown') === 'true')
    const frames = await page.evaluate(
      (ms) =>
        new Promise((resolve) => {
          const deltas = []
          let last = null
          const end = performance.now() + ms
          const tick = (t) => {
            if (last != null) deltas.push(t - last)
            last = t
            if (t < end) requestAnimationFrame(tick)
            else resolve(deltas)
          }
          requestAnimationFrame(tick)
        }),
      FRAME_MS,
    )
    const playing = await page.evaluate(() => !document.querySelector('[data-testid="player-view"] video')?.paused)
    const over50 = frames.filter((d) => d > 50).length
    return [
      `gesture response at 4x CPU (pointer move to the animation frame that paints it): median ${f(quantile(all, 0.5))} ms, p95 ${f(quantile(all, 0.95))} ms over ${all.length} moves (seek ${f(quantile(seek, 0.5))}/${f(quantile(seek, 0.95))}, volume ${f(quantile(volume, 0.5))}/${f(quantile(volume, 0.95))}); goal median <= 17, p95 <= 33`,
      `controls frame at 4x CPU, landscape bars shown, stream ${playing ? 'playing' : 'NOT playing'}: median ${f(quantile(frames, 0.5))} ms, p95 ${f(quantile(frames, 0.95))} ms, longest ${f(Math.max(...frames))} ms, ${over50} over 50 ms of ${frames.length} frames; goal p95 <= 17, none over 50`,
    ]
  } finally {
    await context.close()
  }
}
