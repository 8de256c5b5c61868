// Time from navigation start to the first screen (the "first-screen" mark the
// app root sets once its first route is painted), at 4× CPU throttling, median of 5 cold starts.
// Also the JS actually fetched before that mark: the start bundle plus the lazy
// chunks the first page pulls in (the bench build's e2e hook chunks left out).
import { readFileSync } from 'node:fs'
import { gzipSync } from 'node:zlib'

const RUNS = 5

export async function run({ browser, appOrigin, distDir }) {
  const times = []
  let fetched = []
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
      const at = await handle.jsonValue()
      times.push(at)
      if (i === 0) {
        fetched = await page.evaluate(
          (at) =>
            performance
              .getEntriesByType('resource')
              .filter((r) => r.startTime < at && /\.m?js$/.test(new URL(r.name).pathname))
              .map((r) => new URL(r.name).pathname),
          at,
        )
      }
    } finally {
      await context.close()
    }
  }
  const sorted = [...times].sort((a, b) => a - b)
  const median = sorted[Math.floor(sorted.length / 2)]
  const counted = fetched.filter((p) => !/(testHooks|e2eHooks)-/.test(p))
  const kb = counted.reduce((n, p) => n + gzipSync(readFileSync(`${distDir}${p}`), { level: 9 }).length, 0) / 1024
  return [
    `first screen at 4× CPU throttling: median ${median.toFixed(0)} ms of ${RUNS} (${times.map((t) => t.toFixed(0)).join(', ')})`,
    `JS fetched before the first screen: ${kb.toFixed(1)} KB gzipped (${counted.length} files, workers included)`,
  ]
}
