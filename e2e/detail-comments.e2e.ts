/*
 * Covers the comments tab of the detail page: posting, replying, refusals, the guest's login box,
 * paging, pull to refresh and the swipes between the two tabs. Results are read from the page and,
 * where a request matters, from the service's log. The lists draw just the rows near the view, so
 * totals come from data-list-size and not from counting rows. Gestures go through the browser's
 * debugging protocol as raw touch events, with real mouse moves beside them, and positions are
 * polled because the pages slide into place.
 */
import { openDetail, startApp } from './detail-support'
import { artifactsDir, expect, test } from './support/fixtures'

test('a signed-in user posts a comment and a reply; the reply shows inline after the close image', async ({ page, appOrigin, service }) => {
  await startApp(page, appOrigin, 'token-normal')
  await openDetail(page, { vodId: 18 })
  await page.getByTestId('detail-tab-1').click()
  const list = page.getByTestId('comment-list')
  await expect(list.getByTestId('comment-entry').first()).toBeVisible()
  await page.screenshot({ path: `${artifactsDir}/detail-comments.png` })

  await list.getByTestId('comment-input').fill('这集太好笑了')
  await list.getByTestId('comment-input').press('Enter')
  await expect(page.getByTestId('toast')).toHaveText('评论成功')
  await expect(list.getByTestId('comment-content').first()).toHaveText('这集太好笑了')
  // The title starts with 23 comments, the number the paging test below ends on, and the one just
  // posted makes 24.
  await expect(page.getByTestId('detail-tab-1')).toHaveText('评论(24)')
  await expect(list.getByTestId('comment-input')).toHaveValue('')
  const posted = (await service.log('/save_comment'))[0]
  expect(posted.params).toMatchObject({ vid: '18', content: '这集太好笑了', token: 'token-normal' })

  // The third comment of the seed has replies.
  await list.getByTestId('comment-content').nth(3).click()
  const panel = page.getByTestId('reply-panel')
  // The reply count is part of the header: 3 from the seed, then 4 once the new reply is in,
  // without reopening the panel.
  await expect(panel.getByTestId('reply-header')).toHaveText('回复 3')
  await panel.getByTestId('comment-input').fill('同感')
  await panel.getByTestId('comment-input').press('Enter')
  await expect(panel.getByTestId('reply-header')).toHaveText('回复 4')
  await expect(panel.getByTestId('reply-entry').first()).toContainText('同感')
  // The overlay must be gone before the picture is taken, or it would be in it.
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0)
  await page.screenshot({ path: `${artifactsDir}/detail-replies.png` })
  await panel.getByTestId('reply-close').click()
  await expect(panel).toHaveCount(0)
  // Row 3 again: the comment posted above took position 0 and moved the seed's third comment from
  // 2 to 3.
  await expect(list.getByTestId('comment-entry').nth(3).getByTestId('inline-replies')).toContainText('普通用户：同感')
})

test('a post the service refuses keeps the text; code 3 empties it', async ({ page, appOrigin, service }) => {
  await startApp(page, appOrigin, 'token-normal')
  await openDetail(page, { vodId: 18 })
  await page.getByTestId('detail-tab-1').click()
  const input = page.getByTestId('comment-list').getByTestId('comment-input')
  // Fails the first post alone. The second goes to the service's own check, so the two outcomes
  // differ in cause: a failed request keeps the text for another try, a refused text is cleared.
  await service.next({ path: '/save_comment', status: 500 })
  await input.fill('你好')
  await input.press('Enter')
  await expect(page.getByTestId('toast')).toHaveText('网络异常')
  await expect(input).toHaveValue('你好')
  await input.fill('有敏感词')
  await input.press('Enter')
  await expect(page.getByTestId('toast')).toHaveText('内容包含敏感词')
  await expect(input).toHaveValue('')
})

