// Time from navigation start to the first screen (the "first-screen" mark the
// app root sets once its first route is painted), at 4× CPU throttling, median of 5 cold starts.
const RUNS = 5

export async function run({ browser, appOrigin }) {
  const times = []
  for (let i = 0; i < RUNS; i++) {
    const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true })
    try {
      const page = await context.newPage()
      const cdp = await context.newCDPSession(page)
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
      await page.goto(appOrigin)
      const handle = await page.waitForFunction(() => performance.getEntriesByName('first-screen')[0]?.startTime, null, {
        timeout: 30_000,
      })
      times.push(await handle.jsonValue())
    } finally {
      await context.close()
    }
  }
  const sorted = [...times].sort((a, b) => a - b)
  const median = sorted[Math.floor(sorted.length / 2)]
  return [`first screen at 4× CPU throttling: median ${median.toFixed(0)} ms of ${RUNS} (${times.map((t) => t.toFixed(0)).join(', ')})`]
}
