/*
 * Takes the download sheet from its opening dialog to files on disk. On the way in, title 18
 * announces an advert, while title 15 offers a membership instead and leads to its route. The
 * first test watches the marks on the sheet as tasks are made, and the last follows two tasks to
 * their end through window.__library, which the page exposes. The sheet's data-status is the link
 * between both views: -1 stands on a row without a task and 3 on a finished one.
 */
import { openDetail, startApp, waitForPlaying } from './detail-support'
import { artifactsDir, expect, test } from './support/fixtures'

test('the download sheet makes tasks for one episode and for the rest, and marks them', async ({ page, appOrigin }) => {
  await startApp(page, appOrigin)
  await openDetail(page, { vodId: 18 })
  await waitForPlaying(page)
  await page.getByTestId('action-download').click()
  // Position 5 has a reward advert: it is announced first.
  await expect(page.getByTestId('confirm-dialog')).toContainText('需要您观看一段广告再进行下载视频')
  await page.getByTestId('confirm-dialog').getByText('没问题').click()
  const sheet = page.getByTestId('download-sheet')
  await expect(sheet.getByText('查看下载列表')).toBeVisible()
  await expect(sheet.getByTestId('episode-item')).toHaveCount(12)

  await sheet.getByTestId('episode-item').nth(1).click()
  // The mark depends on a task being there, so wait for the row to leave -1 before looking for it.
  await expect(sheet.locator('[data-status]').nth(1)).not.toHaveAttribute('data-status', '-1')
  await expect(sheet.getByTestId('episode-item').nth(1).getByTestId('episode-mark')).toBeVisible()
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0)

  await sheet.getByTestId('download-all').click()
  // The dialog names all 12 episodes of the title, although the one tapped above already has its
  // task.
  await expect(page.getByTestId('confirm-dialog')).toContainText('确定要下载12个视频吗')
  await page.getByTestId('confirm-dialog').getByText('全部下载').click()
  // Tasks for the remaining episodes are made before this toast shows, so it gets 20 seconds in
  // place of the usual wait.
  await expect(page.getByTestId('toast')).toHaveText('下载任务已全部创建', { timeout: 20_000 })
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0)
  await expect(sheet.locator('[data-status="-1"]')).toHaveCount(0)
  await expect(sheet.getByTestId('download-badge')).toBeVisible()
  await page.screenshot({ path: `${artifactsDir}/detail-download-sheet.png` })
})

test('titles without a download right answer with their dialog', async ({ page, appOrigin }) => {
  await startApp(page, appOrigin, 'token-normal')
  await openDetail(page, { vodId: 15 })
  await page.getByTestId('action-download').click()
  const dialog = page.getByTestId('confirm-dialog')
  await expect(dialog).toContainText('开通会员即可下载')
  await dialog.getByText('去开通').click()
  await expect(page.locator('[data-route="vipFromAction"]')).toHaveCount(1)
})

test('two episodes tapped in the download sheet end as finished files, and the sheet marks them', async ({ page, appOrigin }) => {
  await startApp(page, appOrigin)
  await openDetail(page, { vodId: 18 })
  await waitForPlaying(page)
  await page.getByTestId('action-download').click()
  await page.getByTestId('confirm-dialog').getByText('没问题').click()
  const sheet = page.getByTestId('download-sheet')
  const items = sheet.getByTestId('episode-item')
  // One at a time: the next tap waits until the loading overlay of the one before has gone.
  for (const i of [0, 1]) {
    await items.nth(i).click()
    await expect(page.getByTestId('loading-overlay')).toHaveCount(0)
  }
  // The main frame's status sync, run at once instead of waiting for its 10 s timer.
  const statuses = async () => {
    // The sync has to run before the rows are read, otherwise they would show the state of the
    // last timer run.
    await page.evaluate(() => window.__library.syncDownloadStatus())
    const rows = await page.evaluate(async () => (await window.__library.sections()) ?? [])
    // Sorted because the two downloads may be stored in either order. Each pair is episode index,
    // then status.
    return rows.map((r) => [r.sectionIndex, r.status]).sort()
  }
  await expect.poll(statuses, { timeout: 30_000 }).toEqual([
    [0, 3],
    [1, 3],
  ])
  for (const row of await page.evaluate(async () => (await window.__library.sections()) ?? [])) {
    // A status of 3 is just a stored number. The size shows that a file with content lies at the
    // row's path.
    const size = await page.evaluate((p) => window.__library.fileSize(p), String(row.filePath))
    expect(size).toBeGreaterThan(0)
  }
  await expect(sheet.locator('[data-status="3"]')).toHaveCount(2)
  await expect(sheet.locator('[data-status="3"]').nth(1).getByTestId('episode-mark')).toBeVisible()
})