test('a guest sees the login box; comments follow a switch to a related title', async ({ page, appOrigin, service }) => {
  await startApp(page, appOrigin)
  await openDetail(page, { vodId: 18 })
  await page.getByTestId('related-item').first().click()
  // Wait for the name to change before reading the id; until the switch is done the page could
  // still carry 18.
  await expect(page.getByTestId('intro-name')).not.toHaveText('周末去哪儿')
  const vodId = Number(await page.getByTestId('video-detail-page').getAttribute('data-vod-id'))
  await page.getByTestId('detail-tab-1').click()
  await expect(page.getByTestId('comment-list').getByTestId('comment-entry').first()).toBeVisible()
  const lists = await service.log('/comment_list')
  // The last request is the one that counts, as the list may already have been asked for under the
  // first title. Logged parameters are strings, hence String(vodId).
  expect(lists[lists.length - 1].params.vid).toBe(String(vodId))
  await page.getByTestId('comment-login').click()
  await expect(page.locator('[data-route="loginFromAction"]')).toHaveCount(1)
})

test('comments and replies load page after page', async ({ page, appOrigin, service }) => {
  await startApp(page, appOrigin)
  await openDetail(page, { vodId: 18 })
  await page.getByTestId('detail-tab-1').click()
  const list = page.getByTestId('comment-list')
  await expect(list.getByTestId('comment-entry').first()).toBeVisible()
  // Only the rows near the view are drawn: the list's size says how many it holds.
  const size = (scope: typeof list) => scope.locator('[data-list-size]')
  // The polling does the work here: each try brings the status row at the list's end into view,
  // which makes the list ask for its next page, then reads the size. It stops once all 23 are
  // held.
  await expect
    .poll(async () => {
      await list.locator('[data-list-status]').scrollIntoViewIfNeeded()
      return size(list).getAttribute('data-list-size')
    })
    .toBe('23')
  // Comparing the whole list shows that the pages came in order and that none was asked for twice,
  // however often the loop scrolled.
  expect((await service.log('/comment_list')).map((e) => e.params.pg)).toEqual(['1', '2', '3'])

  // The fourth comment has 13 replies: two pages.
  await list.locator('[data-list-size]').evaluate((el) => el.scrollTo(0, 0))
  // Picked by its position in the data. A plain nth(3) would count the drawn rows, which depend on
  // where the list is scrolled.
  await list.locator('[data-list-entry="3"]').getByTestId('comment-content').click()
  const panel = page.getByTestId('reply-panel')
  await expect(panel.getByTestId('reply-header')).toHaveText('回复 13')
  await expect
    .poll(async () => {
      await panel.locator('[data-list-status]').scrollIntoViewIfNeeded()
      return size(panel).getAttribute('data-list-size')
    })
    .toBe('13')
  expect((await service.log('/reply_list')).map((e) => e.params.pg)).toEqual(['1', '2'])
})

test('pulling the comments down from their top, with a finger or a mouse, asks for page 1 again', async ({ page, appOrigin, service }) => {
  await startApp(page, appOrigin)
  await openDetail(page, { vodId: 18 })
  await page.getByTestId('detail-tab-1').click()
  const list = page.getByTestId('comment-list')
  await expect(list.getByTestId('comment-entry').first()).toBeVisible()
  // Counts first-page requests alone, so a next page loaded on the way does not disturb the
  // numbers 1, 2 and 3 expected below.
  const firstPages = async () => (await service.log('/comment_list')).filter((e) => e.params.pg === '1').length
  await expect.poll(firstPages).toBe(1)
  const box = (await list.boundingBox())!
  const x = box.x + box.width / 2
  const top = box.y + 40
  // Playwright's own touchscreen can tap but not drag, so the finger is driven through a Chromium
  // debugging session.
  const cdp = await page.context().newCDPSession(page)
  // The protocol wants an empty point list when the finger lifts. The fixed id keeps all the moves
  // one finger, and y plays no part in touchEnd.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y, id: 1 }] })
  // 60 units is short of the comments' 70.
  await touch('touchStart', top)
  // The move is cut into steps of 10, six here and twelve for the pull of 120, so that the page
  // sees a drag and not a jump.
  for (let d = 10; d <= 60; d += 10) await touch('touchMove', top + d)
  await touch('touchEnd', top + 60)
  await touch('touchStart', top)
  for (let d = 10; d <= 120; d += 10) await touch('touchMove', top + d)
  await touch('touchEnd', top + 120)
  // One load on opening and one from the pull of 120 make 2; the pull of 60 has no share in the
  // count.
  await expect.poll(firstPages).toBe(2)
  await expect(list.getByTestId('comment-entry').first()).toBeVisible()

  await page.mouse.move(x, top)
  await page.mouse.down()
  for (let d = 10; d <= 120; d += 10) await page.mouse.move(x, top + d)
  await page.mouse.up()
  await expect.poll(firstPages).toBe(3)
  // The mouse was pressed and released over the comments. No reply panel may come of it: a drag
  // must not count as a tap on a row.
  await expect(page.getByTestId('reply-panel')).toHaveCount(0)
})

