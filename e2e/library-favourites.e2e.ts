/*
 * Drives the favourites page against lists seeded in the service, keyed by the login token. Rows
 * are counted through the list's size attribute, as only those near the view are drawn, and the
 * service log tells which pages and removals were requested. The long test is one chain:
 * scrolling, a refused removal, an accepted one, then clearing, each step starting from the list
 * the previous one left. The short test covers removal of the last item.
 */
import type { Page } from '@playwright/test'
import { startApp } from './detail-support'
import { inPlace, swipeLeft } from './library-support'
import { artifactsDir, expect, test } from './support/fixtures'

/**
 * Keys the seeded list and signs the app in; the two must agree for the page to find its titles.
 */
const TOKEN = 'token-normal'

async function openFavourites(page: Page) {
  // The void keeps evaluate from waiting for, or trying to serialise, whatever the open call
  // returns.
  await page.evaluate(() => void (window as unknown as { __libraryPages: { openFavouritesPage(): void } }).__libraryPages.openFavouritesPage())
  const favourites = page.getByTestId('favourites-page')
  await inPlace(favourites)
  return favourites
}

test('favourites: more pages on scrolling; a refused removal leaves the item; removing one; clearing', async ({ page, appOrigin, service }) => {
  // 35 titles, newest first: four pages of 10; the first two fill more than the screen.
  await service.setData({ 'detail.favourites': { [TOKEN]: Array.from({ length: 35 }, (_, i) => i + 1) } })
  await startApp(page, appOrigin, TOKEN)
  const favourites = await openFavourites(page)
  const rows = favourites.getByTestId('favourite-row')
  // The list draws only the rows near the view; its size says how many it holds.
  const held = favourites.locator('[data-list-size]')
  await expect(held).toHaveAttribute('data-list-size', '20')
  await expect(rows.first()).toContainText('年上映')
  await page.screenshot({ path: `${artifactsDir}/library-favourites.png` })
  // The third page brings 20 to 30; the fourth holds the remaining 5.
  for (const count of ['30', '35']) {
    await favourites.locator('[data-list-status]').scrollIntoViewIfNeeded()
    await expect(held).toHaveAttribute('data-list-size', count)
  }
  // The exact list also rules out a page being fetched twice.
  expect((await service.log('/vod_collection_list')).map((e) => e.params.pg)).toEqual(['1', '2', '3', '4'])
  // After scrolling, the early rows may not be drawn, and the steps below work on the first one.
  await held.evaluate((el) => el.scrollTo(0, 0))
  // Back at the top, the first row drawn is the list's first.
  await expect(favourites.locator('[data-list-entry="0"]')).toBeVisible()

  // Refused: the list reloads and the item stays.
  const firstName = (await rows.first().textContent()) ?? ''
  // Applies to the next delete request, so the second removal below gets the service's normal
  // answer.
  await service.next({ path: '/vod_collection_delete', code: 0, msg: '操作失败' })
  await swipeLeft(page, rows.first())
  await favourites.locator('[data-open="true"]').getByTestId('swipe-action').click()
  // Four requests came from scrolling; the reload adds pages 1 and 2 again, which makes 6 and
  // brings the size back to 20.
  await expect.poll(async () => (await service.log('/vod_collection_list')).length).toBe(6)
  await expect(held).toHaveAttribute('data-list-size', '20')
  await expect(rows.first()).toHaveText(firstName)
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0)

  // Accepted: gone after the reload.
  await swipeLeft(page, rows.first())
  await expect(favourites.locator('[data-open="true"]').getByTestId('swipe-action')).toHaveText('取消收藏')
  await favourites.locator('[data-open="true"]').getByTestId('swipe-action').click()
  await expect(rows.first()).not.toHaveText(firstName)
  const deletes = await service.log('/vod_collection_delete')
  // Both requests name the same item, since the refused removal left it at the top of the list.
  expect(deletes.map((e) => [e.params.collection_id, e.params.token])).toEqual([
    ['5035', TOKEN],
    ['5035', TOKEN],
  ])

  await favourites.getByRole('button', { name: '清空' }).click()
  const dialog = page.getByTestId('confirm-dialog')
  await expect(dialog).toContainText('确定要清空收藏的影片吗')
  // Backing out of the dialog must leave the list untouched; the size is still the two reloaded
  // pages.
  await dialog.getByText('再想想').click()
  await expect(held).toHaveAttribute('data-list-size', '20')
  await favourites.getByRole('button', { name: '清空' }).click()
  await dialog.getByRole('button', { name: '清空' }).click()
  await expect(favourites.getByTestId('favourites-empty')).toContainText('您还没有收藏任何影片~')
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0)
  // A single entry shows that the cancelled dialog sent nothing.
  expect((await service.log('/vod_collection_clear')).map((e) => e.params.token)).toEqual([TOKEN])
})

test('favourites: removing the only one leaves the empty state', async ({ page, appOrigin, service }) => {
  // With one title, a single removal has to lead straight to the empty state.
  await service.setData({ 'detail.favourites': { [TOKEN]: [18] } })
  await startApp(page, appOrigin, TOKEN)
  const favourites = await openFavourites(page)
  await expect(favourites.getByTestId('favourite-row')).toHaveCount(1)
  await swipeLeft(page, favourites.getByTestId('favourite-row'))
  await favourites.locator('[data-open="true"]').getByTestId('swipe-action').click()
  await expect(favourites.getByTestId('favourites-empty')).toContainText('您还没有收藏任何影片~')
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0)
  await page.screenshot({ path: `${artifactsDir}/library-favourites-empty.png` })
})
