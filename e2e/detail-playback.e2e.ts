/*
 * Drives a title's detail page in the running app: playing and resuming an episode, entering from
 * a card of the home page, and starting at a chosen episode. Each test calls startApp first, since
 * openDetail needs the window.__detail handle that startApp waits for. Results are then read from
 * the page, the video element and the player's state.
 */
import { openDetail, historyRow, startApp, waitForPlaying, videoTime, playerState } from './detail-support'
import { artifactsDir, expect, test } from './support/fixtures'

test('a title opens, plays its episode and writes its history row; reopening resumes there', async ({ page, appOrigin }) => {
  await startApp(page, appOrigin)
  await openDetail(page, { vodId: 18 })
  await expect(page.getByTestId('intro-name')).toHaveText('周末去哪儿')
  await expect(page.getByTestId('episode-strip')).toHaveAttribute('data-list-size', '12')
  await expect(page.getByTestId('episode-item').first()).toHaveText('第1期')
  await waitForPlaying(page, 3)
  await page.screenshot({ path: `${artifactsDir}/detail-page.png` })
  // Polled, as historyRow can give null until the row is there.
  await expect.poll(() => historyRow(page, 18), { timeout: 10_000 }).toMatchObject({ id: 18, videoName: '周末去哪儿', playerCode: 'vtdirect', videoSelectionIndex: 0 })
  // Kept as the baseline for the resume check, in milliseconds: a watchTime of 3200 asks for a
  // reopened video at 2.7 s or later.
  const row = (await historyRow(page, 18))!
  expect(Number(row.watchTime)).toBeGreaterThan(1000)

  await page.evaluate(() => history.back())
  // Without this wait openDetail could take the closing page for the new one.
  await expect(page.getByTestId('video-detail-page')).toHaveCount(0)
  await openDetail(page, { vodId: 18 })
  // The player seeks to the saved position before it plays on.
  await expect.poll(() => videoTime(page), { timeout: 20_000 }).toBeGreaterThanOrEqual(Number(row.watchTime) / 1000 - 0.5)
  expect(await playerState(page)).toMatchObject({ vodId: 18, sourceIndex: 0, episodeIndex: 0 })
})

test('a card of the home page opens the title on its detail page', async ({ page, appOrigin }) => {
  await startApp(page, appOrigin)
  const card = page.getByTestId('section-item').first()
  await expect(card).toBeVisible({ timeout: 20_000 })
  await card.click()
  await expect(page.getByTestId('video-detail-page')).toBeVisible()
  await expect(page.getByTestId('intro-name')).toHaveText('长空追击')
  await expect(page.getByTestId('episode-item')).toHaveText(['正片'])
  await waitForPlaying(page)
})

test('opened at a downloaded episode, that episode plays and the strip starts scrolled to it', async ({ page, appOrigin }) => {
  await startApp(page, appOrigin)
  // episodeIndex counts from 0, so 20 is the episode labelled 第21集.
  await openDetail(page, { vodId: 37, startFromEpisode: true, episodeIndex: 20, episodeName: '', sourceCode: 'vtdirect' })
  await expect(page.getByTestId('episode-strip')).toHaveAttribute('data-list-size', '25')
  await expect(page.getByTestId('episode-strip').locator('[data-selected]')).toHaveText('第21集')
  await waitForPlaying(page)
  expect(await playerState(page)).toMatchObject({ vodId: 37, sourceIndex: 0, episodeIndex: 20 })
  // One strip item and its gap are 124.5 units; the design width is the viewport's here.
  const scrolled = await page.getByTestId('episode-strip').evaluate((el) => el.scrollLeft)
  // 20 items lie before the chosen one, so the strip should start at 2490, give or take less than
  // one pixel.
  expect(Math.abs(scrolled - 20 * 124.5)).toBeLessThan(1)
})
