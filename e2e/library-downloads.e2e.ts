/*
 * Tests the downloader itself through the window hooks, with little use of the pages: what ends up
 * on disk, and which requests it took to get there. A download is either queued as an episode,
 * which also makes a database row, or given straight to the plugin under a fixed file name. Tests
 * then interrupt it by a pause, a refusal, a reload or a second tab, and wait for its final
 * status. The proof is the same nearly everywhere: the stored file's hash equals that of the
 * served file, and the service's log shows where each request began.
 */
import { createHash } from 'node:crypto'
import type { Page } from '@playwright/test'
import { artifactsDir, expect, openApp, type ServiceHandle, test } from './support/fixtures'

/**
 * Everything below needs this first. The type check comes before databaseOpen() because the hook
 * object may not exist yet, and calling into it then would throw.
 */
async function ready(page: Page, appOrigin: string) {
  await openApp(page, appOrigin)
  // The hooks come with the downloader, before the database is open.
  await page.waitForFunction(() => typeof window.__library === 'object' && window.__library.databaseOpen(), null, {
    timeout: 20_000,
  })
}

/**
 * Fetched by the test from Node, past the app, as the reference for what a finished file must
 * contain.
 */
async function servedHash(url: string): Promise<{ sha: string; size: number }> {
  const bytes = Buffer.from(await (await fetch(url)).arrayBuffer())
  return { sha: createHash('sha256').update(bytes).digest('hex'), size: bytes.length }
}

/** Requests the app made (the test's own fetches of the served files carry no Origin). */
async function appRequests(service: ServiceHandle, path?: string) {
  return (await service.log(path)).filter((e) => e.headers.origin)
}

/**
 * Gives null for an unknown id, never undefined, because undefined would not pass the toBeNull
 * check that shows a task is gone.
 */
const task = (page: Page, id: string) =>
  page.evaluate(async (id) => ((await window.__library.tasks()) ?? []).find((t) => t.taskId === id) ?? null, id)

/**
 * Watches the downloader's task, not the database row, so no sync is needed. A task not listed yet
 * gives undefined and the poll goes on.
 */
async function waitForStatus(page: Page, id: string, status: number, timeout = 30_000) {
  await expect.poll(async () => (await task(page, id))?.status, { timeout }).toBe(status)
}

test('two episodes of the download sheet end as finished files, one MP4 and one HLS with every part', async ({
  page,
  appOrigin,
  service,
}) => {
  await ready(page, appOrigin)
  const mp4 = `${service.origin}/media/mp4/1.mp4`
  const hls = `${service.origin}/media/hls/2/index.m3u8`
  const result = await page.evaluate(
    ([mp4, hls]) =>
      window.__library.createEpisodeDownloads({
        video: { vod_id: 901, vod_name: '下载测试', vod_pic: '' },
        source: { code: 'direct', name: '直连' },
        resolve: async (_s: unknown, url: string) => url,
        episodes: [
          { episode: { name: '第1集', url: mp4 }, sourceIndex: 0, status: -1 },
          { episode: { name: '第2集', url: hls }, sourceIndex: 1, status: -1 },
        ],
      }),
    [mp4, hls],
  )
  // These counts speak of tasks made, not of finished transfers; the poll below waits for those.
  expect(result).toMatchObject({ created: 2, failed: 0 })
  // The main frame's sync brings the rows to finished.
  await expect
    .poll(
      async () => {
        await page.evaluate(() => window.__library.syncDownloadStatus())
        return page.evaluate(async () => ((await window.__library.sections()) ?? []).map((r) => r.status))
      },
      { timeout: 30_000 },
    )
    .toEqual([3, 3])
  const rows = await page.evaluate(async () => (await window.__library.sections()) ?? [])
  // The rows are found by link, which works because resolve returned each link unchanged.
  const mp4Row = rows.find((r) => r.originUrl === mp4)!
  const hlsRow = rows.find((r) => r.originUrl === hls)!
  const want = await servedHash(mp4)
  expect(await page.evaluate((p) => window.__library.sha256(p), String(mp4Row.filePath))).toBe(want.sha)
  expect(mp4Row.total).toBe(want.size)

  const hlsPath = String(hlsRow.filePath)
  // The parts folder is named after the stored file: a path ending in /abc gives
  // /video_download/abc_parts.
  const name = hlsPath.slice(hlsPath.lastIndexOf('/') + 1)
  const parts = await page.evaluate((dir) => window.__library.listDir(dir), `/video_download/${name}_parts`)
  // Sorted, so the order of the listing does not matter, and compared as a whole, so a missing or
  // a surplus part fails.
  expect(parts.map((p) => p.name).sort()).toEqual(['0.ts', '1.ts', '2.ts', '3.ts'])
  for (let i = 0; i < 4; i++) {
    const seg = await servedHash(`${service.origin}/media/hls/2/seg${i}.ts`)
    expect(parts.find((p) => p.name === `${i}.ts`)?.size).toBe(seg.size)
  }
})

