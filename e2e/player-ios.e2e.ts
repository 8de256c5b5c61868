/*
 * Checks which status bar the full-screen player draws on each system: a wide one over the back
 * row on iOS, a compact one at the end of the title row elsewhere. `holdSideways` must run before
 * the app starts, since it fakes the platform and the battery in a script that runs ahead of the
 * page's own. The tests then walk through the control bars, the start advert, the loading cover
 * and the failure cover, and measure boxes to see that the wide bar fits the safe area and
 * overlaps nothing.
 */
import type { Locator, Page } from '@playwright/test'
import { openDetail, startApp } from './detail-support'
import { enterFullScreen, openPlaying, tapAt, waitPlaying } from './player-layers-support'
import { artifactsDir, expect, test } from './support/fixtures'

type Drawn = 'ios' | 'android' | 'web'

/** The app draws the screens of `system` on a phone held sideways, battery at 80 %. */
async function holdSideways(page: Page, system: Drawn) {
  await page.addInitScript((s) => {
    // For `web` the override stays unset, so the app works out its platform by itself.
    if (s !== 'web') window.__e2ePlatform = s
    Object.defineProperty(Navigator.prototype, 'getBattery', { value: async () => ({ level: 0.8 }), configurable: true })
  }, system)
  await page.setViewportSize({ width: 812, height: 375 })
  // An iPhone held sideways keeps its notch side and its home bar out of the safe area.
  if (system === 'ios') await (await page.context().newCDPSession(page)).send('Emulation.setSafeAreaInsetsOverride', { insets: notch })
}

/**
 * Insets in CSS pixels for the sideways phone. `expectAcrossSafeArea` measures against the same
 * values that `holdSideways` sets, so the two cannot drift apart.
 */
const notch = { top: 0, left: 44, right: 44, bottom: 21 }

/** The bar spans the safe area's width. */
async function expectAcrossSafeArea(bar: Locator) {
  const box = (await bar.boundingBox())!
  // With a width of 812 the bar must start at 44 and end at 812 - 44 = 768.
  expect(box.x).toBeCloseTo(notch.left, 0)
  expect(box.x + box.width).toBeCloseTo(812 - notch.right, 0)
}

/** `upper` lies wholly above `lower`. */
async function expectAbove(upper: Locator, lower: Locator) {
  const [a, b] = [(await upper.boundingBox())!, (await lower.boundingBox())!]
  // Touching edges pass, and half a pixel is allowed for rounding: a bottom at 40 still passes
  // over a top at 39.5.
  expect(a.y + a.height).toBeLessThanOrEqual(b.y + 0.5)
}

for (const system of ['ios', 'android', 'web'] as const) {
  test(`full screen drawn for ${system}: the landscape bar's own status bar`, async ({ page, appOrigin }) => {
    await holdSideways(page, system)
    await openPlaying(page, appOrigin)
    await enterFullScreen(page)
    // The middle of the 812 x 375 screen; the tap brings up the bars.
    await tapAt(page, 406, 187)
    const top = page.getByTestId('landscape-top-bar')
    await expect(top).toHaveAttribute('data-shown', 'true')
    const wide = top.getByTestId('status-bar-wide')
    // Android and web share one expectation: only the compact bar, whose whole text is the clock.
    if (system !== 'ios') {
      await expect(top.getByTestId('status-bar-compact')).toHaveText(/^\d\d:\d\d$/)
      await expect(wide).toHaveCount(0)
      return
    }
    // iOS: the wide bar above the title row, and no compact one at the row's end.
    await expect(top.getByTestId('status-bar-compact')).toHaveCount(0)
    await expect(wide.getByTestId('status-clock')).toHaveText(/^\d\d:\d\d$/)
    await expect(wide.getByTestId('battery-text')).toHaveText('80%')
    await expect(wide.getByTestId('network-wifi')).toBeVisible()
    await expectAbove(wide, top.getByTestId('landscape-title'))
    await expectAbove(wide, top.getByTestId('player-back'))
    await expectAcrossSafeArea(wide)
    await page.screenshot({ path: `${artifactsDir}/player-ios-landscape-layer.png` })
  })
}

