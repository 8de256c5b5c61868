import { openDetail, startApp } from './detail-support'
import { expect, test } from './support/fixtures'

// The web store's quota is about 5 M characters for every key of the origin.
test('a detail reply too large for the store is not cached, and the other keys still save', async ({ page, appOrigin, service }) => {
  await service.next({ path: '/video_detail', set: { 'data.vod_info.vod_content': '长'.repeat(5_500_000) } })
  const errors: string[] = []
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text())
  })
  await startApp(page, appOrigin)
  await openDetail(page, { vodId: 18 })
  await expect(page.getByTestId('episode-section')).toBeVisible()
  // A normal title after it is cached as before, and so is a key written afterwards.
  await openDetail(page, { vodId: 37 })
  await expect(page.getByTestId('episode-section')).toBeVisible()
  await page.evaluate(async () => {
    window.__debug.prefs.putString('token', 'after-the-large-reply')
    await window.__debug.preferencesWritten()
  })
  await page.reload()
  await page.waitForFunction(() => typeof window.__debug === 'object')
  await page.evaluate(() => window.__debug.preferencesWritten())
  const stored = await page.evaluate(() => ({
    token: window.__debug.prefs.getString('token'),
    large: window.__debug.prefs.getString('video:last:cache:18'),
    normal: window.__debug.prefs.getString('video:last:cache:37').length > 0,
  }))
  expect(stored).toEqual({ token: 'after-the-large-reply', large: '', normal: true })
  expect(errors.filter((e) => e.includes('QuotaExceeded'))).toEqual([])
})
