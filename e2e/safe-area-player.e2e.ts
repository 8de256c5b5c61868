/*
 * Builds a table of screens and turns it into Playwright tests, one for each pairing of a row with
 * an inset set. A row's `open` brings the app to one state and waits for an element that proves it
 * is there; the shared test body then takes a screenshot and checks the controls against the
 * insets. Portrait rows start the app themselves, while landscape rows are handed a title already
 * playing in full screen by `intoFullScreen`. Mock data and blocked routes affect only what is
 * requested afterwards, so each row sets them up before the app start or the tap that triggers the
 * request.
 */
import type { Page } from '@playwright/test'
import { openDetail, startApp } from './detail-support'
import { enterFullScreen, layerState, openPlaying, sheetInPlace, showPortraitBars, tapAt, tapPortrait, waitPlaying } from './player-layers-support'
import { applyInsets, asPhone, expectInsideSafeArea, type InsetSet, insetSets } from './support/safeArea'
import { artifactsDir, expect, type ServiceHandle, test } from './support/fixtures'

/**
 * Every screen of the detail page, the player and casting, on each phone's insets: no control
 * reaches under the status bar, the notch or the home bar.
 */

interface Ctx {
  page: Page
  appOrigin: string
  service: ServiceHandle
  /**
   * Holds both orientations: `intoFullScreen` applies `landscape`, and the test body picks one of
   * the two for the final check.
   */
  set: InsetSet
}

interface Row {
  /**
   * Goes into the test title and the screenshot's file name, so it has to be unique within `rows`.
   * `intoFullScreen` also compares it to choose the adverts, so renaming `fs-pause-advert` or
   * `fs-start-advert` needs the same change there.
   */
  screen: string
  /** Full screen: the viewport is 812 × 375 and the landscape insets apply once the layer is up. */
  landscape?: boolean
  /**
   * Must not return before the screen is up, because the test body adds only a fixed 400 ms before
   * it measures.
   */
  open(c: Ctx): Promise<void>
}

/**
 * `over` is spread last, so a caller can replace any default: the pause advert passes `{ id: 911
 * }` and keeps the rest. The text is encoded because it is Chinese and travels in a query string.
 */
const advert = (origin: string, text: string, over: Record<string, unknown> = {}) => ({
  id: 901,
  req_type: 0,
  req_content: '',
  content: `${origin}/static/banner/51.svg?text=${encodeURIComponent(text)}`,
  time: 30,
  skip_time: 1,
  ...over,
})

/**
 * The data is keyed by title 18, the default of `openTitle`, so a row that opens another title
 * would need its own entry. Call it before the title opens.
 */
async function withStartAdvert({ service }: Ctx) {
  await service.setData({
    'detail.permission': { '18': { load_advert: 1 } },
    'detail.adverts': { '18': { init_advert_list: [advert(service.origin, '片头广告')], pause_advert_list: [] } },
  })
}

async function withPauseAdvert({ service }: Ctx) {
  await service.setData({ 'detail.adverts': { '18': { pause_advert_list: [advert(service.origin, '暂停广告', { id: 911 })] } } })
}

/** Every later media request waits until the test ends: the loading layers stay up. */
async function holdMedia(page: Page) {
  // The handler neither continues, fulfils nor aborts the request, and its promise never settles,
  // so Playwright leaves the request pending instead of failing it.
  await page.route('**/media/**', () => new Promise(() => {}))
}

/**
 * For states in which the title does not get to play: media held back, a failing detail request, a
 * cover or an advert in front. Rows that need a running video use `openPlaying` instead.
 */
async function openTitle({ page, appOrigin }: Ctx, vodId = 18) {
  await startApp(page, appOrigin)
  await openDetail(page, { vodId })
}

async function landscapeBars(page: Page) {
  // Taps only when the bars are hidden, since a tap on visible bars could send them away. The
  // point is the middle of the 812 × 375 viewport: 812 / 2 = 406 and 375 / 2 = 187.5.
  if ((await layerState(page)).landscapeHidden) await tapAt(page, 406, 187)
  await expect(page.getByTestId('landscape-bottom-bar')).toHaveAttribute('data-shown', 'true')
}


async function openCastPage(c: Ctx) {
  await openPlaying(c.page, c.appOrigin)
  await tapPortrait(c.page)
  await expect(c.page.getByTestId('portrait-top-bar')).toHaveAttribute('data-shown', 'true')
  await c.page.getByTestId('portrait-top-bar').getByTestId('player-cast').click()
  const castPage = c.page.getByTestId('cast-page')
  await expect(castPage.getByTestId('cast-device').first()).toBeVisible()
  // Visibility alone says nothing about position, so this polls until the page's left edge rests
  // at x = 0. While there is no box the value is undefined, which just keeps the poll going.
  await expect.poll(async () => (await castPage.boundingBox())?.x).toBe(0)
}

