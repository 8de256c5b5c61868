import type { Page } from '@playwright/test'
import { openDetail, playerState, startApp } from './detail-support'
import { enterFullScreen, layerState, tapAt, waitPlaying } from './player-layers-support'
import { artifactsDir, expect, type ServiceHandle, test } from './support/fixtures'
import { scrollTo } from './support/scrolling'

// A title whose first source's "url" text holds 182,705 episodes (about 10 MB: the series'
// 25 episodes repeated, each copy's name made unique): every view of the episodes shows its
// first ones, scrolls to the last while only those near the view are in the page, keeps the
// playing one marked, and plays the one chosen.

const EPISODES = 182_705
const LAST = EPISODES - 1
// 182,704 = 25 × 7,308 + 4: the last episode is a copy of the fifth.
const lastName = `第5集~${LAST}`
/** Episode boxes a view may hold in the page: a few screens' worth, never the list. */
const BOUND = 60

async function openHuge(page: Page, appOrigin: string, service: ServiceHandle): Promise<void> {
  await service.next({ path: '/video_detail', grow: { path: 'data.vod_info.vod_url_with_player.0.url', count: EPISODES, separator: '#' } })
  await startApp(page, appOrigin)
  await openDetail(page, { vodId: 37 })
  await waitPlaying(page)
}


async function bounded(page: Page): Promise<void> {
  expect(await page.getByTestId('episode-item').count()).toBeLessThan(BOUND)
  expect(await page.getByTestId('episode-panel-item').count()).toBeLessThan(BOUND)
}

/** The player took `index` and its clip plays. */
async function plays(page: Page, index: number): Promise<void> {
  await expect.poll(async () => (await playerState(page))?.episodeIndex, { timeout: 20_000 }).toBe(index)
  await waitPlaying(page, 0.3)
}

test('the strip and the all-episodes sheet: first episodes, the last one reached and played, the playing one kept marked', async ({ page, appOrigin, service }) => {
  test.setTimeout(120_000)
  await openHuge(page, appOrigin, service)
  const strip = page.getByTestId('episode-strip')
  const items = strip.getByTestId('episode-item')
  await expect(strip).toHaveAttribute('data-list-size', String(EPISODES))
  await expect(items.first()).toHaveText('第1集')
  await expect(items.first()).toHaveAttribute('data-selected', 'true')
  await bounded(page)
  await page.screenshot({ path: `${artifactsDir}/hostile-episodes-strip.png` })

  await scrollTo(strip, 'end', true)
  await expect(items.last()).toHaveText(lastName)
  await bounded(page)
  await items.last().click()
  await plays(page, LAST)
  await expect(items.last()).toHaveAttribute('data-selected', 'true')
  await page.screenshot({ path: `${artifactsDir}/hostile-episodes-strip-end.png` })
  // Away to the first episodes (none marked there) and back: the last one is still the marked one.
  await scrollTo(strip, 'start', true)
  await expect(items.first()).toHaveText('第1集')
  await expect(strip.locator('[data-selected]')).toHaveCount(0)
  await scrollTo(strip, 'end', true)
  await expect(strip.locator('[data-selected]')).toHaveText(lastName)

  await page.getByTestId('all-episodes-open').click()
  const sheet = page.getByTestId('all-episodes-sheet')
  const grid = sheet.getByTestId('all-episodes-grid')
  const cells = grid.getByTestId('episode-item')
  await scrollTo(grid, 'start')
  await expect(cells.first()).toHaveText('第1集')
  await expect(cells.nth(1)).toHaveText('第2集')
  await bounded(page)
  await page.screenshot({ path: `${artifactsDir}/hostile-episodes-sheet.png` })
  await scrollTo(grid, 'end')
  await expect(cells.last()).toHaveText(lastName)
  await expect(grid.locator('[data-selected]')).toHaveText(lastName)
  await bounded(page)
  await page.screenshot({ path: `${artifactsDir}/hostile-episodes-sheet-end.png` })
  // The one before the last plays; the sheet and the strip both mark it.
  await cells.nth(-2).click()
  await plays(page, LAST - 1)
  await expect(grid.locator('[data-selected]')).toHaveText(`第4集~${LAST - 1}`)
  await scrollTo(grid, 'start')
  await expect(grid.locator('[data-selected]')).toHaveCount(0)
  await scrollTo(grid, 'end')
  await expect(grid.locator('[data-selected]')).toHaveText(`第4集~${LAST - 1}`)
  // Reversed, the last episode comes first.
  await sheet.getByTestId('order-toggle').click()
  await scrollTo(grid, 'start')
  await expect(cells.first()).toHaveText(lastName)
  await expect(cells.nth(1)).toHaveText(`第4集~${LAST - 1}`)
  await expect(cells.nth(1)).toHaveAttribute('data-selected', 'true')
  await bounded(page)
})

test('the download sheet: first episodes, the last one reached and downloaded, the playing one kept marked', async ({ page, appOrigin, service }) => {
  test.setTimeout(120_000)
  await openHuge(page, appOrigin, service)
  await page.getByTestId('action-download').click()
  await page.getByTestId('confirm-dialog').getByText('没问题').click()
  const sheet = page.getByTestId('download-sheet')
  const grid = sheet.getByTestId('download-grid')
  const cells = grid.getByTestId('episode-item')
  await expect(cells.first()).toHaveText('第1集')
  await expect(cells.first()).toHaveAttribute('data-selected', 'true')
  await bounded(page)
  await page.screenshot({ path: `${artifactsDir}/hostile-episodes-download-sheet.png` })
  await scrollTo(grid, 'end')
  await expect(cells.last()).toHaveText(lastName)
  await expect(grid.locator('[data-selected]')).toHaveCount(0)
  await bounded(page)
  await cells.last().click()
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0)
  await expect(grid.locator('[data-status]').last()).not.toHaveAttribute('data-status', '-1')
  await expect(cells.last().getByTestId('episode-mark')).toBeVisible()
  await page.screenshot({ path: `${artifactsDir}/hostile-episodes-download-sheet-end.png` })
  const rows = await page.evaluate(async () => (await window.__library.sections()) ?? [])
  expect(rows.map((r) => r.sectionIndex)).toEqual([LAST])
  // Back to the first episodes: the playing one is still marked.
  await scrollTo(grid, 'start')
  await expect(grid.locator('[data-selected]')).toHaveText('第1集')
})

test('the full-screen episode panel: first episodes, the last one reached and played, the playing one kept marked', async ({ page, appOrigin, service }) => {
  test.setTimeout(120_000)
  await page.setViewportSize({ width: 812, height: 375 })
  await openHuge(page, appOrigin, service)
  await enterFullScreen(page)
  if ((await layerState(page)).landscapeHidden) await tapAt(page, 406, 187)
  await page.getByTestId('layer-episodes').click()
  const panel = page.getByTestId('episode-panel')
  const list = panel.getByTestId('episode-panel-list')
  const items = panel.getByTestId('episode-panel-item')
  await expect(items.first()).toHaveText('第1集')
  await expect(items.first()).toHaveAttribute('data-selected', 'true')
  await bounded(page)
  await scrollTo(list, 'end')
  await expect(items.last()).toHaveText(lastName)
  await bounded(page)
  await items.last().click()
  await plays(page, LAST)
  await expect(items.last()).toHaveAttribute('data-selected', 'true')
  await page.screenshot({ path: `${artifactsDir}/hostile-episodes-panel.png` })
  await scrollTo(list, 'start')
  await expect(list.locator('[data-selected]')).toHaveCount(0)
  await scrollTo(list, 'end')
  await expect(list.locator('[data-selected]')).toHaveText(lastName)
})
