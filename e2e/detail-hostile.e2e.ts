/*
 * Feeds the detail page replies of the wrong shape and checks that it stays usable. The same reply
 * arrives by two ways: fresh from the service, and from the preferences cache after a reload while
 * the service fails. A third case sends a reply that cannot be read at all, which must lead to the
 * error page and leave nothing in the cache. Uncaught page errors are gathered from before the
 * start, so a crash behind an intact screen fails the test as well.
 */
import { openDetail, startApp } from './detail-support'
import { artifactsDir, expect, test } from './support/fixtures'

/** A detail reply whose texts are objects and lists where the page expects texts. */
const hostileDetail = {
  code: 1,
  msg: '',
  data: {
    vod_info: {
      vod_id: 19,
      vod_name: { text: '好声音之夜' },
      vod_area: ['大陆'],
      vod_remarks: { n: 1 },
      vod_year: { y: 2024 },
      vod_pic: ['x'],
      vod_content: { html: '<b>x</b>' },
      type_id: 2,
      vod_url_with_player: [
        { name: { label: '线路' }, code: 'vtdirect', source: [{ name: { n: 1 }, url: 'http://127.0.0.1:9/none.m3u8' }, 'x', { name: '第2集', url: ['u'] }] },
      ],
    },
    comment_count: { c: 3 },
    is_collect: 'yes',
    permission_info: ['play'],
  },
}

test('a detail reply with wrong-typed fields shows the page without "[object Object]"; the app goes on', async ({ page, appOrigin, service }) => {
  const pageErrors: string[] = []
  page.on('pageerror', (e) => pageErrors.push(e.message))
  await startApp(page, appOrigin)
  // Queued after the start and before the title opens, as opening it sends the request this reply
  // is for.
  await service.next({ path: '/video_detail', status: 200, body: JSON.stringify(hostileDetail) })
  await openDetail(page, { vodId: 19 })
  await expect(page.getByTestId('intro-section')).toBeVisible()
  // The name is an object in this reply; the page shows an empty text and not the object turned
  // into one.
  await expect(page.getByTestId('intro-name')).toHaveText('')
  // The source lists three entries and the page draws two rows: a bad entry costs its own row, not
  // the whole list.
  await expect(page.getByTestId('episode-item')).toHaveCount(2)
  await page.getByTestId('action-source').click()
  await expect(page.getByTestId('source-picker-sheet')).toBeVisible()
  await page.screenshot({ path: `${artifactsDir}/detail-hostile.png` })
  // Read while the source picker is open, so the odd source name is covered along with the page's
  // own texts.
  expect(await page.locator('#root').innerText()).not.toContain('[object Object]')
  expect(pageErrors).toEqual([])
  // Back to the lists: the app is still there and the next title opens as usual.
  await page.evaluate(() => history.back())
  // Two steps back: the first closes the source picker, the second the detail page.
  await page.evaluate(() => history.back())
  await expect(page.getByTestId('video-detail-page')).toHaveCount(0)
  await expect(page.getByTestId('home-page')).toBeVisible()
  await openDetail(page, { vodId: 1 })
  await expect(page.getByTestId('intro-name')).not.toHaveText('')
})

test('a detail reply that does not parse shows the error page and is not cached', async ({ page, appOrigin, service }) => {
  await startApp(page, appOrigin)
  await service.next({ path: '/video_detail', status: 200, body: JSON.stringify({ code: 1, data: { vod_info: 'x' } }) })
  await openDetail(page, { vodId: 18 })
  await expect(page.getByTestId('detail-error')).toContainText('网络出错，请点击屏幕重试')
  // The second argument comes back when the key is missing, so 'none' means nothing was stored,
  // not even an empty text.
  expect(await page.evaluate(() => window.__debug.prefs.getString('video:last:cache:18', 'none'))).toBe('none')
  // The bad reply was used up by the first request, so the retry gets the normal one and the name
  // appears.
  await page.getByTestId('detail-error').click()
  await expect(page.getByTestId('intro-name')).not.toHaveText('')
})

test('a cached reply with wrong-typed fields, read after a restart with the service failing, still shows the page', async ({ page, appOrigin, service }) => {
  const pageErrors: string[] = []
  page.on('pageerror', (e) => pageErrors.push(e.message))
  await startApp(page, appOrigin)
  // As an older build could have left it: the raw reply under the title's cache key.
  await page.evaluate(async (text) => {
    // The write must have finished before the reload below, or the new page might start without
    // the entry.
    window.__debug.prefs.putString('video:last:cache:19', text)
    await window.__debug.preferencesWritten()
  }, JSON.stringify(hostileDetail))
  await page.reload()
  await startApp(page, appOrigin)
  // With the request failing, the two rows below can come from nowhere but the cached text.
  await service.next({ path: '/video_detail', status: 500 })
  await openDetail(page, { vodId: 19 })
  await expect(page.getByTestId('intro-section')).toBeVisible()
  await expect(page.getByTestId('episode-item')).toHaveCount(2)
  expect(await page.locator('#root').innerText()).not.toContain('[object Object]')
  expect(pageErrors).toEqual([])
})