const rows: Row[] = [
  {
    screen: 'portrait-bars',
    async open(c) {
      await openPlaying(c.page, c.appOrigin)
      await showPortraitBars(c.page)
    },
  },
  {
    screen: 'portrait-loading',
    async open(c) {
      // Comes before `openTitle` so that the first media request is already caught; otherwise the
      // video could start and take the loading layer away.
      await holdMedia(c.page)
      await openTitle(c)
      await expect(c.page.getByTestId('player-loading')).toBeVisible()
    },
  },
  {
    screen: 'video-tab-end',
    async open(c) {
      await openPlaying(c.page, c.appOrigin)
      await expect(c.page.getByTestId('related-item').first()).toBeVisible()
      // Brings the last items down to where the home bar is. `scrollHeight` is read once, so the
      // related items have to be there first or the scroll would stop short of the real end.
      await c.page.getByTestId('video-tab-content').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    },
  },
  {
    screen: 'detail-loading',
    async open(c) {
      // Five seconds keep the loading state up well past the 400 ms wait in the test body.
      await c.service.next({ path: '/video_detail', delayMs: 5000 })
      await openTitle(c)
      await expect(c.page.getByTestId('detail-loading')).toBeVisible()
    },
  },
  {
    screen: 'detail-error',
    async open(c) {
      await c.service.next({ path: '/video_detail', status: 500 })
      await openTitle(c)
      await expect(c.page.getByTestId('detail-error')).toBeVisible()
    },
  },
  {
    screen: 'detail-removed',
    async open(c) {
      await openTitle(c, 9)
      // The notice may appear in more than one place, and a strict locator would fail on several
      // matches, hence `.first()`.
      await expect(c.page.getByText('抱歉，该视频已下架').first()).toBeVisible()
    },
  },
  {
    // A page whose code cannot be fetched shows the route's error page.
    screen: 'route-error',
    async open(c) {
      // Has to be in place before the app asks for the chunk. The wildcard takes in whatever
      // follows `VideoDetailPage-` in the file name.
      await c.page.route('**/assets/VideoDetailPage-*.js', (r) => r.abort())
      await startApp(c.page, c.appOrigin)
      await c.page.evaluate(() => window.__detail.open({ vodId: 18 }))
      const error = c.page.getByTestId('detail-route-error')
      await expect(error).toBeVisible()
      await expect.poll(async () => (await error.boundingBox())?.x).toBe(0)
    },
  },
  {
    screen: 'reward-gate',
    async open(c) {
      const sdk = { id: 903, req_type: 6, req_content: 'sdk-reward-903', content: '', time: 15, skip_time: 5 }
      // Set before `openTitle`, which also starts the app, so a configuration read at start
      // already carries the switch.
      await c.service.setData({
        'detail.permission': { '18': { load_advert: 1 } },
        'detail.adverts': { '18': { init_advert_list: [sdk], pause_advert_list: [] } },
        'core.appConfig': { advert_config: { advert_sdk_open: '1' } },
      })
      await openTitle(c)
      await expect(c.page.getByTestId('reward-gate')).toBeVisible({ timeout: 20_000 })
    },
  },
  {
    screen: 'removed-cover',
    async open(c) {
      await openPlaying(c.page, c.appOrigin)
      // Raises the cover through the player's window hook while an ordinary title is playing, so
      // no removed title is needed in the data.
      await c.page.evaluate(() => window.__player.showPlaybackError({ removed: true }))
      await expect(c.page.getByTestId('player-cover-removed')).toBeVisible()
    },
  },
  {
    screen: 'permission-cover',
    async open(c) {
      await c.service.setData({ 'detail.permission': { '18': { play_permission: 0, play_need_permission: 2 } } })
      await openTitle(c)
      await expect(c.page.getByTestId('player-cover-permission')).toBeVisible({ timeout: 20_000 })
    },
  },
  {
    screen: 'start-advert',
    async open(c) {
      await withStartAdvert(c)
      await openTitle(c)
      // The same test id serves the landscape advert in `fs-start-advert`, so the variant is
      // checked and not just the presence.
      await expect(c.page.getByTestId('start-advert')).toHaveAttribute('data-variant', 'portrait', { timeout: 20_000 })
    },
  },
  {
    screen: 'pause-advert',
    async open(c) {
      await withPauseAdvert(c)
      await openPlaying(c.page, c.appOrigin)
      // The play button sits in the bottom bar, so the bars have to be up before it can be tapped.
      // Pausing is what brings in the advert.
      await showPortraitBars(c.page)
      await c.page.getByTestId('portrait-bottom-bar').getByTestId('player-play-pause').click()
      await expect(c.page.getByTestId('pause-advert')).toBeVisible()
    },
  },
  {
    screen: 'intro-sheet',
    async open(c) {
      await openPlaying(c.page, c.appOrigin)
      await c.page.getByTestId('intro-open').click()
      await expect(c.page.getByTestId('video-info-sheet')).toBeVisible()
    },
  },
  {
    screen: 'source-picker',
    async open(c) {
      await openPlaying(c.page, c.appOrigin)
      await c.page.getByTestId('action-source').click()
      await expect(c.page.getByTestId('source-picker-sheet')).toBeVisible()
    },
  },
  {
    screen: 'share-sheet',
    async open(c) {
      await openPlaying(c.page, c.appOrigin)
      await c.page.getByTestId('action-share').click()
      await expect(c.page.getByTestId('video-share-sheet')).toBeVisible()
    },
  },
  {
    screen: 'share-poster',
    async open(c) {
      await openPlaying(c.page, c.appOrigin)
      await c.page.getByTestId('action-share').click()
      await c.page.getByTestId('share-生成海报').click()
      await expect(c.page.getByTestId('share-poster')).toBeVisible()
    },
  },
  {
    screen: 'comments',
    async open(c) {
      // Starts with `normal-user` and waits for the comment input as well, while `comments-guest`
      // starts without it and waits for entries only, so both forms of the tab are measured.
      await startApp(c.page, c.appOrigin, 'normal-user')
      await openDetail(c.page, { vodId: 18 })
      await c.page.getByTestId('detail-tab-1').click()
      await expect(c.page.getByTestId('comment-list').getByTestId('comment-entry').first()).toBeVisible()
      await expect(c.page.getByTestId('comment-list').getByTestId('comment-input')).toBeVisible()
    },
  },
  {
    screen: 'comments-guest',
    async open(c) {
      await openPlaying(c.page, c.appOrigin)
      await c.page.getByTestId('detail-tab-1').click()
      await expect(c.page.getByTestId('comment-list').getByTestId('comment-entry').first()).toBeVisible()
    },
  },
  {
    screen: 'replies',
    async open(c) {
      await startApp(c.page, c.appOrigin, 'normal-user')
      await openDetail(c.page, { vodId: 18 })
      await c.page.getByTestId('detail-tab-1').click()
      await c.page.getByTestId('comment-list').getByTestId('comment-content').nth(3).click()
      // Looked up inside `reply-panel` because the comment list has an input with the same test
      // id, which could satisfy the wait before the panel is open.
      await expect(c.page.getByTestId('reply-panel').getByTestId('comment-input')).toBeVisible()
    },
  },
  {
    screen: 'all-episodes',
    async open(c) {
      await openPlaying(c.page, c.appOrigin)
      await c.page.getByTestId('all-episodes-open').click()
      await expect(c.page.getByTestId('sheet-close')).toBeVisible()
    },
  },
  {
    screen: 'download-sheet',
    async open(c) {
      await openPlaying(c.page, c.appOrigin)
      await c.page.getByTestId('action-download').click()
      await c.page.getByTestId('confirm-dialog').getByText('没问题').click()
      await expect(c.page.getByTestId('download-sheet').getByTestId('episode-item').first()).toBeVisible()
    },
  },
  {
    screen: 'cast-page',
    open: openCastPage,
  },
  {
    screen: 'cast-page-end',
    async open(c) {
      await openCastPage(c)
      await c.page.getByTestId('cast-page-scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    },
  },
  {
    screen: 'cast-overlay',
    async open(c) {
      await openCastPage(c)
      await c.page.getByTestId('cast-page').getByRole('button', { name: '返回' }).click()
      // Waits for the page to leave the DOM; if it were still there, its controls could be
      // measured along with the overlay's.
      await expect(c.page.getByTestId('cast-page')).toHaveCount(0)
      await expect(c.page.getByTestId('cast-overlay')).toBeVisible()
    },
  },
  {
    screen: 'fs-bars',
    landscape: true,
    async open(c) {
      await landscapeBars(c.page)
    },
  },
  {
    screen: 'fs-locked',
    landscape: true,
    async open(c) {
      await landscapeBars(c.page)
      await c.page.getByTestId('player-lock').click()
      await expect.poll(async () => (await layerState(c.page)).locked).toBe(true)
    },
  },
  ...(['speed', 'sources', 'episodes'] as const).map(
    (panel): Row => ({
      screen: `fs-${panel}-panel`,
      landscape: true,
      // One row is generated per panel, and the panel's name makes both the screen name and the
      // button's id: `speed` gives `fs-speed-panel` and taps `layer-speed`.
      async open(c) {
        await landscapeBars(c.page)
        await c.page.getByTestId(`layer-${panel}`).click()
        await sheetInPlace(c.page)
      },
    }),
  ),
  {
    screen: 'fs-share',
    landscape: true,
    async open(c) {
      await landscapeBars(c.page)
      await c.page.getByTestId('player-share').click()
      await expect(c.page.getByTestId('full-screen-share-sheet')).toBeVisible()
    },
  },
  {
    screen: 'fs-loading',
    landscape: true,
    async open(c) {
      // Media is held back only now, with the first episode already playing in full screen. The
      // tap on next then asks for media that never arrives, which keeps the landscape loading
      // layer up.
      await holdMedia(c.page)
      await landscapeBars(c.page)
      await c.page.getByTestId('landscape-bottom-bar').getByTestId('player-next').click()
      await expect(c.page.getByTestId('landscape-loading')).toBeVisible()
    },
  },
  {
    screen: 'fs-removed-cover',
    landscape: true,
    async open(c) {
      await c.page.evaluate(() => window.__player.showPlaybackError({ removed: true }))
      await expect(c.page.getByTestId('player-cover-removed')).toHaveAttribute('data-variant', 'landscape')
    },
  },
  {
    screen: 'fs-load-failure',
    landscape: true,
    async open(c) {
      // Follows the order of `fs-loading`, but aborts the requests, so the next episode fails to
      // load instead of waiting forever.
      await c.page.route('**/media/**', (r) => r.abort('internetdisconnected'))
      await landscapeBars(c.page)
      await c.page.getByTestId('landscape-bottom-bar').getByTestId('player-next').click()
      await expect(c.page.getByTestId('player-cover-loadFailure')).toHaveAttribute('data-variant', 'landscape', { timeout: 20_000 })
      await expect(c.page.getByTestId('failure-bottom-bar')).toBeVisible()
    },
  },
  {
    screen: 'fs-pause-advert',
    landscape: true,
    async open(c) {
      await landscapeBars(c.page)
      // The advert itself was set in `intoFullScreen`, before the title opened; here pausing is
      // enough to show it.
      await c.page.getByTestId('landscape-bottom-bar').getByTestId('player-play-pause').click()
      await expect(c.page.getByTestId('pause-advert')).toHaveAttribute('data-variant', 'landscape')
    },
  },
  {
    screen: 'fs-start-advert',
    landscape: true,
    async open(c) {
      await landscapeBars(c.page)
      // The first episode's advert was skipped on the way into full screen, so moving to the next
      // episode is what brings one up in landscape.
      await c.page.getByTestId('landscape-bottom-bar').getByTestId('player-next').click()
      await expect(c.page.getByTestId('start-advert')).toHaveAttribute('data-variant', 'landscape', { timeout: 20_000 })
    },
  },
]

/** Before full screen: the title plays (with the adverts the row needs), then the landscape layer is up. */
async function intoFullScreen(c: Ctx, row: Row) {
  // Advert data goes in before either branch below opens the title.
  if (row.screen === 'fs-pause-advert') await withPauseAdvert(c)
  if (row.screen === 'fs-start-advert') {
    await withStartAdvert(c)
    await openTitle(c)
    // The advert runs ahead of the title, so this branch cannot wait for playback straight away.
    // It waits until skipping is allowed (`skip_time` is 1, `time` is 30), skips, and only then
    // waits for the video.
    await expect(c.page.getByTestId('advert-skip')).toHaveAttribute('data-skippable', 'true', { timeout: 20_000 })
    await c.page.getByTestId('advert-skip-button').click()
    await waitPlaying(c.page)
  } else await openPlaying(c.page, c.appOrigin)
  await enterFullScreen(c.page)
  await applyInsets(c.page, c.set.landscape)
}

// The loops run while the test file is loaded, so each pairing becomes a separate test with its
// own page, and one failing screen does not stop the others.
for (const set of insetSets) {
  test.describe(`drawn for ${set.name}`, () => {
    for (const row of rows) {
      test(`${row.screen} keeps its controls inside the safe area`, async ({ page, appOrigin, service }) => {
        // Sized before the app starts. The fixed tap point in `landscapeBars` depends on these
        // numbers, so change both together.
        if (row.landscape) await page.setViewportSize({ width: 812, height: 375 })
        await asPhone(page, set)
        const c = { page, appOrigin, service, set }
        if (row.landscape) await intoFullScreen(c, row)
        await row.open(c)
        const insets = row.landscape ? set.landscape : set.portrait
        // Lets running slides and fades end; a control caught halfway would be measured out of
        // place.
        await page.waitForTimeout(400)
        // Taken before the check, so a failing screen still leaves its picture.
        await page.screenshot({ path: `${artifactsDir}/safe-${set.name}-${row.screen}.png` })
        await expectInsideSafeArea(page, insets, `${set.name} ${row.screen}`)
      })
    }
  })
}