test('a paused transfer resumes from where it stopped and ends with the right bytes', async ({ page, appOrigin, service }) => {
  await ready(page, appOrigin)
  const url = `${service.origin}/media/mp4/2.mp4?rate=120`
  const id = (await page.evaluate((url) => window.__library.plugin.enqueue(url, '/video_download/', 'paused', {}), url))!
  // Waits until a good part is on disk, so the pause falls in the middle of the transfer and there
  // is something to resume from.
  await expect.poll(() => page.evaluate(() => window.__library.fileSize('/video_download/paused')), { timeout: 10_000 }).toBeGreaterThan(60_000)
  await page.evaluate((id) => window.__library.plugin.pause(id), id)
  await waitForStatus(page, id, 6)
  // Measured after status 6 is reached, when the pause has taken hold.
  const partial = (await page.evaluate(() => window.__library.fileSize('/video_download/paused')))!
  // A resume keeps the task and its id, unlike a retry, which makes a new task.
  expect(await page.evaluate((id) => window.__library.plugin.resume(id), id)).toBe(id)
  await waitForStatus(page, id, 3)
  const want = await servedHash(url)
  expect(await page.evaluate(() => window.__library.sha256('/video_download/paused'))).toBe(want.sha)
  const requests = await appRequests(service, '/media/mp4/2.mp4')
  expect(requests).toHaveLength(2)
  // A header of bytes=70000- gives 70000. If the header is missing or has another form, the result
  // is NaN and the comparison below fails, so a restart from zero cannot slip through.
  const resumed = Number(/^bytes=(\d+)-$/.exec(requests[1].headers.range ?? '')?.[1])
  expect(resumed).toBeGreaterThanOrEqual(partial)
  // If-Range makes the server send the rest only if the file is still the same one; otherwise it
  // sends the whole file, and old and new bytes are not mixed.
  expect(requests[1].headers['if-range']).toBeTruthy()
  // Progress reached the page through the background channel, throttled.
  const reports = await page.evaluate((id) => window.__library.progress.filter((p) => p[0] === id).length, id)
  expect(reports).toBeGreaterThan(2)
  // The upper limit is what shows the throttling: a report for every piece received would go past
  // it.
  expect(reports).toBeLessThan(60)
})

test('a transfer refused half-way fails, is retried from its row and ends with the right bytes', async ({
  page,
  appOrigin,
  service,
}) => {
  await ready(page, appOrigin)
  // Cut half-way (a drop waits and goes on), then refused with a 410 that waiting cannot change.
  const url = `${service.origin}/media/mp4/3.mp4?dropFirst=1&rate=400`
  // The answers are used up in order. This one changes nothing and covers the first request, so
  // that the cut from the link can act; the 410 then meets the second.
  await service.next({ path: '/media/mp4/3.mp4', count: 1 })
  await service.next({ path: '/media/mp4/3.mp4', status: 410, count: 1 })
  await page.evaluate(
    (url) =>
      window.__library.createEpisodeDownloads({
        video: { vod_id: 902, vod_name: '断线', vod_pic: '' },
        source: { code: 'direct', name: '直连' },
        resolve: async (_s: unknown, u: string) => u,
        episodes: [{ episode: { name: '第1集', url }, sourceIndex: 0, status: -1 }],
      }),
    url,
  )
  await expect
    .poll(
      async () => {
        await page.evaluate(() => window.__library.syncDownloadStatus())
        return page.evaluate(async () => ((await window.__library.sections()) ?? [])[0].status)
      },
      { timeout: 20_000 },
    )
    .toBe(4)
  // The failed row is kept whole: retryDownload takes it as its argument, and its task id and path
  // are compared with the new state later.
  const [failed] = await page.evaluate(async () => (await window.__library.sections()) ?? [])
  const path = String(failed.filePath)
  // The bytes from before the cut must survive the failure, since the retry is expected to start
  // at exactly this size.
  const half = (await page.evaluate((p) => window.__library.fileSize(p), path))!
  expect(half).toBeGreaterThan(0)

  await page.evaluate((row) => window.__library.retryDownload(row), failed)
  await expect
    .poll(
      async () => {
        await page.evaluate(() => window.__library.syncDownloadStatus())
        return page.evaluate(async () => ((await window.__library.sections()) ?? [])[0].status)
      },
      { timeout: 20_000 },
    )
    .toBe(3)
  const [done] = await page.evaluate(async () => (await window.__library.sections()) ?? [])
  expect(done.taskId).not.toBe(failed.taskId)
  // The old task is gone, its file was not: the new attempt finished it.
  expect(await task(page, String(failed.taskId))).toBeNull()
  const want = await servedHash(url)
  expect(await page.evaluate((p) => window.__library.sha256(p), path)).toBe(want.sha)
  const requests = await appRequests(service, '/media/mp4/3.mp4')
  // The refused request and the retry both went on from the bytes held.
  expect(requests.map((r) => r.headers.range ?? null)).toEqual([null, `bytes=${half}-`, `bytes=${half}-`])
})

