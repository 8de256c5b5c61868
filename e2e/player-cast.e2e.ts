/*
 * Tests casting a video from the player to a renderer on the network, played by the service. A
 * test opens the cast page from the player's top bar, picks a device, and compares the actions the
 * renderer has received with the exact order expected. That record grows throughout a test, so
 * later checks filter it or skip the entries they have already seen. Alongside it the tests watch
 * the cast overlay, the toasts and the local video, which stays paused while a cast runs.
 */
import type { Page } from '@playwright/test'
import { enterFullScreen, layerState, openPlaying, tapAt, tapPortrait } from './player-layers-support'
import { artifactsDir, expect, type ServiceHandle, test } from './support/fixtures'

/**
 * Holds the characters that XML must escape (&, <, > and both quotes), so a missing or doubled
 * escape changes the title the renderer reads.
 */
const markupName = `猫&狗 <特别版> "上集" '下集'`

/**
 * One entry of the renderer's record. The device is the id, such as uuid:tv-living-room, not the
 * name shown in the list.
 */
interface RendererAction {
  device: string
  action: string
  uri?: string
  title?: string
  wellFormed?: boolean
}

/**
 * Fetches the whole record from the test process, not through the page. Actions arrive some time
 * after a tap, so callers poll until the expected ones are there.
 */
async function received(service: ServiceHandle): Promise<RendererAction[]> {
  return ((await (await fetch(`${service.origin}/dlna/received`)).json()) as { received: RendererAction[] }).received
}

/**
 * A missing video element counts as paused. An expected false therefore proves that a video exists
 * and is playing.
 */
const videoPaused = (page: Page) => page.evaluate(() => document.querySelector<HTMLVideoElement>('[data-testid="player-view"] video')?.paused ?? true)

/**
 * The tap reveals the top bar, and the cast button is pressed only once the bar is marked as
 * shown. It does not wait for the cast page, because a title that may not be cast never opens one.
 */
async function openCast(page: Page, appOrigin: string, vodId = 18) {
  await openPlaying(page, appOrigin, vodId)
  await tapPortrait(page)
  await expect(page.getByTestId('portrait-top-bar')).toHaveAttribute('data-shown', 'true')
  await page.getByTestId('portrait-top-bar').getByTestId('player-cast').click()
}

test('the fake renderer gets the address and the title intact, follows an episode switch, and stops on "退出投屏"', async ({
  page,
  appOrigin,
  service,
}) => {
  // The empty pause list keeps a pause advert from appearing while the cast holds the video
  // paused.
  await service.setData({ 'detail.vodName': { '18': markupName }, 'detail.adverts': { '18': { pause_advert_list: [] } } })
  await openCast(page, appOrigin)
  const castPage = page.getByTestId('cast-page')
  await expect(castPage).toBeVisible()
  await expect(castPage.getByTestId('cast-device')).toHaveText(['客厅电视', '卧室盒子'])
  expect(await videoPaused(page)).toBe(true)
  // The page slides in, so the screenshot waits until its left edge rests at 0.
  await expect.poll(async () => (await castPage.boundingBox())?.x).toBe(0)
  await page.screenshot({ path: `${artifactsDir}/player-cast-page.png` })
  await castPage.getByTestId('cast-device').first().click()
  await expect(castPage).toHaveCount(0)
  await expect(page.getByTestId('cast-title')).toHaveText('客厅电视')
  // The order matters: the renderer is stopped, given the new address, and only then told to play.
  await expect.poll(async () => (await received(service)).map((a) => a.action)).toEqual(['Stop', 'SetAVTransportURI', 'Play'])
  // Index 1 is safe to read because the poll above has already seen all three actions.
  const set = (await received(service))[1]
  expect(set).toEqual({
    device: 'uuid:tv-living-room',
    action: 'SetAVTransportURI',
    uri: `${service.origin}/media/hls/1/index.m3u8`,
    title: `${markupName} 第1期`,
    wellFormed: true,
  })
  await page.screenshot({ path: `${artifactsDir}/player-cast-overlay.png` })

  await page.getByTestId('episode-strip').getByText('第2期').click()
  await expect.poll(async () => (await received(service)).filter((a) => a.action === 'SetAVTransportURI').map((a) => a.uri)).toEqual([
    `${service.origin}/media/hls/1/index.m3u8`,
    `${service.origin}/media/hls/2/index.m3u8`,
  ])
  // The index counts from zero, so the second episode is 1. The switch must reach the player too,
  // without starting the local video.
  await expect.poll(async () => (await layerState(page)).episodeIndex).toBe(1)
  expect(await videoPaused(page)).toBe(true)

  await page.getByTestId('cast-exit').click()
  await expect(page.getByTestId('cast-overlay')).toHaveCount(0)
  await expect.poll(async () => (await received(service)).at(-1)?.action).toBe('Stop')
  // Leaving the cast hands playback back to the page, which may have to load the stream again,
  // hence the long timeout.
  await expect.poll(() => videoPaused(page), { timeout: 20_000 }).toBe(false)
})

