/*
 * Enlarges or alters chosen service replies and checks the pages built from them. The long-list
 * tests compare the full size in data-list-size with the few elements really in the page, then
 * scroll to the end. A grown reply repeats the normal items in order, so the remainder of its
 * count divided by the normal length tells which item must come last. The banner test follows the
 * pages its carousel holds instead, and the closing group gives paged lists a total of the wrong
 * type.
 */
import type { Page } from '@playwright/test'
import { expect, test } from './account-secrets'
import { startApp } from './detail-support'
import { inPlace } from './library-support'
import { gridCell, openSignedIn, settled, toMineTab } from './mine-support'
import { openPlaying, tapPortrait } from './player-layers-support'
import { artifactsDir } from './support/fixtures'
import { scrollTo } from './support/scrolling'

// Replies of about 10 MB (the normal list's items repeated, as a broken or hostile service
// might send them): each list opens, shows its first rows and scrolls to its last while only
// the rows near the view are in the page.


async function signedInMine(page: Page, appOrigin: string, token: string): Promise<void> {
  // Callers set their grown reply before calling this, so it is in place whichever step asks for
  // it.
  await openSignedIn(page, appOrigin, token)
  await toMineTab(page)
}

test('213,996 VIP plans: the strip draws the tiles in view, scrolls to the last, and a tile there is chosen', async ({ page, appOrigin, service }) => {
  await service.next({ path: '/vip_list', grow: { path: 'data', count: 213_996 } })
  await signedInMine(page, appOrigin, 'user-huge-vip')
  await page.getByTestId('mine-header-normal').getByText('立即开通').click()
  await settled(page)
  const strip = page.getByTestId('vip-plans')
  const tiles = strip.getByTestId('vip-plan')
  await expect(strip).toHaveAttribute('data-list-size', '213996')
  await expect(tiles.first()).toContainText('体验会员')
  // The first plan starts out chosen, so the same check on the last tile further down shows that
  // the choice moved.
  await expect(tiles.first()).toHaveAttribute('aria-pressed', 'true')
  expect(await tiles.count()).toBeLessThan(12)
  await page.screenshot({ path: `${artifactsDir}/hostile-vip-plans.png` })
  // first() and last() pick among the tiles in the page, not in the whole list. Only with the
  // strip at its end is last() the list's last plan.
  await scrollTo(strip, 'end', true)
  // 213,996 = 3 × 71,332: the last tile is the third plan.
  await expect(tiles.last()).toContainText('年度会员')
  expect(await tiles.count()).toBeLessThan(12)
  await tiles.last().click()
  await expect(tiles.last()).toHaveAttribute('aria-pressed', 'true')
  // The pay button carries the price of the chosen plan, so this shows that the choice reached the
  // payment part and not just the tile.
  await expect(page.getByTestId('vip-pay')).toContainText('支付198元开通')
})

test('a points log of 110,000 movements draws the rows in view and scrolls to the last', async ({ page, appOrigin, service }) => {
  await service.next({ path: '/trade_record', grow: { path: 'data', count: 110_000 } })
  await signedInMine(page, appOrigin, 'user-huge-points')
  await page.getByTestId('mine-header-normal').getByText('充值').click()
  await page.getByRole('button', { name: '账单' }).click()
  await settled(page)
  const log = page.getByTestId('points-log')
  const rows = log.getByTestId('points-row')
  await expect(log.locator('[data-list-size]')).toHaveAttribute('data-list-size', '110000')
  await expect(rows.first()).toContainText('充值卡充值')
  await expect(rows.first().getByTestId('points-change')).toHaveText('+100')
  expect(await rows.count()).toBeLessThan(25)
  await page.screenshot({ path: `${artifactsDir}/hostile-points-log.png` })
  await scrollTo(log, 'end', false, 'fling')
  // 110,000 = 3 × 36,666 + 2: the last is the second movement, and no divider follows it.
  await expect(log.locator('[data-index="109999"]')).toContainText('购买月度会员')
  // Indexes count from 0: 109,998 is a multiple of 3 and starts a new round of the normal items,
  // which makes 109,999 its second.
  await expect(log.locator('[data-index="109999"]').getByTestId('points-divider')).toHaveCount(0)
  expect(await rows.count()).toBeLessThan(25)
})