test('a transfer under way goes on after a reload', async ({ page, appOrigin, service }) => {
  await ready(page, appOrigin)
  const url = `${service.origin}/media/mp4/4.mp4?rate=80`
  const id = (await page.evaluate((url) => window.__library.plugin.enqueue(url, '/video_download/', 'reload', {}), url))!
  // The reload has to fall inside the transfer; with the file already complete the test would show
  // nothing.
  await expect.poll(() => page.evaluate(() => window.__library.fileSize('/video_download/reload')), { timeout: 10_000 }).toBeGreaterThan(40_000)
  await page.reload()
  await page.waitForFunction(() => typeof window.__library === 'object', null, { timeout: 20_000 })
  // The id from before the reload is still good: the same task is picked up again and finishes
  // without any call from the test.
  await waitForStatus(page, id, 3)
  const want = await servedHash(url)
  expect(await page.evaluate(() => window.__library.sha256('/video_download/reload'))).toBe(want.sha)
  // At least one request before the reload and one after it. The number is left open upwards, as
  // only the going on matters here.
  expect((await appRequests(service, '/media/mp4/4.mp4')).length).toBeGreaterThanOrEqual(2)
})

test('downloaded episodes play with the media server out of reach', async ({ page, appOrigin, service }) => {
  await ready(page, appOrigin)
  const ids = await page.evaluate(
    async ([mp4, hls]) => [
      await window.__library.plugin.enqueue(mp4, '/video_download/', 'offline-mp4', {}),
      await window.__library.plugin.enqueue(hls, '/video_download/', 'offline-hls', {}),
    ],
    [`${service.origin}/media/mp4/1.mp4`, `${service.origin}/media/keyed/hls/3/index.m3u8`],
  )
  // The keyed source needs its header; without it the playlist is refused.
  await waitForStatus(page, ids[0]!, 3)
  // A refused playlist must end as failed, not as a finished download without content.
  await waitForStatus(page, ids[1]!, 4)
  // The same link with the header it needs, under a new name, so that it does not meet what the
  // failed task may have left.
  const keyed = (await page.evaluate(
    (url) => window.__library.plugin.enqueue(url, '/video_download/', 'offline-hls2', { 'x-sample-key': 'vantoro-sample-key' }),
    `${service.origin}/media/keyed/hls/3/index.m3u8`,
  ))!
  await waitForStatus(page, keyed, 3)

  // Set only after the downloads have finished, or it would cut them off as well.
  await page.route('**/media/**', (route) => route.abort('internetdisconnected'))
  // The count before playback. It must be the same at the end, which shows that playing did not
  // even try to reach the server.
  const before = (await appRequests(service)).filter((e) => e.path.startsWith('/media/')).length
  expect(await page.evaluate(() => window.__library.playLocal('/video_download/offline-mp4', 1.5))).toBeGreaterThanOrEqual(1.5)
  await page.screenshot({ path: `${artifactsDir}/library-offline-mp4.png` })
  // The first player is removed so that the second file plays in a page without it.
  await page.evaluate(() => {
    for (const v of document.querySelectorAll('[data-testid="library-local-video"]')) v.remove()
  })
  expect(await page.evaluate(() => window.__library.playLocal('/video_download/offline-hls2', 1.5))).toBeGreaterThanOrEqual(1.5)
  await page.screenshot({ path: `${artifactsDir}/library-offline-hls.png` })
  expect((await appRequests(service)).filter((e) => e.path.startsWith('/media/')).length).toBe(before)
})

test('two tabs share one downloader: a task made in the second runs once and is paused and resumed from there', async ({
  page,
  context,
  appOrigin,
  service,
}) => {
  await ready(page, appOrigin)
  // A page of the same browser context shares the origin's storage with the first, which is what
  // makes this a second tab and not a second user.
  const second = await context.newPage()
  await ready(second, appOrigin)
  const url = `${service.origin}/media/mp4/6.mp4?rate=150`
  const id = (await second.evaluate((url) => window.__library.plugin.enqueue(url, '/video_download/', 'shared', {}), url))!
  // The task was made in the second tab, but its file is read from the first: both look at the
  // same storage.
  await expect.poll(() => page.evaluate(() => window.__library.fileSize('/video_download/shared')), { timeout: 10_000 }).toBeGreaterThan(40_000)
  // Both tabs see the same task, and its reports reach the tab that made it.
  expect((await task(page, id))?.status).toBe(2)
  await second.evaluate((id) => window.__library.plugin.pause(id), id)
  await waitForStatus(page, id, 6)
  await second.evaluate((id) => window.__library.plugin.resume(id), id)
  await waitForStatus(second, id, 3)
  // A report holds the task id first and the status second; 3 is the finished report.
  expect(await second.evaluate((id) => window.__library.progress.some((p) => p[0] === id && p[1] === 3), id)).toBe(true)
  const want = await servedHash(url)
  expect(await second.evaluate(() => window.__library.sha256('/video_download/shared'))).toBe(want.sha)
  // One transfer and its resumption, not one per tab.
  expect(await appRequests(service, '/media/mp4/6.mp4')).toHaveLength(2)
  await second.close()
})
