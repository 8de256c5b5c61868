import type { Page } from '@playwright/test'
import { artifactsDir, expect, openApp, test } from './support/fixtures'
import { scrollTo } from './support/scrolling'

// The shell's lists that a hostile or broken service can make huge: a category's filter row,
// the hot words and one home section. Each shows its first rows, scrolls to its last while only
// the rows near the view are in the page, and what was chosen stays marked.


async function toHome(page: Page, appOrigin: string): Promise<void> {
  await openApp(page, appOrigin)
  await expect(page.getByTestId('home-page')).toBeVisible({ timeout: 30_000 })
}

/** "类1,类2,…" or the like: `count` labels. */
const labels = (stem: string, count: number) => Array.from({ length: count }, (_, i) => `${stem}${i + 1}`).join(',')

test('a filter row of 491,777 labels draws the chips in view, scrolls to the last, and the chosen chips stay marked', async ({ page, appOrigin, service }) => {
  const count = 491_777
  await service.next({ path: '/nav', set: { 'data.0.type_extend.class': labels('类型', count) } })
  await toHome(page, appOrigin)
  await page.getByTestId('home-tab-strip').getByRole('tab', { name: '电影', exact: true }).click()
  const films = page.getByTestId('category-page-1')
  await expect(films.getByTestId('grid-item').first()).toBeVisible()
  // The tab slides in for 300 ms; taps land once it is in place.
  await expect.poll(async () => (await page.getByTestId('home-tab-view-1').boundingBox())?.x).toBe(0)
  const row = films.getByTestId('filter-row').first()
  const chips = row.getByTestId('filter-chip')
  await expect(row).toHaveAttribute('data-list-size', String(count + 1))
  await expect(chips.first()).toHaveText('全部类型')
  await expect(chips.first()).toHaveAttribute('aria-pressed', 'true')
  await expect(chips.nth(1)).toHaveText('类型1')
  expect(await chips.count()).toBeLessThan(50)
  // The other rows are as the service sent them.
  await expect(films.getByTestId('filter-row').nth(1).getByTestId('filter-chip')).toHaveText(['全部地区', '大陆', '香港', '美国'])

  await chips.filter({ hasText: /^类型2$/ }).click()
  await expect(chips.filter({ hasText: /^类型2$/ })).toHaveAttribute('aria-pressed', 'true')
  await expect(chips.first()).toHaveAttribute('aria-pressed', 'false')
  await expect.poll(async () => (await service.log('/video')).at(-1)?.params.class).toBe('类型2')
  await page.screenshot({ path: `${artifactsDir}/hostile-filter-row-start.png` })

  await scrollTo(row, 'end', true)
  const last = chips.filter({ hasText: new RegExp(`^类型${count}$`) })
  await expect(last).toBeVisible()
  await expect(chips.last()).toHaveText(`类型${count}`)
  expect(await chips.count()).toBeLessThan(50)
  await last.click()
  await expect(last).toHaveAttribute('aria-pressed', 'true')
  await expect.poll(async () => (await service.log('/video')).at(-1)?.params.class).toBe(`类型${count}`)
  await page.screenshot({ path: `${artifactsDir}/hostile-filter-row-end.png` })

  // Back at the start the earlier choice is gone, and at the end the last chip is still chosen.
  await scrollTo(row, 'start', true)
  await expect(chips.filter({ hasText: /^类型2$/ })).toHaveAttribute('aria-pressed', 'false')
  await expect(chips.first()).toHaveAttribute('aria-pressed', 'false')
  await scrollTo(row, 'end', true)
  await expect(last).toHaveAttribute('aria-pressed', 'true')
  expect(await films.locator('[aria-pressed="true"]').count()).toBe(4)
})

test('815,144 hot words draw the rows in view, scroll to the last, and the last one searches', async ({ page, appOrigin, service }) => {
  const count = 815_144
  await service.next({ path: '/search_hot', set: { 'data.keys': labels('热词', count) } })
  await toHome(page, appOrigin)
  await page.getByTestId('home-search-box').click()
  const panel = page.getByTestId('search-history-panel')
  const words = panel.getByTestId('hot-word')
  await expect(words.first()).toHaveText('热词1')
  await expect(words.nth(1)).toHaveText('热词2')
  await expect(panel.getByTestId('hot-word-rows')).toHaveAttribute('data-list-size', String(count / 2))
  expect(await words.count()).toBeLessThan(80)
  // Only the first row carries the hot icon.
  await expect(panel.getByTestId('search-hot').locator('img')).toHaveCount(2)
  await page.screenshot({ path: `${artifactsDir}/hostile-hot-words-start.png` })

  await scrollTo(panel, 'end')
  await expect(words.last()).toHaveText(`热词${count}`)
  await expect(words.last()).toBeInViewport()
  expect(await words.count()).toBeLessThan(80)
  await page.screenshot({ path: `${artifactsDir}/hostile-hot-words-end.png` })
  await words.last().click()
  await expect(page.getByTestId('search-input')).toHaveValue(`热词${count}`)
  await expect.poll(async () => (await service.log('/search')).at(-1)?.params.text).toBe(`热词${count}`)
})

test('a home section of 35,188 titles draws the rows in view and scrolls to its last title and past it', async ({ page, appOrigin, service }) => {
  const count = 35_188
  const normal = (await (await fetch(`${service.origin}/nqapp.php/v1/index_video`)).json()) as { data: { vlist: { vod_name: string }[] }[] }
  const films = normal.data[0].vlist.map((v) => v.vod_name)
  await service.next({ path: '/index_video', grow: { path: 'data.0.vlist', count } })
  await toHome(page, appOrigin)
  const home = page.getByTestId('recommend-page')
  const items = home.getByTestId('section-item')
  const first = home.getByTestId('type-section').first()
  await expect(first).toContainText('热播电影')
  await expect(first.getByTestId('section-item').first()).toContainText(films[0])
  expect(await items.count()).toBeLessThan(100)
  await page.screenshot({ path: `${artifactsDir}/hostile-home-section-start.png` })

  // The page's end: the last section, after all those titles.
  await scrollTo(home, 'end')
  const documentaries = home.getByTestId('type-section').filter({ hasText: '纪录片' })
  await expect(documentaries).toBeInViewport()
  expect(await items.count()).toBeLessThan(100)

  // Just above the next section: the section's last title, alone on its row (35,188 = 3 × 11,729 + 1).
  const series = home.getByTestId('type-section').filter({ hasText: '热播剧集' })
  await series.scrollIntoViewIfNeeded()
  const lastPiece = series.locator('xpath=../preceding-sibling::*[1]').getByTestId('section-item')
  await expect(lastPiece.last()).toContainText(films[(count - 1) % films.length])
  const tops = await lastPiece.evaluateAll((els) => els.map((e) => Math.round(e.getBoundingClientRect().top)))
  expect(tops.filter((t) => t === tops.at(-1))).toHaveLength(1)
  await home.evaluate((el) => el.scrollBy(0, -300))
  await expect(lastPiece.last()).toBeInViewport()
  await page.screenshot({ path: `${artifactsDir}/hostile-home-section-end.png` })
  expect(await items.count()).toBeLessThan(100)
})
