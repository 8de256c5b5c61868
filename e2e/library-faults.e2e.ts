/*
 * These tests run the download library in real Chromium against a service that can cut, slow,
 * corrupt or refuse its replies. Each one waits for the app's database, queues addresses through
 * `window.__library`, then polls row statuses after a forced status sync. Here 1 stands for
 * waiting, 2 for running, 3 for finished and 4 for failed. The end state is checked on the stored
 * file itself: its SHA-256 must equal that of the served bytes, or the file must be gone. Rows are
 * looked up by address, so the addresses within a test have to differ.
 */
import { execFileSync } from 'node:child_process'
import { createHash } from 'node:crypto'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { type BrowserContext, chromium, type Page } from '@playwright/test'
import config from '../playwright.config'
import { artifactsDir, expect, openApp, type ServiceHandle, test } from './support/fixtures'
import type { LibraryHooks } from './support/hooks'

// Downloads under faults: a cut with refused connections, a full storage, a killed browser, a corrupted byte.

type Row = NonNullable<Awaited<ReturnType<LibraryHooks['sections']>>>[number]

/**
 * The typeof test comes first because the hooks object may not exist yet while the app starts;
 * calling databaseOpen on it would throw. Queueing and syncing both rely on the open database, so
 * every test here goes through this before touching the library.
 */
async function ready(page: Page, appOrigin: string) {
  await openApp(page, appOrigin)
  await page.waitForFunction(() => typeof window.__library === 'object' && window.__library.databaseOpen(), null, {
    timeout: 20_000,
  })
}

async function servedHash(url: string): Promise<string> {
  return createHash('sha256')
    .update(Buffer.from(await (await fetch(url)).arrayBuffer()))
    .digest('hex')
}

/** Queues episodes of one title through the download sheet's own path, one per address. */
async function queue(page: Page, videoId: number, urls: string[]) {
  // Playwright's evaluate hands over one serialisable argument, hence the tuple. The resolve
  // function cannot cross that border and is therefore written inside the page callback.
  const result = await page.evaluate(
    ([videoId, urls]) =>
      window.__library.createEpisodeDownloads({
        video: { vod_id: videoId, vod_name: '故障', vod_pic: '' },
        source: { code: 'direct', name: '直连' },
        // Returns the episode's address unchanged, so the download asks for exactly the address
        // the test wrote, fault parameters included.
        resolve: async (_s: unknown, u: string) => u,
        episodes: urls.map((url, i) => ({ episode: { name: `第${i + 1}集`, url }, sourceIndex: i, status: -1 })),
      }),
    [videoId, urls] as const,
  )
  // Stops the test at once if an address was not accepted, instead of letting a later status poll
  // run into its timeout.
  expect(result.created).toBe(urls.length)
}

/** The rows after a status sync, by address. */
async function syncedRows(page: Page): Promise<Map<string, Row>> {
  // The sync has to come before the read, since the rows carry the status of the last sync. A null
  // result becomes an empty map, so a surrounding poll simply tries again.
  await page.evaluate(() => window.__library.syncDownloadStatus())
  const rows = (await page.evaluate(() => window.__library.sections())) ?? []
  return new Map(rows.map((r) => [String(r.originUrl), r]))
}

/**
 * Gives undefined while no row has this address, which a poll treats as not there yet.
 */
async function statusAtSync(page: Page, url: string) {
  return (await syncedRows(page)).get(url)?.status
}

/** Requests the app made (the test's own fetches carry no Origin). */
async function appRequests(service: ServiceHandle, path: string) {
  // Filtering keeps the log's order, so callers may take entry 0 as the app's first request and
  // slice by an earlier count.
  return (await service.log(path)).filter((e) => e.headers.origin)
}

/** Chromium on a profile of its own (the default context, whose storage the DevTools protocol's Storage domain reaches). */
function profileLauncher(profile: string) {
  // Returns a launcher rather than a context, so the same profile can be started twice with
  // identical settings. The screen, touch and locale values come from the shared config.
  const use = config.use!
  return () =>
    chromium.launchPersistentContext(profile, {
      ...use.launchOptions,
      viewport: use.viewport,
      deviceScaleFactor: use.deviceScaleFactor,
      isMobile: use.isMobile,
      hasTouch: use.hasTouch,
      locale: use.locale,
    })
}

async function refuse(service: ServiceHandle, seconds: number) {
  await fetch(`${service.origin}/__control/refuse`, { method: 'POST', body: JSON.stringify({ seconds }) })
}

