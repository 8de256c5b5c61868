// Time from the tap that starts an episode to its first presented frame, for
// HLS and MP4: the app's player against a bare page that plays the same stream
// with hls.js alone (a bare video element for MP4), alternating, in the same run.
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { fileURLToPath } from 'node:url'

const RUNS = Number(process.env.PLAYER_BENCH_RUNS ?? 7)
const require = createRequire(import.meta.url)
const barePage = readFileSync(fileURLToPath(new URL('../player-bare.html', import.meta.url)), 'utf8')
// The build the app bundles (the ES module), so both sides run the same hls.js the same way.
const hlsModule = readFileSync(require.resolve('hls.js/dist/hls.min.mjs'), 'utf8')

function title(url) {
  return {
    vod_id: 9001,
    vod_name: '测速',
    vod_pic: '',
    vod_url_with_player: [{ name: '线路一', code: 'bench', headers: '', user_agent: '', source: [{ name: '第1集', url }] }],
  }
}

const elapsed = (page) =>
  page
    .waitForFunction(() => performance.getEntriesByName('player-first-frame').length > 0, null, { timeout: 30_000 })
    .then(() =>
      page.evaluate(
        () => performance.getEntriesByName('player-first-frame')[0].startTime - performance.getEntriesByName('player-tap')[0].startTime,
      ),
    )

async function withPage(browser, fn) {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true })
  try {
    const page = await context.newPage()
    return await fn(page)
  } finally {
    await context.close()
  }
}

/** The tap comes on a page at rest, as a user's does: start-up requests and renders are over. */
async function settle(page) {
  await page.waitForLoadState('networkidle')
  await page.waitForTimeout(300)
}

async function appRun(browser, appOrigin, url) {
  return withPage(browser, async (page) => {
    await page.goto(appOrigin)
    await page.waitForFunction(() => globalThis.__player != null, null, { timeout: 30_000 })
    await page.evaluate((d) => globalThis.__player.mountIdle({ detail: d }), title(url))
    await page.evaluate((d) => globalThis.__player.armTap({ detail: d }), title(url))
    await settle(page)
    await page.getByTestId('player-bench-tap').tap()
    return elapsed(page)
  })
}

/** A file the app's server really serves (not the page), so the bare page runs from the same origin and address space. */
async function plainAsset(appOrigin) {
  const html = await (await fetch(appOrigin)).text()
  const m = /src="([^"]+\.js)"/.exec(html)
  if (!m) throw new Error('no script in the app page')
  return new URL(m[1], appOrigin).href
}

async function bareRun(browser, appOrigin, url) {
  const asset = await plainAsset(appOrigin)
  return withPage(browser, async (page) => {
    await page.goto(asset)
    await page.setContent(barePage.replace('__SRC__', JSON.stringify(url)))
    await page.route(`${appOrigin}/__bench/hls.mjs`, (route) => route.fulfill({ body: hlsModule, contentType: 'text/javascript' }))
    await page.addScriptTag({ type: 'module', content: `import Hls from '${appOrigin}/__bench/hls.mjs'; globalThis.Hls = Hls` })
    await page.waitForFunction(() => typeof globalThis.Hls === 'function')
    await settle(page)
    await page.getByTestId('bare-tap').tap()
    return elapsed(page)
  })
}

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]

export async function run({ browser, appOrigin, service }) {
  const streams = [
    ['HLS', `${service.origin}/media/hls/1/index.m3u8`],
    ['MP4', `${service.origin}/media/mp4/1.mp4`],
  ]
  const lines = []
  for (const [kind, url] of streams) {
    const app = []
    const bare = []
    // One warm-up of each so that media generation and the first build of caches are not measured.
    await appRun(browser, appOrigin, url)
    await bareRun(browser, appOrigin, url)
    for (let i = 0; i < RUNS; i++) {
      app.push(await appRun(browser, appOrigin, url))
      bare.push(await bareRun(browser, appOrigin, url))
    }
    const a = median(app)
    const b = median(bare)
    lines.push(
      `player ${kind} tap to first frame: median ${a.toFixed(0)} ms of ${RUNS} against bare ${b.toFixed(0)} ms (ratio ${(a / b).toFixed(2)}); app ${app
        .map((t) => t.toFixed(0))
        .join(', ')}; bare ${bare.map((t) => t.toFixed(0)).join(', ')}`,
    )
  }
  return lines
}
