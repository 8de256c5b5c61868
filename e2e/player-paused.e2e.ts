import type { Page } from '@playwright/test'
import { openDetail, startApp } from './detail-support'
import { centre, enterFullScreen, layerState, openPlaying, showPortraitBars, tapAt, tapPortrait, waitPlaying } from './player-layers-support'
import { artifactsDir, expect, type ServiceHandle, test } from './support/fixtures'

type Debug = { __debug: { pushPage(name: string): Promise<unknown> } }

const videoPaused = (page: Page) => page.evaluate(() => document.querySelector<HTMLVideoElement>('[data-testid="player-view"] video')?.paused ?? true)

/** Title 8 is a one-minute try-see, on a clip long enough to pass that minute, with no adverts. */
async function trySeeOnLongClip(service: ServiceHandle) {
  await service.setData({
    'detail.permission': { '8': { trysee: '1' } },
    'detail.playSources': { '8': [{ name: '长线路', code: 'long', source: [{ name: '正片', url: `${service.origin}/media/long.mp4` }] }] },
    'detail.adverts': { '8': { init_advert_list: [], pause_advert_list: [] } },
  })
}

/** The app goes to the background and comes back, as a device reports it. */
async function backgroundAndBack(page: Page) {
  for (const state of ['hidden', 'visible']) {
    await page.evaluate((s) => {
      Object.defineProperty(document, 'visibilityState', { value: s, configurable: true })
      document.dispatchEvent(new Event('visibilitychange'))
    }, state)
  }
}

/** A login page pushed over the detail page and popped again (the player is paused and told to play). */
async function loginPageAndBack(page: Page) {
  await page.evaluate(() => void (window as unknown as Debug).__debug.pushPage('loginFromAction'))
  await expect(page.getByTestId('page-loginFromAction')).toBeVisible()
  await page.goBack()
  await expect(page.getByTestId('page-loginFromAction')).toHaveCount(0)
}

/** Long enough for a play sent by mistake to show in the element. */
async function staysPaused(page: Page) {
  await expect.poll(() => videoPaused(page)).toBe(true)
  const at = (await layerState(page)).currentTime
  await page.waitForFunction(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(() => r(true)))))
  expect(await videoPaused(page)).toBe(true)
  expect((await layerState(page)).currentTime).toBe(at)
}

test('paused by the user, a popped login page and a return to the app keep it paused', async ({ page, appOrigin, service }) => {
  await service.setData({ 'detail.adverts': { '18': { pause_advert_list: [] } } })
  await openPlaying(page, appOrigin)
  await tapPortrait(page)
  await page.getByTestId('portrait-bottom-bar').getByTestId('player-play-pause').click()
  await staysPaused(page)
  await loginPageAndBack(page)
  await staysPaused(page)
  await backgroundAndBack(page)
  await staysPaused(page)
  expect((await layerState(page)).paused).toBe(true)
})

test('while casting the local video stays paused through a return to the app, a popped login page and an advert end', async ({
  page,
  appOrigin,
  service,
}) => {
  await service.setData({
    'detail.permission': { '18': { load_advert: 1 } },
    'detail.adverts': {
      '18': {
        init_advert_list: [{ id: 1, req_type: 0, content: `${service.origin}/static/banner/51.svg`, time: 2, skip_time: 0 }],
        pause_advert_list: [],
      },
    },
  })
  await startApp(page, appOrigin)
  await openDetail(page, { vodId: 18 })
  // The first start advert ends and playback goes on.
  await expect(page.getByTestId('start-advert')).toBeVisible({ timeout: 20_000 })
  await expect(page.getByTestId('start-advert')).toHaveCount(0, { timeout: 5000 })
  await waitPlaying(page)
  await tapPortrait(page)
  await page.getByTestId('portrait-top-bar').getByTestId('player-cast').click()
  await page.getByTestId('cast-page').getByTestId('cast-device').first().click()
  await expect(page.getByTestId('cast-title')).toHaveText('客厅电视')
  await staysPaused(page)
  await backgroundAndBack(page)
  await staysPaused(page)
  await loginPageAndBack(page)
  await staysPaused(page)
  // The next episode prepares without playing; its start advert ends and the video still waits.
  await page.getByTestId('episode-strip').getByText('第2期').click()
  await expect.poll(async () => (await layerState(page)).episodeIndex).toBe(1)
  await expect(page.getByTestId('start-advert')).toBeVisible({ timeout: 20_000 })
  await expect(page.getByTestId('start-advert')).toHaveCount(0, { timeout: 10_000 })
  await staysPaused(page)
  await page.getByTestId('cast-exit').click()
  await expect.poll(() => videoPaused(page), { timeout: 20_000 }).toBe(false)
})

