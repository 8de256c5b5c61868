/*
 * Checks the search page with input far longer than it can show or send. The first test plants
 * history words in the preferences, opens search and measures the chips; the second inserts a huge
 * keyword and compares the field with the requests the service logged.
 */
import { artifactsDir, expect, openApp, test } from './support/fixtures'

test('a long history word is one chip line with an ellipsis, never wider than the panel', async ({ page, appOrigin }) => {
  // 12 characters repeated 6 times make 72.
  const long = '一个很长很长的搜索关键词'.repeat(6)
  await openApp(page, appOrigin)
  await expect(page.getByTestId('home-page')).toBeVisible({ timeout: 15_000 })
  // The write is awaited before search is opened, so the panel finds the words already stored.
  await page.evaluate(async (words) => {
    window.__debug.prefs.putString('search_history', JSON.stringify(words))
    await window.__debug.preferencesWritten()
  }, [long, '星', 'abcdefghijklmnopqrstuvwxyz0123456789abcdefghijklmnopqrstuvwxyz'])
  await page.getByTestId('home-search-box').click()
  const chips = page.getByTestId('history-chip')
  await expect(chips).toHaveText([long, '星', /^abc/])
  await expect(page.getByTestId('search-hot').getByTestId('hot-word').first()).toBeVisible()

  const panel = page.getByTestId('search-history-panel')
  // Everything is read in one call, so all sizes come from the same layout.
  const sizes = await panel.evaluate((el) => ({
    width: el.clientWidth,
    scrollWidth: el.scrollWidth,
    chips: [...el.querySelectorAll<HTMLElement>('[data-testid="history-chip"]')].map((c) => {
      // An element whose content is wider than its box has a scrollWidth above its clientWidth,
      // which is how a shortened chip is told from a whole one.
      const box = c.getBoundingClientRect()
      return { right: box.right, height: box.height, cut: c.scrollWidth > c.clientWidth, ellipsis: getComputedStyle(c).textOverflow }
    }),
  }))
  expect(sizes.scrollWidth, 'the panel scrolls sideways').toBe(sizes.width)
  for (const chip of sizes.chips) {
    expect(chip.right).toBeLessThanOrEqual(sizes.width)
    // With 0 digits the height may differ from 33 by less than 0.5, so a second text line would
    // fail.
    expect(chip.height).toBeCloseTo(33, 0)
    expect(chip.ellipsis).toBe('ellipsis')
  }
  expect(sizes.chips.map((c) => c.cut)).toEqual([true, false, true])
  await page.screenshot({ path: `${artifactsDir}/shell-search-history-long.png` })

  // A cut chip still hands over its whole word.
  await chips.first().click()
  await expect(page.getByTestId('search-input')).toHaveValue(long)
})

test('a pasted 10,000-character keyword: the field keeps the 200 that fit a request, and the search runs', async ({ page, appOrigin, service }) => {
  await openApp(page, appOrigin)
  await expect(page.getByTestId('home-page')).toBeVisible({ timeout: 15_000 })
  await page.getByTestId('home-search-box').click()
  const input = page.getByTestId('search-input')
  // insertText goes to whatever has the focus.
  await input.focus()
  // Emoji take the most room in a URL: 12 bytes each, percent-encoded.
  await page.keyboard.insertText('😀'.repeat(10_000))
  // Spreading the string counts whole emoji. Each takes two UTF-16 units, so value.length would
  // say 400 here. At 12 bytes each, the 200 make 2400 bytes in the URL.
  await expect.poll(() => input.evaluate((el: HTMLInputElement) => [...el.value].length)).toBe(200)
  await expect(page.getByTestId('search-results')).toContainText('没有找到相关内容~')
  const searches = await service.log('/search')
  // One entry only: the whole insertion led to a single search, with the cut text. An entry
  // without a status counts as 200.
  expect(searches.map((s) => [[...s.params.text].length, s.status ?? 200])).toEqual([[200, 200]])
  await page.screenshot({ path: `${artifactsDir}/shell-search-long-keyword.png` })

  // Typed on at the limit, the field stays as it is and nothing more is asked.
  await page.keyboard.insertText('长安')
  await expect.poll(() => input.evaluate((el: HTMLInputElement) => el.value)).toBe('😀'.repeat(200))
  expect(await service.log('/search')).toHaveLength(1)
})
