/*
 * Checks the adverts around video playback: start adverts, the reward gate that stands before the
 * video, and pause adverts in portrait and landscape. Each test gives title 18 its advert lists
 * through the service before opening the detail page, then follows the advert from its appearance
 * to its skip, end, click or close. The outcome is judged on the player's own state, on the video
 * element, and for rewards on a daily counter in the app's preferences. Checks that something is
 * absent come after a wait for something visible, where timing could otherwise let them pass too
 * early.
 */
import type { Page } from '@playwright/test'
import { openDetail, startApp } from './detail-support'
import { centre, enterFullScreen, layerState, openPlaying, tapAt, tapPortrait, touchDoubleTap, waitPlaying } from './player-layers-support'
import { artifactsDir, expect, type ServiceHandle, test } from './support/fixtures'

/**
 * Builds an advert with the service's own picture. The overrides are spread last, so a test names
 * just the fields it cares about, such as time or req_type, and keeps the rest.
 */
const own = (origin: string, over: Record<string, unknown>) => ({
  id: 901,
  req_type: 0,
  req_content: '',
  content: `${origin}/static/banner/51.svg?text=${encodeURIComponent('片头广告')}`,
  time: 4,
  skip_time: 2,
  ...over,
})
/**
 * An advert without a picture of its own. Placed first in the start list with the SDK switch on,
 * it brings up the reward gate instead of a picture.
 */
const sdk = { id: 903, req_type: 6, req_content: 'sdk-reward-903', content: '', time: 15, skip_time: 5 }

/**
 * Allows start adverts for title 18 and sets its lists. The app config is left out entirely unless
 * sdkOpen is true, so other tests keep the service's default. Call it before the detail page
 * opens.
 */
async function withAdverts(service: ServiceHandle, adverts: Record<string, unknown>, sdkOpen = false) {
  await service.setData({
    'detail.permission': { '18': { load_advert: 1 } },
    'detail.adverts': { '18': adverts },
    ...(sdkOpen ? { 'core.appConfig': { advert_config: { advert_sdk_open: '1' } } } : {}),
  })
}

/**
 * Reads the video element itself. Without an element the result is undefined, so an expectation of
 * either true or false fails instead of passing by accident.
 */
const videoPaused = (page: Page) => page.evaluate(() => document.querySelector<HTMLVideoElement>('[data-testid="player-view"] video')?.paused)
const videoTime = async (page: Page) => (await layerState(page)).currentTime

test('an own start advert counts down, turns skippable, and its skip resumes the video', async ({ page, appOrigin, service }) => {
  await withAdverts(service, { init_advert_list: [own(service.origin, { time: 6, skip_time: 2 })], pause_advert_list: [] })
  await startApp(page, appOrigin)
  await openDetail(page, { vodId: 18 })
  const advert = page.getByTestId('start-advert')
  await expect(advert).toBeVisible({ timeout: 20_000 })
  // With skip_time 2 the label passes through one second remaining. The assertion retries until it
  // sees that text, so it has to come before any longer wait.
  await expect(page.getByTestId('advert-skip')).toHaveText('1秒后可跳过')
  expect((await layerState(page)).paused).toBe(true)
  await page.screenshot({ path: `${artifactsDir}/player-start-advert.png` })
  await expect(page.getByTestId('advert-skip')).toHaveAttribute('data-skippable', 'true')
  await expect(page.getByTestId('advert-skip')).toHaveText(/^\d | 跳过广告$/)
  // Taken while the advert still holds the video paused. A later time more than 0.5 seconds ahead
  // can then only come from playback after the skip.
  const before = await videoTime(page)
  await page.getByTestId('advert-skip-button').click()
  await expect(advert).toHaveCount(0)
  await expect.poll(() => videoTime(page), { timeout: 20_000 }).toBeGreaterThan(before + 0.5)
})