for (const system of ['ios', 'android'] as const) {
  test(`full screen drawn for ${system}: the start advert, the loading cover and a failure cover, with the wide status bar over their back row on iOS only`, async ({
    page,
    appOrigin,
    service,
  }) => {
    // The caption is percent-encoded because it goes into the image's query string.
    const advert = { id: 901, req_type: 0, req_content: '', content: `${service.origin}/static/banner/51.svg?text=${encodeURIComponent('片头广告')}`, time: 30, skip_time: 1 }
    // Both entries are keyed by title id 18, the one opened below. The empty pause list keeps
    // pause adverts out of this run.
    await service.setData({ 'detail.permission': { '18': { load_advert: 1 } }, 'detail.adverts': { '18': { init_advert_list: [advert], pause_advert_list: [] } } })
    await holdSideways(page, system)
    await startApp(page, appOrigin)
    await openDetail(page, { vodId: 18 })
    const start = page.getByTestId('start-advert')
    // Upright, the advert has no status bar on any system.
    await expect(start).toHaveAttribute('data-variant', 'portrait', { timeout: 20_000 })
    await expect(start.getByTestId('status-bar-wide')).toHaveCount(0)
    await page.getByTestId('advert-skip-button').click()
    await waitPlaying(page)

    await enterFullScreen(page)
    await tapAt(page, 406, 187)
    // Moving to the next episode shows the start advert again, this time in full screen, which is
    // how its landscape form is reached.
    await page.getByTestId('landscape-bottom-bar').getByTestId('player-next').click()
    await expect(start).toHaveAttribute('data-variant', 'landscape', { timeout: 20_000 })
    await expect(start.getByTestId('start-advert-image').locator('img')).toHaveAttribute('data-loaded', 'true')
    if (system === 'ios') {
      const bar = start.getByTestId('status-bar-wide')
      await expect(bar.getByTestId('battery-text')).toHaveText('80%')
      await expectAbove(bar, start.getByTestId('player-back'))
      await expectAbove(bar, start.getByTestId('advert-vip'))
      await expectAcrossSafeArea(bar)
      await page.screenshot({ path: `${artifactsDir}/player-ios-start-advert.png` })
    } else await expect(start.getByTestId('status-bar-wide')).toHaveCount(0)
    await page.getByTestId('advert-skip-button').click()
    await expect(start).toHaveCount(0)

    // The next episode's stream is held, then out of reach: the loading cover, then the load-failure
    // cover, still in full screen.
    let release = () => {}
    // The promise runs its callback at once, so `release` is the real resolver before the route
    // can use it. The empty function above only gives the variable a first value.
    const held = new Promise<void>((r) => {
      release = r
    })
    // In place before the press on next, so the stream's request cannot slip past. It waits on
    // `held`, which keeps the loading cover up for as long as the checks need.
    await page.route('**/media/hls/3/**', async (route) => {
      await held
      await route.abort('internetdisconnected')
    })
    await tapAt(page, 406, 187)
    await page.getByTestId('landscape-bottom-bar').getByTestId('player-next').click()
    const loading = page.getByTestId('landscape-loading')
    await expect(loading).toBeVisible()
    if (system === 'ios') {
      const bar = loading.getByTestId('status-bar-wide')
      await expect(bar.getByTestId('battery-text')).toHaveText('80%')
      await expectAbove(bar, loading.getByTestId('player-back'))
      await expectAcrossSafeArea(bar)
      await page.screenshot({ path: `${artifactsDir}/player-ios-loading-cover.png` })
    } else await expect(loading.getByTestId('status-bar-wide')).toHaveCount(0)
    // Lets the held request fail as if offline, which turns the loading cover into the failure
    // cover.
    release()
    const cover = page.getByTestId('player-cover-loadFailure')
    await expect(cover).toHaveAttribute('data-variant', 'landscape', { timeout: 20_000 })
    if (system === 'ios') {
      const bar = cover.getByTestId('status-bar-wide')
      await expect(bar.getByTestId('status-clock')).toHaveText(/^\d\d:\d\d$/)
      await expectAbove(bar, cover.getByTestId('player-back'))
      await expectAcrossSafeArea(bar)
      await page.screenshot({ path: `${artifactsDir}/player-ios-load-failure-cover.png` })
    } else await expect(cover.getByTestId('status-bar-wide')).toHaveCount(0)
    // Back leaves full screen: the upright cover has no status bar.
    await cover.getByTestId('player-back').click()
    // Searching inside the portrait group proves that the cover now belongs to the upright layout.
    const upright = page.getByTestId('portrait-group')
    await expect(upright.getByTestId('player-cover-loadFailure')).toBeVisible()
    await expect(upright.getByTestId('status-bar-wide')).toHaveCount(0)
  })
}
