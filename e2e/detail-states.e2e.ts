/*
 * Checks the detail page when its load fails, is slow, or returns a title the user may not watch,
 * and when its related list is very long. Most tests prepare the service's next reply, open a
 * title and read which layer, cover or text appears. A prepared reply has to be set before
 * openDetail, since opening the page sends the request it is meant for.
 */
import { openDetail, startApp, waitForPlaying } from './detail-support'
import { artifactsDir, expect, test } from './support/fixtures'

test('a removed title shows its page; a tap loads it again', async ({ page, appOrigin, service }) => {
  await startApp(page, appOrigin)
  await openDetail(page, { vodId: 9 })
  const error = page.getByTestId('detail-error')
  await expect(error).toContainText('抱歉，该视频已下架')
  await expect(page.getByTestId('player-cover-removed')).toBeVisible()
  await page.screenshot({ path: `${artifactsDir}/detail-removed.png` })
  await error.click()
  // One load comes from opening the page and one from the tap. The message is the same both times,
  // so only the log shows that the tap asked again.
  await expect.poll(async () => (await service.log('/video_detail')).length).toBe(2)
  await expect(error).toContainText('抱歉，该视频已下架')
})

test('a network error without an earlier visit shows the error page; retry loads the title', async ({ page, appOrigin, service }) => {
  await startApp(page, appOrigin)
  // The failure covers a single reply, so the request made by the tap below gets the normal
  // answer.
  await service.next({ path: '/video_detail', status: 500 })
  await openDetail(page, { vodId: 19 })
  const error = page.getByTestId('detail-error')
  await expect(error).toContainText('网络出错，请点击屏幕重试')
  await expect(page.getByTestId('detail-loading')).toHaveCount(0)
  await error.click()
  await expect(page.getByTestId('intro-name')).toHaveText('好声音之夜')
  await expect(error).toHaveCount(0)
  await waitForPlaying(page)
})

test('after a good visit, a failed load shows the cached title without a comment count', async ({ page, appOrigin, service }) => {
  await startApp(page, appOrigin)
  await openDetail(page, { vodId: 19 })
  // This first visit must load fully, count included, because the later failed load falls back on
  // what it left behind.
  await expect(page.getByTestId('detail-tab-1')).toHaveText('评论(23)')
  await page.evaluate(() => history.back())
  await expect(page.getByTestId('video-detail-page')).toHaveCount(0)
  // Here the failure is a reply whose code is 0, not an HTTP error status; it too must lead to the
  // cached title.
  await service.next({ path: '/video_detail', code: 0, msg: '服务异常' })
  await openDetail(page, { vodId: 19 })
  await expect(page.getByTestId('intro-name')).toHaveText('好声音之夜')
  await expect(page.getByTestId('detail-tab-1')).toHaveText(/^评论/)
  await waitForPlaying(page)
})

test('a preview plays; titles blocked for guests and for non-VIP users show their covers', async ({ page, appOrigin }) => {
  await startApp(page, appOrigin)
  await openDetail(page, { vodId: 8 })
  await waitForPlaying(page)
  // Checked only once the video plays: before that, a count of 0 could just mean that no cover had
  // been drawn yet.
  await expect(page.getByTestId('player-cover-permission')).toHaveCount(0)

  // Opened while the page of title 8 is still up, so the count of 1 below shows that the new page
  // takes the place of the old one.
  await openDetail(page, { vodId: 17 })
  await expect(page.getByTestId('player-cover-permission')).toContainText('登录账号观看视频')
  await expect(page.getByTestId('intro-name')).toHaveText('剑指天涯')
  await page.screenshot({ path: `${artifactsDir}/detail-blocked-guest.png` })
  // One detail page at a time.
  await expect(page.getByTestId('video-detail-page')).toHaveCount(1)
})