test('an own start advert plays on by itself at its end, but not once it was clicked', async ({ page, appOrigin, service }) => {
  // A short advert of 2 seconds, so that its natural end comes well inside the 5-second waits
  // below.
  await withAdverts(service, { init_advert_list: [own(service.origin, { time: 2, skip_time: 2 })], pause_advert_list: [] })
  await startApp(page, appOrigin)
  await openDetail(page, { vodId: 18 })
  await expect(page.getByTestId('start-advert')).toBeVisible({ timeout: 20_000 })
  // Nothing is tapped here: the countdown alone has to remove the advert.
  await expect(page.getByTestId('start-advert')).toHaveCount(0, { timeout: 5000 })
  await waitPlaying(page)

  // The next episode shows it again; clicked, its end leaves the video paused.
  await page.getByTestId('episode-strip').getByText('第2期').click()
  await expect(page.getByTestId('start-advert')).toBeVisible({ timeout: 20_000 })
  // The click must land within the advert's 2 seconds. It does not close the advert, but changes
  // what happens when the time runs out.
  await page.getByTestId('start-advert-image').click()
  await expect(page.getByTestId('start-advert')).toHaveCount(0, { timeout: 5000 })
  // The player's state and the video element are checked separately, as one could say paused while
  // the other plays on.
  expect((await layerState(page)).paused).toBe(true)
  expect(await videoPaused(page)).toBe(true)
})

// A failed reward video unlocks playback just as a finished one does. Closing it early is the one
// outcome that keeps the gate.
for (const [outcome, unlocks] of [
  ['complete', true],
  ['earlyClose', false],
  ['error', true],
] as const) {
  test(`the reward gate: a reward video that ends ${outcome} ${unlocks ? 'unlocks playback' : 'leaves the gate'}`, async ({ page, appOrigin, service }) => {
    // An init script runs before the page's own scripts, so the outcome is already stored when the
    // app starts. The outcome is passed as an argument because the function is serialised into the
    // browser.
    await page.addInitScript((o) => localStorage.setItem('nq_advert_script', JSON.stringify({ reward: o, durationMs: 600 })), outcome)
    await withAdverts(service, { init_advert_list: [sdk, own(service.origin, {})], pause_advert_list: [] }, true)
    await startApp(page, appOrigin)
    await openDetail(page, { vodId: 18 })
    const gate = page.getByTestId('reward-gate')
    await expect(gate).toBeVisible({ timeout: 20_000 })
    await expect(gate).toContainText('您需要观看一条广告后才能观影')
    if (outcome === 'complete') await page.screenshot({ path: `${artifactsDir}/player-reward-gate.png` })
    await page.getByTestId('reward-watch').click()
    // Only this outcome needs a hand: the test has to press close itself, while the other two end
    // on their own.
    if (outcome === 'earlyClose') {
      await expect(page.getByTestId('reward-video')).toBeVisible()
      await page.getByTestId('reward-video').getByText('关闭').click()
    }
    if (unlocks) {
      await expect(gate).toHaveCount(0, { timeout: 10_000 })
      await waitPlaying(page)
    } else {
      // The reward video has to be gone first, so that the gate seen next is the one left after
      // the close.
      await expect(page.getByTestId('reward-video')).toHaveCount(0)
      await expect(gate).toBeVisible()
      await expect.poll(() => videoPaused(page)).toBe(true)
    }
    // The key is worked out in the page so that the browser's clock and time zone decide the day.
    // Month and day are not padded: the fifth of March ends in 35, not 0305.
    const key = await page.evaluate(() => {
      const d = new Date()
      return `video:start:advert${d.getFullYear()}${d.getMonth() + 1}${d.getDate()}`
    })
    const count = await page.evaluate((k) => (window as unknown as { __debug: { prefs: { getInt(k: string): number } } }).__debug.prefs.getInt(k), key)
    // Only a completed reward counts towards the day. An error opens the video but leaves the
    // counter at 0, so unlocking and counting must not be treated as one step.
    expect(count).toBe(outcome === 'complete' ? 1 : 0)
  })
}

