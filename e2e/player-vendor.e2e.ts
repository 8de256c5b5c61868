import type { Page } from '@playwright/test'
import type { PlayerHooks } from './support/hooks'
import { artifactsDir, expect, openApp, test } from './support/fixtures'

const keyHeader = 'x-sample-key: vantoro-sample-key'

interface SourceSpec {
  url: string
  headers?: string
  parse_api?: string
}

function title(vodId: number, source: SourceSpec) {
  return {
    vod_id: vodId,
    vod_name: `播放测试${vodId}`,
    vod_pic: '',
    vod_url_with_player: [
      {
        name: '线路一',
        code: 'line1',
        headers: source.headers ?? '',
        user_agent: '',
        parse_api: source.parse_api ?? '',
        source: [{ name: '第1集', url: source.url }],
      },
    ],
  }
}

async function mount(page: Page, appOrigin: string, detail: unknown, position = 0) {
  await openApp(page, appOrigin)
  await page.waitForFunction(() => window.__player != null)
  await page.evaluate(
    ([d, p]) =>
      window.__player.mount({
        detail: d as MountOptions['detail'],
        position: { sourceIndex: 0, episodeIndex: 0, position: p },
      }),
    [detail, position] as const,
  )
  await expect(page.getByTestId('player-frame')).toBeVisible()
  // The test page slides in from the right; taps land where they should once it rests at x = 0.
  await expect.poll(async () => (await page.getByTestId('player-frame').boundingBox())?.x).toBe(0)
}

type MountOptions = Parameters<PlayerHooks['mount']>[0]

const state = (page: Page) => page.evaluate(() => window.__player.state())

async function expectPlaysPast(page: Page, seconds: number) {
  await expect.poll(async () => (await state(page)).currentTime ?? 0, { timeout: 20_000 }).toBeGreaterThan(seconds)
  const s = await state(page)
  expect(s.paused).toBe(false)
  expect(s.player).toMatchObject({ errorShown: false, loadingShown: false })
  expect(s.playback?.playerState).toBe(3)
}

test.describe('web vendor player', () => {
  test('plays an HLS stream that needs the source header, sending it with every request', async ({ page, appOrigin, service }) => {
    await mount(page, appOrigin, title(501, { url: `${service.origin}/media/keyed/hls/1/index.m3u8`, headers: keyHeader }))
    await expectPlaysPast(page, 1.5)
    await expect.poll(async () => (await state(page)).playback?.duration ?? 0).toBeGreaterThan(0)
    const requests = (await service.log()).filter((r) => r.path.startsWith('/media/keyed/hls/1/'))
    expect(requests.some((r) => r.path.endsWith('.ts'))).toBe(true)
    for (const r of requests.filter((r) => r.method === 'GET')) expect(r.headers['x-sample-key']).toBe('vantoro-sample-key')
    await page.screenshot({ path: `${artifactsDir}/player-hls-playing.png` })
  })

  test('the same stream without its header shows the load-failure cover', async ({ page, appOrigin, service }) => {
    await mount(page, appOrigin, title(502, { url: `${service.origin}/media/keyed/hls/1/index.m3u8` }))
    await expect(page.getByTestId('player-cover-loadFailure')).toBeVisible({ timeout: 20_000 })
    await expect(page.getByText('加载失败，请尝试更换播放源')).toBeVisible()
    await expect(page.getByTestId('player-cover-换源')).toBeVisible()
    await expect(page.getByTestId('player-cover-重试')).toBeVisible()
    await page.screenshot({ path: `${artifactsDir}/player-load-failure.png` })
  })

  test('plays an MP4 on the element and starts at the saved position', async ({ page, appOrigin, service }) => {
    await mount(page, appOrigin, title(503, { url: `${service.origin}/media/mp4/2.mp4` }), 3000)
    await expectPlaysPast(page, 3.5)
    const s = await state(page)
    expect(s.playback?.position ?? 0).toBeGreaterThanOrEqual(3000)
  })

  test('an address the service gives as a local file is refused', async ({ page, appOrigin, service }) => {
    await mount(page, appOrigin, title(504, { url: 'file:///video_download/secret.mp4' }))
    await expect(page.getByTestId('player-cover-loadFailure')).toBeVisible()
    expect((await service.log()).filter((r) => r.path.startsWith('/media/'))).toEqual([])
  })

  test('a parse service link plays the address it answers with', async ({ page, appOrigin, service }) => {
    await mount(page, appOrigin, title(505, { url: 'vtp://ep/2', parse_api: `${service.secondOrigin}/parse?url=` }))
    await expectPlaysPast(page, 1)
  })

  test('codes 99 and 999 of a parse reply are the third party\'s: no sign-out, no clock warning', async ({ page, appOrigin, service }) => {
    await openApp(page, appOrigin)
    await page.waitForFunction(() => window.__vantoro != null && window.__player != null && window.__debug != null)
    await page.evaluate(() => window.__vantoro.saveToken('normal-player'))
    for (const code of [99, 999]) {
      await service.next({ path: '/parse', code, msg: '第三方' })
      await page.evaluate(
        (d) => window.__player.mount({ detail: d as MountOptions['detail'] }),
        title(506 + code, { url: 'vtp://ep/3', parse_api: `${service.secondOrigin}/parse?url=` }),
      )
      await expectPlaysPast(page, 1)
      const events = await page.evaluate(() => window.__vantoro.events().map((e) => e.type))
      expect(events).not.toContain('SessionExpiredEvent')
      expect(events).not.toContain('TimeErrorEvent')
      await expect(page.getByTestId('login-page')).toHaveCount(0)
      const token = await page.evaluate(() => window.__debug.prefs.getString('token'))
      expect(token).toBe('normal-player')
    }
  })
})