test('no renderer reads "暂无设备"; a slow search keeps its spinner until the list arrives', async ({ page, appOrigin, service }) => {
  await service.setData({ 'dlna.devices': [] })
  await openCast(page, appOrigin)
  const castPage = page.getByTestId('cast-page')
  await expect(castPage.getByTestId('cast-devices')).toHaveText('暂无设备')
  await castPage.getByRole('button', { name: '返回' }).click()
  // Back without a choice leaves the overlay up until "退出投屏".
  await expect(page.getByTestId('cast-title')).toHaveText('请选择投屏设备')

  await service.setData({ 'dlna.devices': [{ id: 'uuid:slow', name: '书房投影' }] })
  // The delay has to be queued before the next tap, since reopening the cast page starts the
  // search it applies to.
  await service.next({ path: '/dlna/devices', delayMs: 1500 })
  await page.getByTestId('cast-change').click()
  await expect(castPage.getByTestId('cast-searching')).toBeVisible()
  // The empty text shows beside the spinner during a search, so it does not by itself mean that
  // the search has ended.
  await expect(castPage.getByTestId('cast-devices')).toHaveText('暂无设备')
  await expect(castPage.getByTestId('cast-device')).toHaveText(['书房投影'], { timeout: 10_000 })
  await expect(castPage.getByTestId('cast-searching')).toHaveCount(0)
})

test('two renderers tapped fast close the cast page once and leave the detail page open', async ({ page, appOrigin, service }) => {
  await openCast(page, appOrigin)
  const rows = page.getByTestId('cast-page').getByTestId('cast-device')
  await expect(rows).toHaveCount(2)
  // Both taps land before the first choice has closed the page.
  await page.evaluate(() => {
    // Both clicks run in one synchronous loop. Separate Playwright clicks would leave time for the
    // page to close in between.
    for (const row of document.querySelectorAll<HTMLElement>('[data-testid="cast-device"]')) row.click()
  })
  await expect(page.getByTestId('cast-page')).toHaveCount(0)
  // A second close would have taken the detail page away as well.
  await expect(page.getByTestId('video-detail-page')).toBeVisible()
  await expect(page.getByTestId('cast-overlay')).toBeVisible()
  await expect.poll(async () => (await received(service)).some((a) => a.action === 'Play')).toBe(true)
})

test('from full screen the page turns to portrait first, then the cast starts', async ({ page, appOrigin }) => {
  await page.setViewportSize({ width: 812, height: 375 })
  await openPlaying(page, appOrigin)
  await enterFullScreen(page)
  await tapAt(page, 406, 187)
  await page.getByTestId('landscape-top-bar').getByTestId('player-cast').click()
  // Full screen has to be gone before the cast page is looked for.
  await expect(page.getByTestId('player-frame')).not.toHaveAttribute('data-full-screen', 'true')
  await expect(page.getByTestId('cast-page')).toBeVisible()
})

test('a try-see title is never cast: the permission message, no cast page', async ({ page, appOrigin, service }) => {
  await openCast(page, appOrigin, 8)
  await expect(page.getByTestId('toast')).toHaveText('开通会员观看视频')
  await expect(page.getByTestId('cast-page')).toHaveCount(0)
  await expect(page.getByTestId('cast-overlay')).toHaveCount(0)
  // Not even a Stop may reach the renderer, so the refusal comes before any contact with a device.
  expect(await received(service)).toEqual([])
})

test('"换设备" opens the page with the device checked; tapping it again does nothing, another device takes the cast', async ({
  page,
  appOrigin,
  service,
}) => {
  await service.setData({ 'detail.adverts': { '18': { pause_advert_list: [] } } })
  await openCast(page, appOrigin)
  await page.getByTestId('cast-page').getByTestId('cast-device').first().click()
  await expect(page.getByTestId('cast-title')).toHaveText('客厅电视')
  // Waiting for all three actions fixes the starting point: the later checks count from a record
  // of length 3.
  await expect.poll(async () => (await received(service)).map((a) => a.action)).toEqual(['Stop', 'SetAVTransportURI', 'Play'])

  await page.getByTestId('cast-change').click()
  const rows = page.getByTestId('cast-page').getByTestId('cast-device')
  await expect(rows).toHaveCount(2)
  await expect(rows.first()).toHaveAttribute('data-selected', 'true')
  const toast = page.getByText('开始投屏', { exact: true })
  // The first choice's toast has gone.
  await expect(toast).toHaveCount(0)
  await rows.first().click()
  // The same device: the page stays, no toast, the renderer is told nothing.
  await expect(page.getByTestId('cast-page')).toBeVisible()
  // Two animation frames give a wrongly handled tap time to show its effect before the absence
  // checks.
  await rows.nth(1).evaluate((el) => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(() => r(el)))))
  // Counted once, without retrying. A retrying check would also pass after a toast had appeared
  // and faded.
  expect(await toast.count()).toBe(0)
  expect(await received(service)).toHaveLength(3)

  await rows.nth(1).click()
  await expect(page.getByTestId('cast-page')).toHaveCount(0)
  await expect(page.getByTestId('cast-title')).toHaveText('卧室盒子')
  // Skipping the first three entries leaves the second cast alone. The new device gets its own
  // full sequence, and the old one receives nothing more.
  await expect.poll(async () => (await received(service)).slice(3).map((a) => `${a.device} ${a.action}`)).toEqual([
    'uuid:box-bedroom Stop',
    'uuid:box-bedroom SetAVTransportURI',
    'uuid:box-bedroom Play',
  ])
  expect(await videoPaused(page)).toBe(true)
})
