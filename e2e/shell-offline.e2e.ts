/*
 * Loads the app in a browser, breaks its network and checks which pages still open and how a
 * failed one can be left. The two offline tests show home, wait until the page code is fetched
 * ahead, and only then cut the connection; a page opened after that depends on what is already
 * held locally. The last test stays online but refuses a single code file, so the error page
 * appears and can be tried with back and with retry.
 */
import type { Page } from '@playwright/test'
import { historyRow, openDetail, playerState, startApp, videoTime, waitForPlaying } from './detail-support'
import { inPlace, query, routeNames } from './library-support'
import { settled } from './mine-support'
import { artifactsDir, expect, test } from './support/fixtures'

/** Waits until the main frame has fetched every page's code ahead. */
const pageCodeFetched = (page: Page) => page.evaluate(() => window.__debug.pageCodeFetched())

test('offline after home is shown, "观看历史" opens, its code fetched ahead while the app was idle', async ({ page, appOrigin, context }) => {
  await startApp(page, appOrigin)
  await pageCodeFetched(page)
  // Cutting the connection before the wait above has ended could leave the history page's code
  // unfetched, and the click would then show the load error.
  await context.setOffline(true)
  await page.getByRole('button', { name: '观看历史' }).click()
  const history = page.getByTestId('history-page')
  await inPlace(history)
  await expect(history.getByTestId('page-title-bar')).toContainText('观看历史')
  await expect(page.getByTestId('route-error')).toHaveCount(0)
  await settled(page)
  await page.screenshot({ path: `${artifactsDir}/shell-offline-history.png` })
  await context.setOffline(false)
})

test('a download made online is watched offline in a later session: "我的下载" → the title → the episode, from its start when it was watched to the end', async ({
  page,
  appOrigin,
  service,
  context,
}) => {
  const hls = `${service.origin}/media/hls/1/index.m3u8`
  // A second episode, not downloaded: offline it cannot load.
  const next = `${service.origin}/media/hls/2/index.m3u8`
  // In the url field the first $ of each pair is a plain character and the second opens the
  // placeholder. The value therefore lists two episodes split by #, each a name, a $ and an
  // address.
  await service.setData({
    'detail.playSources': {
      '18': [
        {
          name: '极速线路',
          code: 'vtdirect',
          url: `第1集$${hls}#第2集$${next}`,
          parse_api: '',
          link_features: '',
          un_link_features: '',
          headers: '',
          user_agent: '',
        },
      ],
    },
  })
  await startApp(page, appOrigin)
  await openDetail(page, { vodId: 18 })
  await page.getByTestId('action-download').click()
  await page.getByTestId('confirm-dialog').getByText('没问题').click()
  await page.getByTestId('download-sheet').getByTestId('episode-item').first().click()
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0)
  // Each round syncs first and reads the row afterwards. Until the row exists the query gives
  // undefined, which is not 3, so polling goes on for up to 30 s.
  await expect
    .poll(
      async () => {
        await page.evaluate(() => window.__library.syncDownloadStatus())
        return (await query(page, 'SELECT status FROM DownloadSection'))[0]?.status
      },
      { timeout: 30_000, intervals: [300] },
    )
    .toBe(3)

  // A new session that has opened none of these pages; the connection goes once home is shown.
  await page.reload()
  await expect(page.getByTestId('home-page')).toBeVisible({ timeout: 20_000 })
  // The reload started a fresh page, so the wait made in the first session does not count for this
  // one.
  await pageCodeFetched(page)
  // 第1集 was watched to its end: the last tick saved its last second (7.76 of 8 s).
  await page.evaluate(() =>
    window.__debug
      .db()!
      .run(
        'INSERT OR REPLACE INTO History (id, videoName, lastPlayTime, watchTime, totalTime, videoImage, videoSelectionName, videoSelectionIndex, playerCode) VALUES (18, ?, ?, 7760, 8000, ?, ?, 0, ?)',
        ['周末去哪儿', Date.now(), '', '第1集', 'vtdirect'],
      ),
  )
  await context.setOffline(true)
  await page.getByRole('button', { name: '我的下载' }).click()
  const downloads = page.getByTestId('downloads-page')
  await inPlace(downloads)
  await settled(page)
  await page.screenshot({ path: `${artifactsDir}/shell-offline-downloads.png` })
  await downloads.getByTestId('title-entry').click()
  const episodes = page.getByTestId('title-downloads-page')
  await inPlace(episodes)
  await settled(page)
  await page.screenshot({ path: `${artifactsDir}/shell-offline-title-downloads.png` })
  await episodes.getByTestId('title-episode-row').click()
  await inPlace(page.getByTestId('video-detail-page'))
  await waitForPlaying(page)
  // A blob: source shows that script feeds the video element, not that the element loads the
  // service's address itself.
  expect(await page.evaluate(() => document.querySelector('video')?.currentSrc ?? '')).toMatch(/^blob:/)
  await expect(page.getByTestId('route-error')).toHaveCount(0)
  // From its start, and it stays: resumed at 7.76 s it would end at once and roll on to 第2集,
  // which offline only fails to load.
  expect(await videoTime(page)).toBeLessThan(5)
  // The row was planted with 7760 ms, so a value under 5000 proves that playback has since saved a
  // new position. It is polled because that save may come after playing starts.
  await expect.poll(async () => (await historyRow(page, 18))?.watchTime).toBeLessThan(5000)
  expect((await playerState(page))?.episodeIndex).toBe(0)
  await expect(page.getByText('加载失败，请尝试更换播放源')).toHaveCount(0)
  await page.screenshot({ path: `${artifactsDir}/shell-offline-detail-playing.png` })
  await context.setOffline(false)
})

test('a page whose code cannot be fetched shows its title bar and back arrow over the error; back and retry work', async ({ page, appOrigin }) => {
  let refusing = true
  // Registered before the app starts, because the code is fetched ahead and a later route would
  // miss that request. The handler reads the flag on every request, so one route serves both the
  // refusal and the retry.
  await page.route(/\/assets\/WatchHistoryPage-[^/]*\.js$/, (route) => (refusing ? route.abort('internetdisconnected') : route.continue()))
  await startApp(page, appOrigin)
  await pageCodeFetched(page)
  await page.getByRole('button', { name: '观看历史' }).click()
  // A locator is looked up again at each use, so this one also finds the error page of the second
  // opening.
  const error = page.getByTestId('page-load-error')
  await inPlace(error)
  await expect(error.getByTestId('page-title-bar')).toHaveText('观看历史')
  await expect(error.getByTestId('route-error')).toHaveText('网络出错，请点击屏幕重试')
  await page.screenshot({ path: `${artifactsDir}/shell-page-code-error.png` })

  await error.getByRole('button', { name: '返回' }).click()
  await expect(error).toHaveCount(0)
  expect(await routeNames(page)).toEqual(['index'])
  await expect(page.getByTestId('home-page')).toBeVisible()

  await page.getByRole('button', { name: '观看历史' }).click()
  await inPlace(error)
  // Flipped before the tap, since the tap is what asks for the code again.
  refusing = false
  await error.getByTestId('route-error').click()
  await inPlace(page.getByTestId('history-page'))
})
