// Bytes per second of a download through the downloader (worker, task table,
// files directory) against a plain fetch of the same file in the page, both in
// the same run, alternating, median of 7 each; and their ratio. Once for a
// 6 MB file (throughput) and once for a 360 KB clip (the per-task cost shows).
const RUNS = 7

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]

export async function run({ browser, appOrigin, service }) {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 } })
  try {
    const page = await context.newPage()
    await page.goto(appOrigin)
    await page.waitForFunction(() => typeof window.__library === 'object', null, { timeout: 30_000 })
    const lines = []
    for (const [label, path] of [
      ['6 MB MP4', '/media/large.mp4'],
      ['360 KB MP4', '/media/mp4/1.mp4'],
    ]) {
      lines.push(await measure(page, `${service.origin}${path}`, label))
    }
    return lines
  } finally {
    await context.close()
  }
}

async function measure(page, base, label) {
  // Warm the service's file cache and the worker.
  await page.evaluate((u) => fetch(u).then((r) => r.arrayBuffer()), `${base}?warm=1`)
  const plain = []
  const downloader = []
  for (let i = 0; i < RUNS; i++) {
    plain.push(
      await page.evaluate(async (u) => {
        const t0 = performance.now()
        const n = (await (await fetch(u)).arrayBuffer()).byteLength
        return n / ((performance.now() - t0) / 1000)
      }, `${base}?plain=${i}`),
    )
    downloader.push(
      await page.evaluate(
        async ([u, name]) => {
          const lib = window.__library
          const t0 = performance.now()
          const id = await lib.plugin.enqueue(u, '/video_download/', name, {})
          for (;;) {
            if (lib.progress.some((p) => p[0] === id && p[1] === 3)) break
            if (lib.progress.some((p) => p[0] === id && p[1] === 4)) throw new Error('download failed')
            await new Promise((r) => setTimeout(r, 5))
          }
          const seconds = (performance.now() - t0) / 1000
          const size = await lib.fileSize(`/video_download/${name}`)
          await lib.plugin.remove(id)
          return size / seconds
        },
        [`${base}?dl=${i}`, `bench-${i}`],
      ),
    )
  }
  const p = median(plain)
  const d = median(downloader)
  const mb = (v) => `${(v / 1024 / 1024).toFixed(2)} MiB/s`
  return `download of a ${label}: downloader median ${mb(d)}, plain fetch median ${mb(p)} (${RUNS} each); ratio downloader/fetch ${(d / p).toFixed(2)}`
}