test('a transfer cut while connections are refused waits queued, then goes on by itself from the bytes it holds', async ({
  page,
  appOrigin,
  service,
}) => {
  await ready(page, appOrigin)
  await page.getByTestId('main-frame').waitFor({ timeout: 20_000 })
  const url = `${service.origin}/media/mp4/2.mp4?dropFirst=1&dropAt=120000&rate=100`
  await queue(page, 951, [url])
  // From now on connections are refused for a while; the running reply is cut at 120000 bytes.
  await refuse(service, 4)
  await page.evaluate(() => void window.__libraryPages.openDownloadingPage())
  const downloading = page.getByTestId('downloading-page')
  await expect(downloading).toBeVisible()
  const status = downloading.getByTestId('download-status')
  const bar = downloading.getByTestId('download-progress')
  // Running must be seen before waiting: a row that has not started yet could also read 1, and the
  // test would then measure a file with nothing in it.
  await expect.poll(() => statusAtSync(page, url), { timeout: 20_000 }).toBe(2)
  await expect.poll(() => statusAtSync(page, url), { timeout: 20_000 }).toBe(1)
  // The page follows the sync: queued while it waits.
  await expect(status).toContainText('队列中')
  await page.screenshot({ path: `${artifactsDir}/library-downloading-waiting.png` })
  const row = (await syncedRows(page)).get(url)!
  const path = String(row.filePath)
  // Read while the row waits. Once the transfer goes on the size grows and no longer matches the
  // Range header checked at the end.
  const held = (await page.evaluate((p) => window.__library.fileSize(p), path))!
  // What reached the page before the cut (the last slice may be lost with the connection).
  expect(held).toBeGreaterThan(100_000)
  expect(held).toBeLessThanOrEqual(120_000)
  // Running again without anyone's help, the bar past where it stopped.
  await expect.poll(() => statusAtSync(page, url), { timeout: 20_000 }).toBe(2)
  const task = ((await page.evaluate(() => window.__library.tasks())) ?? []).find((t) => t.taskId === row.taskId)!
  // Rounded down so the bound is never above the true share: 110000 held bytes of 900000 are 12.2
  // percent, which asks for at least 12.
  const heldPercent = Math.floor((held * 100) / task.length)
  expect(task.progress).toBeGreaterThanOrEqual(heldPercent)
  await expect(status).toContainText('下载中')
  expect(Number(await bar.getAttribute('data-progress'))).toBeGreaterThanOrEqual(heldPercent)
  await page.screenshot({ path: `${artifactsDir}/library-downloading-resumed.png` })
  await expect.poll(() => statusAtSync(page, url), { timeout: 20_000 }).toBe(3)
  // Equal hashes show that the two pieces join without a gap or an overlap.
  expect(await page.evaluate((p) => window.__library.sha256(p), path)).toBe(await servedHash(url))
  const log = await appRequests(service, '/media/mp4/2.mp4')
  expect(log[0].headers.range).toBeUndefined()
  // Every later request, the refused ones too, asked for the bytes from those held.
  expect(log.length).toBeGreaterThanOrEqual(3)
  // The set folds equal headers into one, so a single differing offset fails it. With 118000 bytes
  // held, each request after the first must say `bytes=118000-`.
  expect(new Set(log.slice(1).map((e) => e.headers.range))).toEqual(new Set([`bytes=${held}-`]))
  // A refused attempt is logged with status 0, which proves that the refusal really met the app.
  expect(log.some((e) => e.status === 0)).toBe(true)
})

test('a full storage fails a known-length and a chunked download with the toast, no file and no size; a retry once restored finishes', async ({
  page,
  appOrigin,
  service,
}) => {
  await ready(page, appOrigin)
  await page.getByTestId('main-frame').waitFor({ timeout: 20_000 })
  // Lowered for this page's storage: writes past it fail (the estimate the page reads may not follow).
  const cdp = await page.context().newCDPSession(page)
  const usage = await page.evaluate(async () => (await navigator.storage.estimate()).usage ?? 0)
  // The limit is set relative to what the app already stores, leaving about 2 MB for both
  // downloads together.
  await cdp.send('Storage.overrideQuotaForOrigin', { origin: appOrigin, quotaSize: usage + 2_000_000 })
  const known = `${service.origin}/media/large.mp4`
  const chunked = `${service.origin}/media/large.mp4?chunked=1`
  await queue(page, 952, [known, chunked])
  await expect(page.getByText('存储空间不足，下载失败')).toBeVisible({ timeout: 20_000 })
  await page.screenshot({ path: `${artifactsDir}/library-storage-full.png` })
  // Status and size are compared as pairs from the same sync, so a failed row that still shows a
  // size keeps the poll going.
  await expect
    .poll(async () => [...(await syncedRows(page)).values()].map((r) => [r.status, r.total]), { timeout: 20_000 })
    .toEqual([
      [4, 0],
      [4, 0],
    ])
  const rows = await syncedRows(page)
  // Null means there is no file; a leftover of zero bytes would fail here.
  for (const r of rows.values()) expect(await page.evaluate((p) => window.__library.fileSize(p), String(r.filePath))).toBeNull()

  // Without a quotaSize the protocol drops the override, which gives the retries room again.
  await cdp.send('Storage.overrideQuotaForOrigin', { origin: appOrigin })
  for (const r of rows.values()) await page.evaluate((row) => window.__library.retryDownload(row), r)
  await expect
    .poll(async () => [...(await syncedRows(page)).values()].map((r) => r.status), { timeout: 30_000 })
    .toEqual([3, 3])
  // One hash serves both rows, because the chunked reply has to carry the same bytes as the one
  // with a known length.
  const want = await servedHash(known)
  for (const r of (await syncedRows(page)).values()) {
    expect(await page.evaluate((p) => window.__library.sha256(p), String(r.filePath))).toBe(want)
  }
})

