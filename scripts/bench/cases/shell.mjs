// The home page: how soon it is ready after a cold start (tabs from "/nav" and
// sections from the home index drawn), and the main thread's frame times while
// its list scrolls. Both at 4× CPU throttling.
import { median, throttledPage } from '../benchKit.mjs'

const RUNS = 3
const SCROLL_FRAMES = 240

/**
 * Returns 0, which is falsy and keeps waitForFunction polling, until a second tab and a type
 * section both exist; then the page clock's reading, in ms since navigation, becomes the handle's
 * value.
 */
const homeReady = () =>
  document.querySelector('[data-testid="home-tab-strip"] [role="tab"]:nth-child(2)') &&
  document.querySelector('[data-testid="type-section"]')
    ? performance.now()
    : 0

/**
 * Needs an ascending array. The index is capped at the last entry: with 239 times, p 95 picks
 * index 227 and p 100 would give 239, so 238 is used.
 */
function percentile(sorted, p) {
  return sorted[Math.min(sorted.length - 1, Math.floor((sorted.length * p) / 100))]
}

export async function run({ browser, appOrigin }) {
  const ready = []
  const afterFrame = []
  for (let i = 0; i < RUNS; i++) {
    const { context, page } = await throttledPage(browser)
    try {
      await page.goto(appOrigin)
      // Both readings come from the page's own clock, so they can be subtracted. This wait must
      // finish before the next one starts, which keeps the difference from going negative.
      const frameAt = await (
        await page.waitForFunction(() => (document.querySelector('[data-route="index"]') ? performance.now() : 0), null, {
          timeout: 60_000,
          polling: 'raf',
        })
      ).jsonValue()
      const t = await (await page.waitForFunction(homeReady, null, { timeout: 60_000, polling: 'raf' })).jsonValue()
      ready.push(t)
      afterFrame.push(t - frameAt)
    } finally {
      await context.close()
    }
  }

  // Scrolling: one step per animation frame, down and back up, timing every frame.
  const { context, page } = await throttledPage(browser)
  let frames
  try {
    await page.goto(appOrigin)
    await page.waitForFunction(homeReady, null, { timeout: 60_000, polling: 'raf' })
    await page.waitForTimeout(1000)
    frames = await page.evaluate(
      (count) =>
        new Promise((resolve) => {
          const list = document.querySelector('[data-scroll="home-list"]')
          const max = list.scrollHeight - list.clientHeight
          // Spreads the trip down and back over the frames: a max of 6000 px gives 12000 / 240 =
          // 50 px a frame. The floor of 4 px keeps a short list moving, which then turns round
          // more than once.
          const step = Math.max(4, (2 * max) / count)
          const times = []
          let last = performance.now()
          let dir = 1
          let n = 0
          const tick = (now) => {
            // The first entry counts from the script's start rather than from a frame, so it is
            // dropped at the end: 240 ticks leave 239 times.
            times.push(now - last)
            last = now
            let next = list.scrollTop + dir * step
            if (next >= max || next <= 0) {
              dir = -dir
              next = Math.max(0, Math.min(max, next))
            }
            list.scrollTop = next
            if (++n < count) requestAnimationFrame(tick)
            else resolve(times.slice(1))
          }
          requestAnimationFrame(tick)
        }),
      SCROLL_FRAMES,
    )
  } finally {
    await context.close()
  }
  const sorted = [...frames].sort((a, b) => a - b)
  const long = frames.filter((f) => f > 50).length
  return [
    `home ready (nav and index drawn) at 4× CPU throttling: median ${median(ready).toFixed(0)} ms from navigation (${ready.map((t) => t.toFixed(0)).join(', ')}), ${median(afterFrame).toFixed(0)} ms after the main frame appeared; the splash waits 3000 ms of it by design`,
    `home list scroll at 4× CPU throttling: frame time median ${percentile(sorted, 50).toFixed(1)} ms, p95 ${percentile(sorted, 95).toFixed(1)} ms, max ${sorted.at(-1).toFixed(1)} ms, ${long} of ${frames.length} frames over 50 ms`,
  ]
}