test('120,000 avatars: rows of four near the view, down to the last', async ({ page, appOrigin, service }) => {
  await service.next({ path: '/avatar_list', grow: { path: 'data', count: 120_000 } })
  await signedInMine(page, appOrigin, 'user-huge-avatars')
  await page.getByTestId('mine-header-normal').getByRole('button').first().click()
  await settled(page)
  const grid = page.getByTestId('avatar-options')
  const options = grid.getByTestId('avatar-option')
  // "No avatar" and five of every six entries (one has no picture): 100,001 options in 25,001 rows.
  await expect(grid.locator('[data-list-size]')).toHaveAttribute('data-list-size', '25001')
  await expect(options.first()).toBeVisible()
  // With four options to a row, a count below 70 means no more than 17 full rows in the page.
  expect(await options.count()).toBeLessThan(70)
  // Collects the top edge of each option in the first row, rounded so that fractions of a pixel do
  // not count as a difference. One distinct value among four options means that they stand side by
  // side.
  const first = await grid.locator('[data-index="0"]').getByTestId('avatar-option').evaluateAll((els) => els.map((e) => Math.round(e.getBoundingClientRect().top)))
  expect(new Set(first).size).toBe(1)
  expect(first).toHaveLength(4)
  await page.screenshot({ path: `${artifactsDir}/hostile-avatars.png` })
  await scrollTo(grid, 'end')
  // 100,001 = 4 × 25,000 + 1, so the last row, index 25000, holds a single option.
  await expect(grid.locator('[data-index="25000"]').getByTestId('avatar-option')).toHaveCount(1)
  await grid.locator('[data-index="25000"]').getByTestId('avatar-option').click()
  await expect(grid.locator('[data-index="25000"]').getByTestId('avatar-option')).toHaveAttribute('data-selected', '1')
  await page.screenshot({ path: `${artifactsDir}/hostile-avatars-end.png` })
  expect(await options.count()).toBeLessThan(70)
})

test('80,000 notices: the mine badge counts them, the page draws the rows in view and scrolls to the last', async ({ page, appOrigin, service }) => {
  // Every id distinct: the tab's count and the page's record each see 80,000.
  await service.next({ path: '/notice', grow: { path: 'data', count: 80_000, distinct: ['id'] }, count: 2 })
  await openSignedIn(page, appOrigin, 'user-huge-notices')
  await toMineTab(page)
  await expect(page.getByTestId('mine-function-grid')).toHaveAttribute('data-unread', '80000')
  // The badge shows two dots instead of so large a number; the exact count is read from
  // data-unread.
  await expect(page.getByTestId('notice-badge')).toHaveText('··')
  await gridCell(page, '消息').click()
  await settled(page)
  const list = page.getByTestId('notices-list')
  const rows = list.getByTestId('notice-row')
  await expect(list.locator('[data-list-size]')).toHaveAttribute('data-list-size', '80000')
  await expect(rows.first()).toContainText('新片上线')
  expect(await rows.count()).toBeLessThan(25)
  await page.screenshot({ path: `${artifactsDir}/hostile-notices.png` })
  await scrollTo(list, 'end')
  // 80,000 = 3 × 26,666 + 2: the last is the second notice, pinned.
  await expect(list.locator('[data-index="79999"]')).toContainText('服务维护通知')
  await expect(list.locator('[data-index="79999"]').getByTestId('notice-pinned')).toBeVisible()
  await page.screenshot({ path: `${artifactsDir}/hostile-notices-end.png` })
  expect(await rows.count()).toBeLessThan(25)
  // All 80,000 ids are now read.
  await page.getByTestId('notices-page').getByRole('button', { name: '返回' }).click()
  // Fewer than 25 rows were in the page at each check, so a count of 0 shows that opening the page
  // marks the ids of the whole reply as read, not just those of the rows drawn.
  await expect(page.getByTestId('mine-function-grid')).toHaveAttribute('data-unread', '0')
  const stored = await page.evaluate(() => window.__debug.prefs.getStringList('readNoticeList'))
  // Ids are stored as text. The first entry keeps its own id, while a copy gets its index added:
  // 79,999 = 3 × 26,666 + 1 is a copy of the second notice, hence 5~79999.
  expect([stored.length, stored[0], stored.at(-1)]).toEqual([80_000, '3', '5~79999'])
})

