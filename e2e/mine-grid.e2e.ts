/*
 * Walks the function grid of the mine tab, signed out and signed in, and follows the unread badge
 * on its notices cell. Each test opens the app, selects the mine tab and then works through the
 * cells, going back before the next one because an opened page covers the grid. The badge tests
 * change the service's notice list midway and reselect the tab, since that selection is what
 * fetches the list. Unread means ids not yet recorded, and visiting the notices page records them.
 */
import { expect, test } from './account-secrets'
import { artifactsDir } from './support/fixtures'
import { backFromPage, gridCell, openSignedIn, picturesLoaded, settled, toMineTab } from './mine-support'

test.describe('mine grid', () => {
  // Naming the service fixture has Playwright set it up, although the body does not use it.
  test('signed out: the sections and their cells; favourites and messages ask for a login', async ({ page, appOrigin, service: _service }) => {
    await openSignedIn(page, appOrigin)
    await toMineTab(page)
    const grid = page.getByTestId('mine-function-grid')
    await expect(grid.getByText('常用功能')).toBeVisible()
    await expect(grid.getByText('其他功能')).toBeVisible()
    await expect(page.getByTestId('grid-label')).toHaveText(['观看历史', '我的收藏', '我的下载', '消息', '设置', '留言求片', '邀请好友'])
    // Four cells fill the first row; the other three start at the left.
    const lefts = await page.getByTestId('grid-cell').evaluateAll((els) => els.map((e) => Math.round(e.getBoundingClientRect().left)))
    // The columns are 93.75 px apart, a quarter of 375, so 93.75, 187.5 and 281.25 round to 94,
    // 188 and 281. The fifth cell starts again at 0.
    expect(lefts).toEqual([0, 94, 188, 281, 0, 94, 188])
    await picturesLoaded(page)
    await page.screenshot({ path: `${artifactsDir}/mine-grid-guest.png` })

    // Only the first two need an account and end at the login page; the other four open for a
    // guest as well.
    for (const [label, target] of [
      ['我的收藏', 'login-page'],
      ['留言求片', 'login-page'],
      ['观看历史', 'history-page'],
      ['我的下载', 'downloads-page'],
      ['消息', 'notices-page'],
      ['设置', 'settings-page'],
    ] as const) {
      await gridCell(page, label).click()
      await expect(page.getByTestId(target)).toBeVisible()
      await backFromPage(page, target)
    }
    // Kept for last because it opens a sheet over the grid instead of a page to go back from.
    await gridCell(page, '邀请好友').click()
    await expect(page.getByTestId('invite-share-sheet')).toBeVisible()
  })

  test('signed in: favourites and messages open their pages', async ({ page, appOrigin, service: _service }) => {
    // The extra argument signs a user in; the same two cells that led to the login page now open
    // their own pages.
    await openSignedIn(page, appOrigin, 'user-grid')
    await toMineTab(page)
    await expect(page.getByTestId('mine-header-normal')).toContainText('12.50')
    await settled(page)
    await page.screenshot({ path: `${artifactsDir}/mine-header-normal.png` })
    await gridCell(page, '留言求片').click()
    await expect(page.getByTestId('my-messages-page')).toBeVisible()
    await backFromPage(page, 'my-messages-page')
    await gridCell(page, '我的收藏').click()
    await expect(page.getByTestId('favourites-page')).toBeVisible()
  })

  test('the badge counts unread notices and reads 0 after the notices page closes', async ({ page, appOrigin, service }) => {
    await openSignedIn(page, appOrigin)
    // Only a selection of the mine tab asks for the notices.
    await expect(page.getByTestId('home-banner')).toBeVisible()
    // The visible banner shows the home tab has loaded, so an empty log here means that starting
    // the app alone does not fetch notices.
    expect(await service.log('/notice')).toHaveLength(0)
    await toMineTab(page)
    const badge = page.getByTestId('notice-badge')
    await expect(badge).toHaveText('3')
    await picturesLoaded(page)
    await page.screenshot({ path: `${artifactsDir}/mine-grid-badge.png` })

    await gridCell(page, '消息').click()
    const rows = page.getByTestId('notice-row')
    await expect(rows).toHaveCount(3)
    // The badge stays while the notices page is open and goes away only after it closes.
    await expect(page.getByTestId('notice-badge')).toHaveCount(1)
    // Only a number 1 pins: the third notice's "1" is a text.
    await expect(rows.nth(1).getByTestId('notice-pinned')).toBeVisible()
    await expect(rows.nth(2).getByTestId('notice-pinned')).toHaveCount(0)
    await expect(rows.nth(1).getByText('查看详情 >')).toHaveCount(0)
    // The detail link appears only on notices that have a detail page; the second row has none.
    await expect(rows.nth(0).getByText('查看详情 >')).toBeVisible()
    await settled(page)
    await page.screenshot({ path: `${artifactsDir}/mine-notices.png` })
    // A notice without a detail page does nothing.
    await rows.nth(1).click()
    await expect(page.getByTestId('notice-detail-page')).toHaveCount(0)
    await backFromPage(page, 'notices-page')
    await expect(page.getByTestId('notice-badge')).toHaveCount(0)
    // The attribute holds the count itself, so this tells a true 0 from a badge that merely is not
    // drawn.
    await expect(page.getByTestId('mine-function-grid')).toHaveAttribute('data-unread', '0')

    // The ids were recorded: going back to the tab counts nothing new; a new list counts its new ids.
    const asked = (await service.log('/notice')).length
    await page.getByTestId('main-tab-0').click()
    await page.getByTestId('main-tab-1').click()
    // A longer log proves that reselecting the tab asked for the list again.
    await expect.poll(async () => (await service.log('/notice')).length).toBeGreaterThan(asked)
    await expect(page.getByTestId('notice-badge')).toHaveCount(0)
    await service.setData({ 'mine.notices': 'many' })
    await page.getByTestId('main-tab-0').click()
    await page.getByTestId('main-tab-1').click()
    // With many new ids the badge shows two dots in place of a number.
    await expect(page.getByTestId('notice-badge')).toHaveText('··')
  })

  test('an empty notice list shows the empty page and keeps the record', async ({ page, appOrigin, service }) => {
    await openSignedIn(page, appOrigin)
    await toMineTab(page)
    await expect(page.getByTestId('notice-badge')).toHaveText('3')
    // Switched after the badge has read 3, so the tab saw three notices and the page then receives
    // none.
    await service.setData({ 'mine.notices': 'none' })
    await page.getByTestId('grid-cell').filter({ hasText: '消息' }).click()
    await expect(page.getByTestId('notices-empty')).toBeVisible()
    await expect(page.getByText('暂时没有任何消息~')).toBeVisible()
    await settled(page)
    await page.screenshot({ path: `${artifactsDir}/mine-notices-empty.png` })
    // Nothing had been recorded before, so null shows that the empty answer did not write a record
    // of its own.
    const stored = await page.evaluate(() => localStorage.getItem('CapacitorStorage.readNoticeList'))
    expect(stored).toBeNull()
  })
})