test('a title blocked for non-VIP users asks a signed-in user to buy membership', async ({ page, appOrigin }) => {
  // startApp returns only once a user name is set, so the title is opened as a signed-in user and
  // the cover speaks of membership, not of signing in.
  await startApp(page, appOrigin, 'token-normal')
  await openDetail(page, { vodId: 16 })
  await expect(page.getByTestId('player-cover-permission')).toContainText('开通会员观看视频')
})

test('a sign-out reloads the page as a guest', async ({ page, appOrigin, service }) => {
  await startApp(page, appOrigin, 'token-normal')
  await openDetail(page, { vodId: 17 })
  // The same title plays for this user and is blocked for a guest, so the cover below can only
  // come from the sign-out.
  await waitForPlaying(page)
  await page.evaluate(() => window.__detail.signOut())
  await expect(page.getByTestId('player-cover-permission')).toContainText('登录账号观看视频')
  const loads = await service.log('/video_detail')
  // The exact list proves two loads and their order: the first with the user's token, the second
  // with an empty one. It is read after the cover shows, when the second request has been
  // answered.
  expect(loads.map((e) => e.params.token)).toEqual(['token-normal', ''])
})

test('before the first reply both loading layers show; the intro sheet opens over the body', async ({ page, appOrigin, service }) => {
  await startApp(page, appOrigin)
  // The delay keeps the loading layers up long enough for the checks and the screenshot before the
  // reply removes them.
  await service.next({ path: '/video_detail', delayMs: 1500 })
  await openDetail(page, { vodId: 18 })
  await expect(page.getByTestId('detail-loading')).toContainText('正在全力加载')
  // One black cover: the frame's own; the page draws none of its own over it.
  await expect(page.getByTestId('player-loading')).toHaveCount(1)
  await expect(page.getByTestId('player-loading')).toBeVisible()
  await page.screenshot({ path: `${artifactsDir}/detail-loading.png` })
  await expect(page.getByTestId('detail-loading')).toHaveCount(0)
  await page.getByTestId('intro-open').click()
  await expect(page.getByTestId('video-info-sheet')).toBeVisible()
  await expect(page.getByTestId('player-frame')).toBeInViewport()
})

test('the back button of the player loading layer closes the page before the first reply', async ({ page, appOrigin, service }) => {
  await startApp(page, appOrigin)
  // The back button must be clicked before the reply arrives, as the loading layer goes away with
  // it.
  await service.next({ path: '/video_detail', delayMs: 3000 })
  await openDetail(page, { vodId: 18 })
  await page.getByTestId('player-loading').getByTestId('player-back').click()
  await expect(page.getByTestId('video-detail-page')).toHaveCount(0)
  await expect(page.getByTestId('home-page')).toBeVisible()
})

test('35,425 related titles: only the rows near the view are drawn, down to the last', async ({ page, appOrigin, service }) => {
  await service.next({ path: '/video_prefer', grow: { path: 'data', count: 35_425 } })
  await startApp(page, appOrigin)
  await openDetail(page, { vodId: 18 })
  const related = page.getByTestId('related-section')
  await expect(related.locator('[data-list-size]')).toHaveAttribute('data-list-size', '35425')
  await expect(related.getByTestId('related-item').first()).toBeVisible()
  expect(await related.getByTestId('related-item').count()).toBeLessThan(60)
  const column = page.getByTestId('video-tab-content')
  // Scrolls once, to the height known at this moment. The check below therefore also needs the
  // column to have its full height from the start, and not to grow as rows are drawn.
  await column.evaluate((el) => el.scrollTo(0, el.scrollHeight))
  // The end counts as reached within one pixel: with a height of 5000 and a view of 600, from 4399
  // on. The scrollTop > 0 part rules out a column too short to scroll, which would meet the second
  // condition without moving.
  await expect.poll(() => column.evaluate((el) => el.scrollTop > 0 && el.scrollTop + el.clientHeight >= el.scrollHeight - 1)).toBe(true)
  await expect(related.getByTestId('related-item').last()).toBeVisible()
  expect(await related.getByTestId('related-item').count()).toBeLessThan(60)
})