test('a corrupted byte leaves a failed task and no file, for a file and for a playlist', async ({ page, appOrigin, service }) => {
  await ready(page, appOrigin)
  const mp4 = `${service.origin}/media/mp4/2.mp4?corrupt=1`
  const hls = `${service.origin}/media/hls/3/index.m3u8?corrupt=1`
  await queue(page, 953, [mp4, hls])
  await expect
    .poll(async () => [...(await syncedRows(page)).values()].map((r) => r.status), { timeout: 20_000 })
    .toEqual([4, 4])
  for (const r of (await syncedRows(page)).values()) {
    const path = String(r.filePath)
    expect(await page.evaluate((p) => window.__library.fileSize(p), path)).toBeNull()
    // The parts folder is named after the file: a path ending in `/abc` leads to
    // `/video_download/abc_parts`, which must list nothing.
    const name = path.slice(path.lastIndexOf('/') + 1)
    expect(await page.evaluate((d) => window.__library.listDir(d), `/video_download/${name}_parts`)).toEqual([])
    expect(r.total).toBe(0)
  }
})

test('a file past the held size is checked chunk by chunk in the hash worker: whole it finishes, with a corrupted byte it fails', async ({
  page,
  appOrigin,
  service,
}) => {
  await ready(page, appOrigin)
  const whole = `${service.origin}/media/large.mp4`
  const corrupt = `${service.origin}/media/large.mp4?corrupt=1`
  await queue(page, 955, [whole, corrupt])
  await expect
    .poll(
      async () => {
        // Picked by address because the two rows must end differently; the order of the rows does
        // not matter.
        const rows = await syncedRows(page)
        return [rows.get(whole)?.status, rows.get(corrupt)?.status]
      },
      { timeout: 30_000 },
    )
    .toEqual([3, 4])
  const rows = await syncedRows(page)
  expect(await page.evaluate((p) => window.__library.sha256(p), String(rows.get(whole)!.filePath))).toBe(await servedHash(whole))
  expect(await page.evaluate((p) => window.__library.fileSize(p), String(rows.get(corrupt)!.filePath))).toBeNull()
})

test('a browser killed mid-transfer and started again on the same profile resumes and finishes', async ({ appOrigin, service }) => {
  // Partial files and database rows must outlive the browser process, so the profile lives in a
  // folder on disk that the finally block removes.
  const profile = mkdtempSync(join(tmpdir(), 'vantoro-kill-'))
  const launch = profileLauncher(profile)
  let context: BrowserContext | null = await launch()
  try {
    const url = `${service.origin}/media/mp4/4.mp4?rate=60`
    // A persistent context normally opens with a page already there; a new one is made only if it
    // has none.
    let page = context.pages()[0] ?? (await context.newPage())
    await ready(page, appOrigin)
    await queue(page, 954, [url])
    const path = String((await syncedRows(page)).get(url)!.filePath)
    // The kill must land after some bytes are stored, otherwise there would be nothing to resume
    // from.
    await expect.poll(() => page.evaluate((p) => window.__library.fileSize(p), path), { timeout: 20_000 }).toBeGreaterThan(120_000)
    // The browser's own process, found by its profile (no other process names it).
    const pid = execFileSync('ps', ['-eo', 'pid=,args='], { encoding: 'utf8' })
      .split('\n')
      .find((l) => l.includes(`--user-data-dir=${profile}`) && !l.includes('--type='))
      ?.trim()
      .split(/\s+/)[0]
    // Helper processes carry `--type=` and are left out; from a line such as `4312 chrome ...` the
    // first field, 4312, remains. No match ends the test before the kill.
    expect(pid).toBeTruthy()
    // Counted before the kill, so the slice further down holds just the requests of the second
    // browser.
    const before = (await appRequests(service, '/media/mp4/4.mp4')).length
    // SIGKILL cannot be caught, so the browser gets no chance to run any shutdown work.
    process.kill(Number(pid), 'SIGKILL')
    await context.close().catch(() => {})
    context = await launch()
    page = context.pages()[0] ?? (await context.newPage())
    await ready(page, appOrigin)
    await expect.poll(() => statusAtSync(page, url), { timeout: 30_000 }).toBe(3)
    expect(await page.evaluate((p) => window.__library.sha256(p), path)).toBe(await servedHash(url))
    const after = (await appRequests(service, '/media/mp4/4.mp4')).slice(before)
    expect(after).toHaveLength(1)
    // `bytes=130000-` yields 130000. A missing header yields NaN, which is not greater than 0, so
    // a restart from the beginning fails too.
    expect(Number(/^bytes=(\d+)-$/.exec(after[0].headers.range ?? '')?.[1])).toBeGreaterThan(0)
  } finally {
    // The browser is closed before its profile is deleted, so it no longer writes there.
    await context?.close().catch(() => {})
    rmSync(profile, { recursive: true, force: true })
  }
})