test('full screen: the landscape load-failure cover carries the bottom bar, whose "播放源" opens the source panel', async ({ page, appOrigin, service }) => {
  await page.setViewportSize({ width: 812, height: 375 })
  await service.setData({ 'detail.playSources': { '18': [{ name: '坏线路', code: 'bad', source: [{ name: '第1集', url: `${service.origin}/media/none.mp4` }] }] } })
  await startApp(page, appOrigin)
  await openDetail(page, { vodId: 18 })
  await expect(page.getByTestId('player-cover-loadFailure')).toBeVisible({ timeout: 20_000 })
  await page.evaluate(() => document.querySelector<HTMLElement>('[data-testid="player-full-screen"]')?.click())
  const cover = page.getByTestId('player-cover-loadFailure')
  await expect(cover).toHaveAttribute('data-variant', 'landscape')
  await expect(cover.getByTestId('failure-bottom-bar')).toBeVisible()
  await page.screenshot({ path: `${artifactsDir}/player-landscape-load-failure.png` })
  await cover.getByTestId('failure-bottom-bar').getByText('播放源').click()
  await expect(page.getByTestId('source-panel')).toBeVisible()
  // Its back leaves full screen; the page stays.
  await page.getByTestId('right-sheet-barrier').click({ position: { x: 50, y: 50 } })
  await cover.getByTestId('player-back').click()
  await expect(page.getByTestId('player-frame')).not.toHaveAttribute('data-full-screen', 'true')
  await expect(page.getByTestId('video-detail-page')).toBeVisible()
})

test('a try-see ends at its minute on the stopped cover, and stays stopped through a tap, a popped login page and a return to the app', async ({
  page,
  appOrigin,
  service,
}) => {
  await trySeeOnLongClip(service)
  await openPlaying(page, appOrigin, 8)
  await expect(page.getByTestId('player-cover-trySeeEnd')).toHaveCount(0)
  // A tap on the slider seeks a few seconds short of the minute; playing on reaches it.
  const area = await showPortraitBars(page)
  const slider = (await page.getByTestId('portrait-slider').boundingBox())!
  const thumb = await centre(page, 'portrait-slider-thumb')
  const duration = (await layerState(page)).duration
  expect(duration).toBeGreaterThan(70_000)
  await tapAt(page, slider.x + (slider.width * 56_000) / duration, thumb.y)
  await expect.poll(async () => (await layerState(page)).currentTime, { timeout: 10_000 }).toBeGreaterThan(50)
  expect((await layerState(page)).currentTime).toBeLessThan(60)
  const cover = page.getByTestId('player-cover-trySeeEnd')
  await expect(cover).toBeVisible({ timeout: 20_000 })
  await expect(cover).toContainText('试看结束，开通会员继续观看')
  await expect(cover.getByTestId('player-cover-button')).toHaveText('去开通')
  await page.screenshot({ path: `${artifactsDir}/player-try-see-end.png` })
  await staysPaused(page)
  expect((await layerState(page)).currentTime).toBeLessThan(62)
  await tapAt(page, area.x, area.y)
  await staysPaused(page)
  await loginPageAndBack(page)
  await staysPaused(page)
  await backgroundAndBack(page)
  await staysPaused(page)
  await expect(cover).toBeVisible()
})

test('in full screen the try-see ends on the landscape cover; its button turns the page to portrait, then opens the sign-in', async ({
  page,
  appOrigin,
  service,
}) => {
  await trySeeOnLongClip(service)
  await page.setViewportSize({ width: 812, height: 375 })
  await openPlaying(page, appOrigin, 8)
  await enterFullScreen(page)
  await tapAt(page, 406, 187)
  await expect(page.getByTestId('landscape-bottom-bar')).toHaveAttribute('data-shown', 'true')
  const slider = (await page.getByTestId('landscape-slider').boundingBox())!
  const duration = (await layerState(page)).duration
  await tapAt(page, slider.x + (slider.width * 57_000) / duration, slider.y + slider.height / 2)
  const cover = page.locator('[data-testid="player-cover-trySeeEnd"][data-variant="landscape"]')
  await expect(cover).toBeVisible({ timeout: 20_000 })
  await expect(cover).toContainText('试看结束，开通会员继续观看')
  await page.screenshot({ path: `${artifactsDir}/player-try-see-end-landscape.png` })
  await staysPaused(page)
  await cover.getByTestId('player-cover-button').click()
  await expect(page.getByTestId('player-frame')).not.toHaveAttribute('data-full-screen', 'true')
  await expect(page.getByTestId('login-page')).toBeVisible()
  await expect(page.getByTestId('video-detail-page')).toBeAttached()
})