test('88,000 cast devices: the rows in view, scrolled to the last, which is chosen', async ({ page, appOrigin, service }) => {
  // Leaves title 18 with no pause adverts.
  await service.setData({ 'detail.adverts': { '18': { pause_advert_list: [] } } })
  // Every repeated search answers as much.
  await service.next({ path: '/dlna/devices', grow: { path: 'devices', count: 88_000, distinct: ['id'] }, count: -1 })
  await openPlaying(page, appOrigin)
  await tapPortrait(page)
  // The tap brings the bar up, and the cast button in it is used only once the bar reports itself
  // shown.
  await expect(page.getByTestId('portrait-top-bar')).toHaveAttribute('data-shown', 'true')
  await page.getByTestId('portrait-top-bar').getByTestId('player-cast').click()
  const castPage = page.getByTestId('cast-page')
  await inPlace(castPage)
  const rows = castPage.getByTestId('cast-device')
  await expect(castPage.locator('[data-list-size]')).toHaveAttribute('data-list-size', '88000')
  await expect(rows.first()).toHaveText('客厅电视')
  expect(await rows.count()).toBeLessThan(25)
  await page.screenshot({ path: `${artifactsDir}/hostile-cast-devices.png` })
  const scroller = castPage.getByTestId('cast-page-scroll')
  await scrollTo(scroller, 'end')
  // The help text stands below the list, so the end of the scroller lies past the last device.
  await expect(castPage.getByText('为什么还是投射失败？')).toBeInViewport()
  await scroller.evaluate((el) => {
    const list = el.querySelector<HTMLElement>('[data-list-size]')!
    // Puts the bottom of the list at the bottom of the view, which brings the last device back
    // into sight. A list starting at 100 with a height of 4000, in a view of 600, gives 3500.
    el.scrollTo(0, list.offsetTop + list.offsetHeight - el.clientHeight)
  })
  const last = castPage.locator('[data-index="87999"]').getByTestId('cast-device')
  await expect(last).toHaveText('卧室盒子')
  expect(await rows.count()).toBeLessThan(25)
  await last.click()
  // Choosing a device closes the cast page, and the player then names that device.
  await expect(castPage).toHaveCount(0)
  await expect(page.getByTestId('cast-title')).toHaveText('卧室盒子')
})

test('a banner of 53,764 pages holds five, turns both ways through the wrap, and shows 20 dots', async ({ page, appOrigin, service }) => {
  // The splash, the mine strip and the banner each ask "/advert" at start; an empty list stays empty.
  await service.next({ path: '/advert', grow: { path: 'data', count: 53_764, distinct: ['id'] }, count: 3 })
  await startApp(page, appOrigin)
  const banner = page.getByTestId('home-banner')
  const dots = page.getByTestId('banner-dots')
  await expect(banner.getByTestId('banner-image-page').first()).toBeVisible()
  // The pages the carousel holds, in page order.
  const held = () => banner.locator('[data-banner-page]').evaluateAll((els) => els.map((e) => Number(e.getAttribute('data-banner-page'))).sort((a, b) => a - b))
  // The current page and two on each side are held. At page 0 the two before it wrap round to
  // 53,762 and 53,763.
  expect(await held()).toEqual([0, 1, 2, 53_762, 53_763])
  await expect(dots.locator('> *')).toHaveCount(20)
  // Gives the page whose left edge lies within half a pixel of the banner's. In the middle of a
  // turn there may be none, so callers poll it.
  const pageInView = () =>
    banner.evaluate((el) => {
      const r = el.getBoundingClientRect()
      return [...el.querySelectorAll('[data-banner-page]')].find((p) => Math.abs(p.getBoundingClientRect().left - r.left) < 0.5)?.getAttribute('data-banner-page')
    })
  const box = (await banner.boundingBox())!
  // Drags across the middle of the banner: 240 runs from 120 left of the centre to 120 right of it
  // and turns back a page, -240 turns forward. The eight steps make it a movement and not a single
  // jump.
  const swipe = async (dx: number) => {
    await page.mouse.move(box.x + box.width / 2 - dx / 2, box.y + box.height / 2)
    await page.mouse.down()
    await page.mouse.move(box.x + box.width / 2 + dx / 2, box.y + box.height / 2, { steps: 8 })
    await page.mouse.up()
  }
  // Backwards through the wrap, then forwards twice: the places follow each turn.
  for (const [dx, current] of [
    [240, '53763'],
    [-240, '0'],
    [-240, '1'],
  ] as const) {
    // The page coming into view is the one drawn beside the current: it stays as it was drawn.
    await banner.locator(`[data-banner-page="${current}"] > *`).evaluate((el) => el.setAttribute('data-kept', ''))
    await swipe(dx)
    await expect(dots).toHaveAttribute('data-current', current)
    const n = Number(current)
    // The count is added before the remainder because % keeps a negative sign in JavaScript: for
    // page 0, -2 becomes 53,762. For page 53,763 the two after it come out as 0 and 1. Both sides
    // are sorted by number, so the order in the page does not matter.
    await expect.poll(held).toEqual([-2, -1, 0, 1, 2].map((d) => (n + d + 53_764) % 53_764).sort((a, b) => a - b))
    // The page in view is the current one.
    await expect.poll(pageInView).toBe(current)
    // The mark was set on the element before the swipe. A page drawn afresh during the turn would
    // have lost it, so finding it proves that the same element came into view.
    await expect(banner.locator(`[data-banner-page="${current}"] > [data-kept]`)).toHaveCount(1)
  }
  // Counts what is drawn inside the held pages, not the pages themselves: five are held, but at
  // most three have content.
  expect(await banner.locator('[data-banner-page] > *').count()).toBe(3)
  await expect(dots.locator('> *')).toHaveCount(20)
  // It still turns by itself.
  await expect(dots).toHaveAttribute('data-current', '2', { timeout: 8000 })
  await expect.poll(pageInView).toBe('2')
  await page.screenshot({ path: `${artifactsDir}/hostile-banner.png` })
})

