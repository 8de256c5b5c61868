/*
 * Covers a title that cannot be loaded or has nothing to play, and the way back from there through
 * the buttons on the load-failure cover. Each test first makes the service fail or return unusable
 * sources, then opens the detail page, presses a button and waits for playback. The fault must be
 * set before the page opens, or the first request would succeed.
 */
import { openDetail, startApp, waitForPlaying } from './detail-support'
import { artifactsDir, expect, test } from './support/fixtures'

test('"重试" on the player after a failed first load loads the page again and plays', async ({ page, appOrigin, service }) => {
  await startApp(page, appOrigin)
  await service.next({ path: '/video_detail', status: 500 })
  await openDetail(page, { vodId: 19 })
  await expect(page.getByTestId('detail-error')).toContainText('网络出错，请点击屏幕重试')
  const cover = page.getByTestId('player-cover-loadFailure')
  await expect(cover).toBeVisible()
  await expect(page.getByTestId('player-loading')).toHaveCount(0)
  await cover.getByTestId('player-cover-重试').click()
  // One failed request plus one from the button makes exactly two; a third would mean the page had
  // loaded twice.
  await expect.poll(async () => (await service.log('/video_detail')).length).toBe(2)
  await expect(page.getByTestId('intro-name')).toHaveText('好声音之夜')
  await waitForPlaying(page)
})

test('"换源" before any title loaded loads the page again rather than opening an empty picker', async ({ page, appOrigin, service }) => {
  await startApp(page, appOrigin)
  await service.next({ path: '/video_detail', status: 500 })
  await openDetail(page, { vodId: 19 })
  await page.getByTestId('player-cover-loadFailure').getByTestId('player-cover-换源').click()
  // No title means no sources to list, so this button must act like a retry: a second request,
  // then playback.
  await expect.poll(async () => (await service.log('/video_detail')).length).toBe(2)
  await waitForPlaying(page)
})

// Three shapes of unusable sources: an empty list, an object where a list belongs, and a list
// whose single entry has no episodes. All must end on the same cover.
for (const [what, sources] of [
  ['no sources', []],
  ['sources that are not a list', { name: '线路一' }],
  ['a source without episodes', [{ name: '线路一', code: 'vtdirect', url: '', source: [] }]],
] as const) {
  test(`a title with ${what} shows the load-failure cover, not a spinner`, async ({ page, appOrigin, service }) => {
    // The override is keyed by title id, so it matches the `vodId` opened below.
    await service.setData({ 'detail.playSources': { '18': sources } })
    await startApp(page, appOrigin)
    await openDetail(page, { vodId: 18 })
    await expect(page.getByTestId('player-cover-loadFailure')).toBeVisible()
    await expect(page.getByTestId('player-loading')).toHaveCount(0)
    if (what === 'no sources') await page.screenshot({ path: `${artifactsDir}/player-no-source.png` })
    // Its retry asks for the title again (the service may have sources by now).
    await service.setData({ 'detail.playSources': {} })
    await page.getByTestId('player-cover-loadFailure').getByTestId('player-cover-重试').click()
    await expect.poll(async () => (await service.log('/video_detail')).length).toBe(2)
    await waitForPlaying(page)
  })
}
