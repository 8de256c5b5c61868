import type { Page } from '@playwright/test'
import { artifactsDir, expect, openApp, test } from './support/fixtures'

/** Title 701 with one line whose episodes ("第1集", "第2集", …) play these addresses. */
const localDetail = (name: string, urls: string[]) => ({
  vod_id: 701,
  vod_name: name,
  vod_url_with_player: [{ name: '线路一', code: 'line1', headers: '', source: urls.map((url, i) => ({ name: `第${i + 1}集`, url })) }],
})

type MountOptions = Parameters<Window['__player']['mount']>[0]

async function ready(page: Page, appOrigin: string) {
  await openApp(page, appOrigin)
  await page.waitForFunction(
    () => {
      const w = window as Partial<Window>
      return w.__player != null && w.__debug != null && typeof w.__library === 'object' && w.__library.databaseOpen()
    },
    null,
    { timeout: 20_000 },
  )
}

/** Downloads `url` to /video_download/<name> and records it as the finished episode `originUrl`. */
async function downloaded(page: Page, url: string, name: string, headers: Record<string, string>, originUrl: string, index: number) {
  const id = await page.evaluate(
    ([u, n, h]) => window.__library.plugin.enqueue(u as string, '/video_download/', n as string, h as Record<string, string>),
    [url, name, headers] as const,
  )
  await expect
    .poll(async () => page.evaluate(async (i) => ((await window.__library.tasks()) ?? []).find((t) => t.taskId === i)?.status, id), {
      timeout: 30_000,
    })
    .toBe(3)
  await page.evaluate(
    (row) =>
      window.__debug
        .db()!
        .run(
          'INSERT INTO DownloadSection (videoId, playerCode, originUrl, status, filePath, sectionIndex, taskId) VALUES (?, ?, ?, 3, ?, ?, ?)',
          row,
        ),
    [701, 'line1', originUrl, `/video_download/${name}`, index, id],
  )
}

const playerState = (page: Page) => page.evaluate(() => window.__player.state())

test('downloaded episodes play from their files with the media server out of reach; a gone file streams', async ({
  page,
  appOrigin,
  service,
}) => {
  const mp4 = `${service.origin}/media/mp4/3.mp4`
  const hls = `${service.origin}/media/keyed/hls/2/index.m3u8`
  await ready(page, appOrigin)
  await downloaded(page, mp4, 'local-mp4', {}, mp4, 0)
  await downloaded(page, hls, 'local-hls', { 'x-sample-key': 'vantoro-sample-key' }, hls, 1)

  await page.route('**/media/**', (route) => route.abort('internetdisconnected'))
  const mediaRequests = async () => (await service.log()).filter((e) => e.path.startsWith('/media/') && e.headers.origin).length
  const before = await mediaRequests()
  const detail = localDetail('离线测试', [mp4, hls])
  await page.evaluate((d) => window.__player.mount({ detail: d as MountOptions['detail'] }), detail)
  await expect.poll(async () => (await playerState(page)).currentTime ?? 0, { timeout: 20_000 }).toBeGreaterThan(1)
  await page.screenshot({ path: `${artifactsDir}/player-local-mp4.png` })

  await page.evaluate(() => window.__player.player()?.switchEpisode(1))
  await expect.poll(async () => (await playerState(page)).player?.episodeIndex).toBe(1)
  await expect.poll(async () => (await playerState(page)).currentTime ?? 0, { timeout: 20_000 }).toBeGreaterThan(1)
  expect((await playerState(page)).player?.errorShown).toBe(false)
  expect(await mediaRequests()).toBe(before)

  // The first file goes away: its finished row no longer counts and the episode streams.
  await page.unroute('**/media/**')
  await page.evaluate(() => window.__player.deleteFile('/video_download/local-mp4'))
  await page.evaluate(() => window.__player.player()?.switchEpisode(0))
  await expect.poll(async () => (await playerState(page)).currentTime ?? 0, { timeout: 20_000 }).toBeGreaterThan(1)
  expect((await service.log('/media/mp4/3.mp4')).filter((e) => e.headers.origin).length).toBeGreaterThan(0)
})

test('a downloaded MP4 plays again after another episode, offline too', async ({ page, appOrigin, service, context }) => {
  const first = `${service.origin}/media/mp4/3.mp4`
  const second = `${service.origin}/media/mp4/2.mp4`
  await ready(page, appOrigin)
  await downloaded(page, first, 'again-1', {}, first, 0)
  await downloaded(page, second, 'again-2', {}, second, 1)
  const detail = localDetail('再看一遍', [first, second])
  await context.setOffline(true)
  await page.evaluate((d) => window.__player.mount({ detail: d as MountOptions['detail'] }), detail)
  for (const episode of [0, 1, 0, 1]) {
    await page.evaluate((i) => window.__player.player()?.switchEpisode(i), episode)
    await expect.poll(async () => (await playerState(page)).player?.episodeIndex).toBe(episode)
    await expect.poll(async () => (await playerState(page)).currentTime ?? 0, { timeout: 20_000 }).toBeGreaterThan(1)
    expect((await playerState(page)).player?.errorShown).toBe(false)
  }
  await context.setOffline(false)
})

test('a downloaded episode playing from its file is cast by its network address', async ({ page, appOrigin, service }) => {
  const mp4 = `${service.origin}/media/mp4/3.mp4`
  await ready(page, appOrigin)
  await downloaded(page, mp4, 'cast-mp4', {}, mp4, 0)
  // The media server is out of reach for the app: what plays here is the file.
  await page.route('**/media/**', (route) => route.abort('internetdisconnected'))
  const detail = localDetail('离线投屏', [mp4])
  await page.evaluate((d) => window.__player.mount({ detail: d as MountOptions['detail'] }), detail)
  await expect.poll(async () => (await playerState(page)).currentTime ?? 0, { timeout: 20_000 }).toBeGreaterThan(1)
  await expect.poll(async () => (await page.getByTestId('player-frame').boundingBox())?.x).toBe(0)
  const area = (await page.getByTestId('portrait-gesture-area').boundingBox())!
  await page.mouse.click(area.x + area.width / 2, area.y + area.height / 2)
  await expect(page.getByTestId('portrait-top-bar')).toHaveAttribute('data-shown', 'true')
  await page.getByTestId('portrait-top-bar').getByTestId('player-cast').click()
  await page.getByTestId('cast-page').getByTestId('cast-device').first().click()
  await expect(page.getByTestId('cast-title')).toHaveText('客厅电视')
  const sent = async () =>
    ((await (await fetch(`${service.origin}/dlna/received`)).json()) as { received: { action: string; uri?: string; title?: string }[] }).received.filter(
      (a) => a.action === 'SetAVTransportURI',
    )
  await expect.poll(async () => (await sent()).map((a) => [a.uri, a.title])).toEqual([[mp4, '离线投屏 第1集']])
})