test.describe('a "total" of the wrong type keeps the page\'s rows', () => {
  // Each value makes a test of its own. Number(null) is 0 and Number([3]) is 3, so a plain
  // conversion would take two of these for real totals.
  for (const total of [null, { n: 9 }, '很多', [3]]) {
    // JSON.stringify keeps the titles apart; put into the text directly, the object would read
    // [object Object].
    test(`favourites and my messages with "total" ${JSON.stringify(total)}`, async ({ page, appOrigin, service }) => {
      const token = 'user-wrong-total'
      await service.setData({ 'detail.favourites': { [token]: [1, 2, 3] }, 'account.leaveMsgCount': 3 })
      await service.next({ path: '/vod_collection_list', set: { total } })
      await service.next({ path: '/leave_msg_list', set: { total } })
      await openSignedIn(page, appOrigin, token)
      await toMineTab(page)
      await gridCell(page, '留言求片').click()
      await expect(page.getByTestId('message-row')).toHaveCount(3)
      // The screenshot's file name is the same for each value, so only the null case takes one and
      // no other overwrites it.
      if (total === null) {
        await settled(page)
        await page.screenshot({ path: `${artifactsDir}/hostile-total-messages.png` })
      }
      await page.getByRole('button', { name: '返回' }).click()
      // The page is opened through a handle on window, which must exist before the call below.
      await page.waitForFunction(() => '__libraryPages' in window)
      // void drops the call's result, so evaluate has no value to pass back and does not wait for
      // one.
      await page.evaluate(() => void (window as unknown as { __libraryPages: { openFavouritesPage(): void } }).__libraryPages.openFavouritesPage())
      const favourites = page.getByTestId('favourites-page')
      await inPlace(favourites)
      await expect(favourites.getByTestId('favourite-row')).toHaveCount(3)
      // Three rows are all there is, and the list must see that it has ended without a usable
      // total.
      await expect(favourites.locator('[data-list-status]')).toHaveAttribute('data-list-status', 'noMore')
      if (total === null) await page.screenshot({ path: `${artifactsDir}/hostile-total-favourites.png` })
      // Exactly one request, for page 1: the wrong total must lead neither to a further page nor
      // to a reload. It also shows that the rows came from the altered reply, not from a later
      // normal one.
      expect((await service.log('/vod_collection_list')).map((e) => e.params.pg)).toEqual(['1'])
      expect((await service.log('/leave_msg_list')).map((e) => e.params.pg)).toEqual(['1'])
    })
  }

  test('an empty list with "total" null shows its empty text', async ({ page, appOrigin, service }) => {
    // With no messages and no usable total, the empty text has to follow from the missing rows
    // alone.
    await service.setData({ 'account.leaveMsgCount': 0 })
    // Every answer so: a reload must not hide the fault behind a good reply.
    await service.next({ path: '/leave_msg_list', set: { total: null }, count: -1 })
    await openSignedIn(page, appOrigin, 'user-wrong-total-empty')
    await toMineTab(page)
    await gridCell(page, '留言求片').click()
    await expect(page.getByTestId('messages-empty')).toBeVisible()
  })
})
