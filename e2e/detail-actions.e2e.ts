/*
 * Runs the detail page's actions in a browser and checks most of them from two sides: what the
 * page shows and what the service's log says was asked for. A prepared reply is queued with
 * service.next before the tap that uses it up, so the same tap made again meets the service's
 * normal answer. A third argument to startApp signs the user in, and leaving it out gives a guest.
 * State that settles late is polled, while a log read after the visible result is compared
 * directly.
 */
import { openDetail, playerState, startApp, videoTime, waitForPlaying } from './detail-support'
import { artifactsDir, expect, test } from './support/fixtures'

test('episode and source switch, with the all-episodes sheet in both orders', async ({ page, appOrigin, service }) => {
  await startApp(page, appOrigin)
  await openDetail(page, { vodId: 37 })
  // The strip holds all 25 and draws those near the view.
  await expect(page.getByTestId('episode-strip')).toHaveAttribute('data-list-size', '25')
  await waitForPlaying(page)

  await page.getByTestId('episode-item').nth(3).click()
  // Indexes count from 0 while the media paths count from 1: index 3 is the fourth episode, which
  // is why the log is searched for /media/hls/4 below.
  await expect.poll(() => playerState(page)).toMatchObject({ episodeIndex: 3, sourceIndex: 0 })
  await expect(page.getByTestId('episode-item').nth(3)).toHaveAttribute('data-selected', 'true')
  await expect.poll(async () => (await service.log()).some((e) => e.path === '/media/hls/4/index.m3u8')).toBe(true)
  await waitForPlaying(page)

  await page.getByTestId('all-episodes-open').click()
  const sheet = page.getByTestId('all-episodes-sheet')
  await expect(sheet.getByText('全部剧集')).toBeVisible()
  // The player stays in view above the sheet.
  await expect(page.getByTestId('player-frame')).toBeInViewport()
  await page.screenshot({ path: `${artifactsDir}/detail-episode-sheet.png` })
  await sheet.getByTestId('order-toggle').click()
  await expect(sheet.getByText('倒序')).toBeVisible()
  await expect(sheet.getByTestId('episode-item').first()).toHaveText('第25集')
  // In reverse order a row's position is 24 minus its episode index, so the selected episode 3
  // sits at 24 - 3 = 21.
  await expect(sheet.getByTestId('episode-item').nth(21)).toHaveAttribute('data-selected', 'true')
  // The first reversed row is episode index 24. The sheet stays open after the pick, so the mark
  // can be read from it and it has to be closed by hand.
  await sheet.getByTestId('episode-item').first().click()
  await expect.poll(() => playerState(page)).toMatchObject({ episodeIndex: 24 })
  await expect(sheet.getByTestId('episode-item').first()).toHaveAttribute('data-selected', 'true')
  await sheet.getByTestId('sheet-close').click()
  await expect(sheet).toHaveCount(0)
  await waitForPlaying(page)

  // The second source goes through the parse API on the second port and keeps the episode.
  await page.getByTestId('action-source').click()
  await page.getByTestId('source-row-1').click()
  await expect.poll(() => playerState(page)).toMatchObject({ sourceIndex: 1, episodeIndex: 24 })
  await expect
    .poll(async () => (await service.log()).filter((e) => e.path === '/parse').map((e) => [e.query.url, (e as unknown as { port: string }).port]))
    .toContainEqual(['vtp://ep/25', 'second'])
  // Seeing the parse call is not enough: the file it leads to must be fetched as well, and the
  // clock must have moved past 0.
  await expect.poll(async () => (await service.log()).some((e) => e.path === '/media/mp4/25.mp4')).toBe(true)
  await waitForPlaying(page)
  expect(await videoTime(page)).toBeGreaterThan(0)
})

test('favourite on and off; a failed save is not reported as success', async ({ page, appOrigin, service }) => {
  await startApp(page, appOrigin, 'token-normal')
  await openDetail(page, { vodId: 18 })
  const fav = page.getByTestId('action-favourite')
  await expect(fav).toBeVisible()
  await expect(page.getByTestId('action-bar')).not.toHaveAttribute('data-collected')

  // Refuses one save. The second tap below gets the normal answer, which shows that the refusal
  // left the button usable.
  await service.next({ path: '/vod_collection_save', code: 0, msg: '服务繁忙' })
  await fav.click()
  await expect(page.getByTestId('toast')).toHaveText('收藏失败')
  await expect(page.getByTestId('action-bar')).not.toHaveAttribute('data-collected')

  await fav.click()
  await expect(page.getByTestId('toast')).toHaveText('收藏成功')
  await expect(page.getByTestId('action-bar')).toHaveAttribute('data-collected', 'true')
  await fav.click()
  await expect(page.getByTestId('action-bar')).not.toHaveAttribute('data-collected')
  // The log keeps the refused save too, so the three taps give save, save, cancel. Comparing whole
  // lists also rules out an extra request or another order.
  const posts = (await service.log()).filter((e) => e.path.startsWith('/vod_collection_'))
  expect(posts.map((e) => [e.path, e.params.vod_id, e.params.token])).toEqual([
    ['/vod_collection_save', '18', 'token-normal'],
    ['/vod_collection_save', '18', 'token-normal'],
    ['/vod_collection_cancel', '18', 'token-normal'],
  ])
})

test('a guest is asked to sign in before a favourite', async ({ page, appOrigin, service }) => {
  await startApp(page, appOrigin)
  await openDetail(page, { vodId: 18 })
  await page.getByTestId('action-favourite').click()
  await expect(page.getByTestId('confirm-dialog')).toContainText('您需要登录账号')
  await page.getByTestId('confirm-dialog').getByText('去登录').click()
  await expect(page.locator('[data-route="loginFromAction"]')).toHaveCount(1)
  // The dialog has to come before any request: a guest's tap leaves no save or cancel in the log.
  expect((await service.log()).filter((e) => e.path.startsWith('/vod_collection_'))).toHaveLength(0)
})

test('urge update: after a failed send it can be sent again, then only once', async ({ page, appOrigin, service }) => {
  await startApp(page, appOrigin, 'token-normal')
  await openDetail(page, { vodId: 18 })
  const urge = page.getByTestId('action-urge')
  // Goes as far as agreeing to the dialog. The toast is left to the caller, since the first send
  // fails and the second succeeds.
  const watchAdvert = async () => {
    await urge.click()
    await expect(page.getByTestId('confirm-dialog')).toContainText('我们将为您加急更新')
    await page.getByTestId('confirm-dialog').getByText('没问题').click()
  }
  await service.next({ path: '/save_leave_msg', code: 0, msg: '服务繁忙' })
  await watchAdvert()
  await expect(page.getByTestId('toast')).toHaveText('催更失败')
  await watchAdvert()
  await expect(page.getByTestId('toast')).toHaveText('催更成功')
  // After a successful send the tap brings up no dialog. The two log entries are the refused send
  // and the accepted one.
  await urge.click()
  await expect(page.getByTestId('confirm-dialog')).toHaveCount(0)
  const sent = await service.log('/save_leave_msg')
  expect(sent.map((e) => e.params.content)).toEqual(['视频id：18；视频名称：周末去哪儿；催更新。', '视频id：18；视频名称：周末去哪儿；催更新。'])
})
