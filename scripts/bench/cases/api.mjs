// API round trip through the request worker against a direct fetch of the same
// endpoint, and the longest main-thread task while large replies are decoded
// (goal: under 50 ms; decryption and JSON parsing stay in the worker).
import { median } from '../benchKit.mjs'

const ROUNDS = 30

export async function run({ browser, appOrigin, service }) {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true })
  try {
    const page = await context.newPage()
    await page.goto(appOrigin)
    await page.waitForFunction(() => '__vantoro' in window, null, { timeout: 30_000 })

    // The callback is serialised and run inside the page, so it can't see this module's variables;
    // the round count has to be passed in as an argument.
    const trips = await page.evaluate(async (rounds) => {
      const v = window.__vantoro
      // Warm up: domain resolution, worker start, key import, connections.
      for (let i = 0; i < 3; i++) await v.getApi('/bench_payload', { bytes: 200 })
      const url = `${v.apiBaseUrl()}/nqapp.php/v1/bench_payload?bytes=200`
      for (let i = 0; i < 3; i++) await (await fetch(url)).json()
      const worker = []
      const direct = []
      // Each round awaits one worker call, then one direct fetch, so the trips never overlap and a
      // drift in machine load falls on both series alike.
      for (let i = 0; i < rounds; i++) {
        let t = performance.now()
        await v.getApi('/bench_payload', { bytes: 200 })
        worker.push(performance.now() - t)
        t = performance.now()
        await (await fetch(url)).json()
        direct.push(performance.now() - t)
      }
      return { worker, direct }
    }, ROUNDS)

    const watchDecoding = (bytes) =>
      page.evaluate(async (size) => {
        const v = window.__vantoro
        let longest = 0
        const observer = new PerformanceObserver((list) => {
          for (const e of list.getEntries()) longest = Math.max(longest, e.duration)
        })
        // With buffered off, long tasks from before this point, such as page start, are not
        // counted.
        observer.observe({ type: 'longtask', buffered: false })
        // Gaps between 0 ms timers show the main thread's stalls below the long-task threshold too.
        let gap = 0
        let last = performance.now()
        let ticking = true
        const tick = () => {
          const now = performance.now()
          // A gap includes the timer's own delay: callbacks at 100 ms and 130 ms give 30, and
          // browsers hold nested timers to about 4 ms even when idle.
          gap = Math.max(gap, now - last)
          last = now
          if (ticking) setTimeout(tick, 0)
        }
        setTimeout(tick, 0)
        const started = performance.now()
        const reply = await v.getApi('/bench_payload', { bytes: size })
        const took = performance.now() - started
        // Long-task entries are delivered some time after the task ends, and disconnecting drops
        // those still queued. The wait lets them arrive, and comes after `took` is read so that it
        // isn't timed.
        await new Promise((r) => setTimeout(r, 50))
        ticking = false
        observer.disconnect()
        return { ok: reply.ok, entries: reply.value?.data?.length ?? 0, took, longest, gap }
      }, bytes)

    const plain = await watchDecoding(1_000_000)
    // Added only once the plain reply has been measured, so that run is unaffected. This run asks
    // for a tenth of the bytes, so the two times are not like for like.
    service.state.addControl('/bench_payload', { encrypt: true })
    const encrypted = await watchDecoding(100_000)
    const fmt = (r) =>
      `${r.ok ? `${r.entries} entries` : 'FAILED'} in ${r.took.toFixed(0)} ms; longest main-thread task ${
        r.longest ? `${r.longest.toFixed(0)} ms` : 'none ≥ 50 ms'
      }, longest timer gap ${r.gap.toFixed(1)} ms (goal < 50 ms)`
    return [
      `api round trip: worker median ${median(trips.worker).toFixed(1)} ms, direct fetch median ${median(trips.direct).toFixed(1)} ms (${ROUNDS} rounds)`,
      `api 1 MB JSON reply: ${fmt(plain)}`,
      `api 100 KB encrypted reply: ${fmt(encrypted)}`,
    ]
  } finally {
    await context.close()
  }
}
