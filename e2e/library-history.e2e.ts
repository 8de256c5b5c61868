/*
 * Checks the watch history page and the continue-watching bar against rows of the app's own
 * History table. One row comes from real playback, the others are inserted by SQL with chosen
 * times so that order and time left are predictable. Changes made on the page are then confirmed
 * by querying the table. The bar is tested across repeated app starts, which rely on the database
 * surviving each start.
 */
import { historyRow, openDetail, startApp, waitForPlaying } from './detail-support'
import { inPlace, query, sql, swipeLeft } from './library-support'
import { artifactsDir, expect, test } from './support/fixtures'

/**
 * The arguments are positional, so every call must follow this column order. Times are in
 * milliseconds, and the id is the title's id.
 */
const insertHistory = 'INSERT INTO History (id, videoName, lastPlayTime, watchTime, totalTime, videoImage, videoSelectionName, videoSelectionIndex, playerCode) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)'

test('history: playing writes a row; newest first with the time left; swipe delete; clear kept, then confirmed', async ({ page, appOrigin, service }) => {
  await startApp(page, appOrigin)
  await openDetail(page, { vodId: 18 })
  await waitForPlaying(page)
  // The row is written some time after playback begins, so its appearance is polled.
  await expect.poll(() => historyRow(page, 18)).not.toBeNull()
  const played = (await historyRow(page, 18))!
  // The inserted rows are dated one, two and three minutes before the played one, which fixes the
  // order whatever the clock says.
  const now = Number(played.lastPlayTime)
  // Watched 120 s of 100 s: nothing is left, so the row reads as finished.
  await sql(page, insertHistory, [1, '看完的片', now - 60_000, 120_000, 100_000, `${service.origin}/static/poster/1.svg`, '正片', 0, 'vtdirect'])
  // 3,720,000 less 60,000 leaves 3,660,000 ms, which is 1:01:00.
  await sql(page, insertHistory, [37, '看了一半', now - 120_000, 60_000, 3_720_000, `${service.origin}/static/poster/37.svg`, '第3集', 2, 'vtdirect'])
  // Without a total there is nothing to subtract from, so no time left may be shown.
  await sql(page, insertHistory, [2, '没有时长', now - 180_000, 5_000, null, '', '第1集', 0, 'vtdirect'])

  await page.goBack()
  await expect(page.getByTestId('video-detail-page')).toHaveCount(0)
  await page.getByRole('button', { name: '观看历史' }).click()
  const history = page.getByTestId('history-page')
  await inPlace(history)
  const rows = history.getByTestId('history-row')
  await expect(rows).toHaveCount(4)
  await expect(rows.nth(0)).toContainText(`${played.videoName} ${played.videoSelectionName}`)
  await expect(rows.nth(1)).toContainText('看完的片 正片')
  await expect(rows.nth(1).getByTestId('history-left')).toHaveText('已看完')
  await expect(rows.nth(2).getByTestId('history-left')).toHaveText('剩余1:01:00')
  await expect(rows.nth(2)).toContainText('01:00')
  await expect(rows.nth(3).getByTestId('history-left')).toHaveCount(0)
  await page.screenshot({ path: `${artifactsDir}/library-history.png` })

  await swipeLeft(page, rows.nth(2))
  // Found by title id, so the locator cannot slip to a neighbouring row once the list shrinks.
  const action = history.locator('[data-swipe-row="37"]').getByTestId('swipe-action')
  await expect(history.locator('[data-swipe-row="37"]')).toHaveAttribute('data-open', 'true')
  await page.screenshot({ path: `${artifactsDir}/library-history-swiped.png` })
  await action.click()
  await expect(rows).toHaveCount(3)
  await expect(history).not.toContainText('看了一半')
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0)
  // Confirms that the row left the database and not just the screen; the ORDER BY makes the
  // comparison stable.
  expect((await query(page, 'SELECT id FROM History ORDER BY id')).map((r) => r.id)).toEqual([1, 2, 18])

  await history.getByRole('button', { name: '清空' }).click()
  const dialog = page.getByTestId('confirm-dialog')
  await expect(dialog).toContainText('确定要清空观看历史吗')
  await dialog.getByText('再想想').click()
  await expect(dialog).toHaveCount(0)
  await expect(rows).toHaveCount(3)

  await history.getByRole('button', { name: '清空' }).click()
  await dialog.getByRole('button', { name: '清空' }).click()
  await expect(history.getByTestId('history-empty')).toContainText('您还没有观看过影片~')
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0)
  expect(await query(page, 'SELECT id FROM History')).toEqual([])
  await page.screenshot({ path: `${artifactsDir}/library-history-empty.png` })
})

test('the continue-watching bar: shown at start, gone once a detail page opened, and after its close icon', async ({ page, appOrigin, service }) => {
  await startApp(page, appOrigin)
  // No history: no bar.
  await expect(page.getByTestId('continue-watching-bar')).toHaveCount(0)
  await sql(page, insertHistory, [18, '旧片', 1, 1000, 2000, `${service.origin}/static/poster/18.svg`, '第1集', 0, 'vtdirect'])
  // The newer lastPlayTime decides which title the bar names; the other row has 1, the far past.
  await sql(page, insertHistory, [37, '最近看的片', Date.now(), 1000, 2000, `${service.origin}/static/poster/37.svg`, '第2集', 1, 'vtdirect'])

  // The rows were added while the app was running, so it is started again to pick them up.
  await startApp(page, appOrigin)
  const bar = page.getByTestId('continue-watching-bar')
  await expect(bar).toHaveText('继续观看 最近看的片 第2集')
  await page.screenshot({ path: `${artifactsDir}/library-continue-bar.png` })
  await bar.getByTestId('continue-watching-text').click()
  await inPlace(page.getByTestId('video-detail-page'))
  await page.goBack()
  await expect(page.getByTestId('video-detail-page')).toHaveCount(0)
  await expect(page.getByTestId('home-page')).toBeVisible()
  // The history still has both rows, so the bar is gone because a detail page was opened.
  await expect(bar).toHaveCount(0)

  // A fresh start brings the bar back, so hiding it lasts only for the running session.
  await startApp(page, appOrigin)
  await expect(bar).toBeVisible()
  await bar.getByTestId('continue-watching-close').click()
  await expect(bar).toHaveCount(0)
})
