import { artifactsDir, expect, openApp, test } from './support/fixtures'

test('a long history word is one chip line with an ellipsis, never wider than the panel', async ({ page, appOrigin }) => {
  const long = '一个很长很长的搜索关键词'.repeat(6)
  await openApp(page, appOrigin)
  await expect(page.getByTestId('home-page')).toBeVisible({ timeout: 15_000 })
  await page.evaluate(async (words) => {
    window.__debug.prefs.putString('search_history', JSON.stringify(words))
    await window.__debug.preferencesWritten()
  }, [long, '星', 'abcdefghijklmnopqrstuvwxyz0123456789abcdefghijklmnopqrstuvwxyz'])
  await page.getByTestId('home-search-box').click()
  const chips = page.getByTestId('history-chip')
  await expect(chips).toHaveText([long, '星', /^abc/])
  await expect(page.getByTestId('search-hot').getByTestId('hot-word').first()).toBeVisible()

  const panel = page.getByTestId('search-history-panel')
  const sizes = await panel.evaluate((el) => ({
    width: el.clientWidth,
    scrollWidth: el.scrollWidth,
    chips: [...el.querySelectorAll<HTMLElement>('[data-testid="history-chip"]')].map((c) => {
      const box = c.getBoundingClientRect()
      return { right: box.right, height: box.height, cut: c.scrollWidth > c.clientWidth, ellipsis: getComputedStyle(c).textOverflow }
    }),
  }))
  expect(sizes.scrollWidth, 'the panel scrolls sideways').toBe(sizes.width)
  for (const chip of sizes.chips) {
    expect(chip.right).toBeLessThanOrEqual(sizes.width)
    expect(chip.height).toBeCloseTo(33, 0)
    expect(chip.ellipsis).toBe('ellipsis')
  }
  expect(sizes.chips.map((c) => c.cut)).toEqual([true, false, true])
  await page.screenshot({ path: `${artifactsDir}/shell-search-history-long.png` })

  // A cut chip still hands over its whole word.
  await chips.first().click()
  await expect(page.getByTestId('search-input')).toHaveValue(long)
})