test('in full screen the start advert is the landscape one, and only our own adverts are picked', async ({ page, appOrigin, service }) => {
  // The SDK advert comes first in the list, yet the landscape start advert below has to be the
  // second entry, the one with a picture.
  await withAdverts(service, { init_advert_list: [sdk, own(service.origin, { time: 6, skip_time: 2 })], pause_advert_list: [] }, true)
  await page.setViewportSize({ width: 812, height: 375 })
  await startApp(page, appOrigin)
  await openDetail(page, { vodId: 18 })
  // Portrait first: the SDK advert's gate; then full screen and the next episode.
  await expect(page.getByTestId('reward-gate')).toBeVisible({ timeout: 20_000 })
  // The gate has to be passed before full screen can be entered with a playing video.
  await page.getByTestId('reward-watch').click()
  await expect(page.getByTestId('reward-gate')).toHaveCount(0, { timeout: 10_000 })
  await waitPlaying(page)
  await enterFullScreen(page)
  // About the middle of the 812 by 375 screen (812 / 2 = 406, 375 / 2 = 187.5). The tap brings up
  // the bar that holds the next button.
  await tapAt(page, 406, 187)
  await page.getByTestId('landscape-bottom-bar').getByTestId('player-next').click()
  const advert = page.getByTestId('start-advert')
  await expect(advert).toHaveAttribute('data-variant', 'landscape', { timeout: 20_000 })
  // The picture, not the placeholder it shows while it loads.
  await expect(advert.getByTestId('start-advert-image').locator('img')).toHaveAttribute('data-loaded', 'true')
  await page.screenshot({ path: `${artifactsDir}/player-start-advert-landscape.png` })
  // The advert carries its own back button, which must lead out of full screen while the advert is
  // showing.
  await advert.getByTestId('player-back').click()
  await expect(page.getByTestId('player-frame')).not.toHaveAttribute('data-full-screen', 'true')
})

test('at the daily limit an own advert shows instead of the gate', async ({ page, appOrigin, service }) => {
  await withAdverts(service, { init_advert_list: [sdk, own(service.origin, { time: 3 })], pause_advert_list: [] }, true)
  await startApp(page, appOrigin)
  // Runs after startApp, because the debug hook exists only once the app is loaded, and before the
  // detail page opens, because the counter decides which advert is picked. Three counted rewards
  // are enough to reach the limit.
  await page.evaluate(() => {
    const d = new Date()
    const w = window as unknown as { __debug: { prefs: { putInt(k: string, v: number): void } } }
    w.__debug.prefs.putInt(`video:start:advert${d.getFullYear()}${d.getMonth() + 1}${d.getDate()}`, 3)
  })
  await openDetail(page, { vodId: 18 })
  await expect(page.getByTestId('start-advert')).toBeVisible({ timeout: 20_000 })
  // Checked once the own advert is visible, when the choice between the two has been made.
  await expect(page.getByTestId('reward-gate')).toHaveCount(0)
})

test('the pause advert shows on a pause and goes on the resume, in both orientations', async ({ page, appOrigin, service }) => {
  const picture = own(service.origin, { id: 911, content: `${service.origin}/static/banner/61.svg?text=${encodeURIComponent('暂停广告')}` })
  // Only a pause list is given, with no start advert permission set, so playback begins without
  // waiting for an advert.
  await service.setData({ 'detail.adverts': { '18': { pause_advert_list: [picture] } } })
  await openPlaying(page, appOrigin)
  // The tapped point is kept, because the controls have to be called up again at the same spot
  // later.
  const area = await tapPortrait(page)
  await page.getByTestId('portrait-bottom-bar').getByTestId('player-play-pause').click()
  await expect(page.getByTestId('pause-advert')).toBeVisible()
  await page.screenshot({ path: `${artifactsDir}/player-pause-advert.png` })
  await page.getByTestId('portrait-bottom-bar').getByTestId('player-play-pause').click()
  await expect(page.getByTestId('pause-advert')).toHaveCount(0)
  await expect.poll(() => videoPaused(page)).toBe(false)

  // The same page is turned to landscape size while it plays, so the second half also covers a
  // player that has already shown a pause advert.
  await page.setViewportSize({ width: 812, height: 375 })
  await tapAt(page, area.x, area.y)
  await page.getByTestId('player-full-screen').click()
  await expect(page.getByTestId('landscape-control-layer')).toBeVisible()
  await tapAt(page, 406, 187)
  await page.getByTestId('landscape-bottom-bar').getByTestId('player-play-pause').click()
  await expect(page.getByTestId('pause-advert')).toHaveAttribute('data-variant', 'landscape')
  await page.screenshot({ path: `${artifactsDir}/player-pause-advert-landscape.png` })
  // Closing the advert also resumes the video, just as the play button did in portrait.
  await page.getByTestId('pause-advert-close').click()
  await expect(page.getByTestId('pause-advert')).toHaveCount(0)
  await expect.poll(() => videoPaused(page)).toBe(false)
})