test('a sideways swipe moves between "视频" and "评论", and a tap on the strip slides the pages', async ({ page, appOrigin }) => {
  await startApp(page, appOrigin)
  await openDetail(page, { vodId: 18 })
  const pages = page.getByTestId('detail-tab-pages')
  // A page's left edge in whole pixels: 0 means it fills the view. With no box it gives NaN, which
  // never equals 0, so a poll goes on trying.
  const pageX = async (i: number) => Math.round((await page.getByTestId(`detail-tab-page-${i}`).boundingBox())?.x ?? Number.NaN)
  const cdp = await page.context().newCDPSession(page)
  // Ten even moves at one height, so nothing in the gesture is vertical. From 300 to 60 each step
  // is 24 to the left: 276, 252 and so on down to 60.
  const swipe = async (from: number, to: number) => {
    const y = 650
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from, y, id: 1 }] })
    for (let k = 1; k <= 10; k++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: from + ((to - from) * k) / 10, y, id: 1 }] })
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  }
  await expect(page.getByTestId('detail-tab-0')).toHaveAttribute('data-selected', 'true')
  await swipe(300, 60)
  await expect(page.getByTestId('detail-tab-1')).toHaveAttribute('data-selected', 'true')
  // The tab can be marked as selected while the page is still sliding, so the resting position is
  // polled separately.
  await expect.poll(() => pageX(1)).toBe(0)
  await expect(page.getByTestId('comment-list').getByTestId('comment-entry').first()).toBeVisible()
  await page.screenshot({ path: `${artifactsDir}/detail-tabs-swiped.png` })
  await swipe(60, 300)
  await expect(page.getByTestId('detail-tab-0')).toHaveAttribute('data-selected', 'true')
  await expect.poll(() => pageX(0)).toBe(0)

  // The strip moves the pages, and a mouse drags them too.
  await page.getByTestId('detail-tab-1').click()
  await expect.poll(() => pageX(1)).toBe(0)
  await expect(pages).toHaveAttribute('data-index', '1')
  await page.mouse.move(60, 650)
  await page.mouse.down()
  for (let x = 80; x <= 320; x += 20) await page.mouse.move(x, 650)
  await page.mouse.up()
  await expect(page.getByTestId('detail-tab-0')).toHaveAttribute('data-selected', 'true')
  await expect.poll(() => pageX(0)).toBe(0)
})

test('a sideways swipe on the episode strip scrolls the strip and stays on "视频"', async ({ page, appOrigin }) => {
  await startApp(page, appOrigin)
  await openDetail(page, { vodId: 37 })
  const strip = page.getByTestId('episode-strip')
  await expect(strip).toHaveAttribute('data-list-size', '25')
  await expect(page.getByTestId('episode-item').first()).toBeVisible()
  const box = (await strip.boundingBox())!
  const y = box.y + box.height / 2
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 300, y, id: 1 }] })
  // The same path as the tab swipe in the test above, 300 to 60 in steps of 24. There it changes
  // the tab; begun on the strip it must be the strip that takes it.
  for (let k = 1; k <= 10; k++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: 300 - 24 * k, y, id: 1 }] })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  // Wait for the strip to have moved first: the checks after it then look at a page that has
  // already handled the swipe.
  await expect.poll(() => strip.evaluate((el) => el.scrollLeft)).toBeGreaterThan(0)
  await expect(page.getByTestId('detail-tab-0')).toHaveAttribute('data-selected', 'true')
  await expect(page.getByTestId('detail-tab-pages')).toHaveAttribute('data-index', '0')
  expect(Math.round((await page.getByTestId('detail-tab-page-0').boundingBox())!.x)).toBe(0)
})