test('a kind-1 pause advert switches the open page to its title in place', async ({ page, appOrigin, service }) => {
  // For kind 1, req_content holds the id of the title to open, here 19.
  const kind1 = own(service.origin, { id: 913, req_type: 1, req_content: '19' })
  await service.setData({ 'detail.adverts': { '18': { pause_advert_list: [kind1] } } })
  await openPlaying(page, appOrigin)
  await tapPortrait(page)
  await page.getByTestId('portrait-bottom-bar').getByTestId('player-play-pause').click()
  await page.getByTestId('pause-advert-image').click()
  await expect(page.getByTestId('video-detail-page')).toHaveAttribute('data-vod-id', '19')
  // A count of one proves the page changed its title instead of stacking a second detail page.
  // That is why a single step back is enough to leave.
  await expect(page.getByTestId('video-detail-page')).toHaveCount(1)
  await expect(page.getByTestId('intro-name')).toHaveText('好声音之夜')
  // Back leaves the one detail page.
  await page.goBack()
  await expect(page.getByTestId('video-detail-page')).toHaveCount(0)
})

for (const orientation of ['portrait', 'landscape'] as const) {
  test(`in ${orientation}, the double tap that pauses shows the pause advert but opens nothing; a later tap opens it`, async ({ page, appOrigin, service }) => {
    const web = own(service.origin, { id: 915, name: '暂停网页广告', req_type: 2, req_content: `${service.origin}/static/advert_page.html` })
    await service.setData({ 'detail.adverts': { '18': { pause_advert_list: [web] } } })
    // The size is set before the app loads, so the landscape run never sees a portrait layout.
    if (orientation === 'landscape') await page.setViewportSize({ width: 812, height: 375 })
    await openPlaying(page, appOrigin)
    if (orientation === 'landscape') await enterFullScreen(page)
    // The advert comes up under the finger of the second tap.
    const at = await centre(page, `${orientation}-gesture-area`)
    // Both taps hit the same point. The second one pauses the video, and the advert then appears
    // right where the finger still is.
    await touchDoubleTap(page, at.x, at.y)
    const advert = page.getByTestId('pause-advert')
    await expect(advert).toHaveAttribute('data-variant', orientation)
    expect((await layerState(page)).paused).toBe(true)
    // Whatever that touch still sends has arrived by the second frame.
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))
    // The advert's route must not be on top, which catches a page that was pushed but has not
    // drawn yet.
    expect((await page.evaluate(() => window.__debug.routes())).at(-1)).not.toBe('advert')
    await expect(page.getByTestId('advert-web-page')).toHaveCount(0)
    // Nor did the landscape advert's click take the page out of full screen.
    if (orientation === 'landscape') await expect(page.getByTestId('player-frame')).toHaveAttribute('data-full-screen', 'true')
    await expect(advert).toBeVisible()

    // Measured again, since the picture need not be centred where the gesture area was. This
    // separate tap is the one that may open the page.
    const image = await centre(page, 'pause-advert-image')
    await page.touchscreen.tap(image.x, image.y)
    await expect(page.getByTestId('advert-web-page')).toBeVisible()
    expect((await page.evaluate(() => window.__debug.routes())).at(-1)).toBe('advert')
    await expect(page.getByTestId('web-frame')).toHaveAttribute('src', `${service.origin}/static/advert_page.html`)
    // A real click on the landscape advert leaves full screen as well as opening the page, the
    // opposite of what the double tap was allowed to do.
    if (orientation === 'landscape') await expect(page.getByTestId('player-frame')).not.toHaveAttribute('data-full-screen', 'true')
  })
}
