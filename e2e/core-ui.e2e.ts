/*
 * Checks toasts, the confirm dialog and the right sheet by driving them through window.__debug and
 * measuring what the browser draws. Each test opens the app at the placeholder page, sends small
 * functions into it with the debug helper, and then checks position, colours, text or the route
 * stack. Expected coordinates assume a 375 × 812 viewport unless the test sets its own.
 */
import type { Page } from '@playwright/test'
import { expect, openApp, test } from './support/fixtures'

/**
 * Written by hand: debug hands the object over through new Function, so the compiler does not
 * compare these signatures with the app's own.
 */
type Debug = {
  showToast(t: string): void
  showToastFor(t: string, ms: number): void
  showConfirmDialog(m: string, o: Record<string, unknown>): void
  pushPage(n: string): Promise<unknown>
  showRightSheet(w: number): Promise<unknown>
  routes(): string[]
}

async function start(page: Page, appOrigin: string) {
  await openApp(page, appOrigin, '/?placeholder')
  await expect(page.getByTestId('splash-placeholder')).toBeVisible()
  await page.waitForFunction(() => typeof window.__debug === 'object')
}

/**
 * Sends fn as source text and rebuilds it in the page around the real window.__debug. fn must
 * therefore use nothing from its surrounding scope: outside values have to be passed in args,
 * which must be serialisable. A promise returned by fn is awaited, so callers put void before
 * calls that stay pending while a page or sheet is open.
 */
const debug = <A extends unknown[]>(page: Page, fn: (d: Debug, ...a: A) => unknown, ...args: A) =>
  page.evaluate(({ src, args }) => new Function('d', 'args', `return (${src})(d, ...args)`)(window.__debug, args), {
    src: fn.toString(),
    args,
  })

test('a toast shows in the shared style low on the screen, replaces the one before and survives a push', async ({
  page,
  appOrigin,
}) => {
  await start(page, appOrigin)
  await debug(page, (d) => d.showToast('第一条'))
  // Half a second leaves the first toast on screen, as one lasts 2 s, so the second has to replace
  // it rather than follow it.
  await page.waitForTimeout(500)
  await debug(page, (d) => d.showToast('复制成功'))
  const toast = page.getByTestId('toast')
  await expect(toast).toHaveCount(1)
  await expect(toast).toHaveText('复制成功')
  await debug(page, (d) => void d.pushPage('next'))
  await expect(page.getByTestId('page-next')).toBeVisible()
  await expect(toast).toBeVisible()
  const box = (await toast.boundingBox())!
  // Alignment (0, 0.8) in a 375 × 812 screen: the top at 0.9 of the free height.
  expect(box.x + box.width / 2).toBeCloseTo(375 / 2, 0)
  // An alignment of 0.8 on a scale from -1 to 1 is (0.8 + 1) / 2 = 0.9 of the free height. For a
  // toast 31 px high the top would be at 0.9 × (812 - 31) = 702.9.
  expect(box.y).toBeCloseTo(0.9 * (812 - box.height), 0)
  const style = await toast.evaluate((el) => {
    const s = getComputedStyle(el)
    return [s.color, s.backgroundColor, s.fontSize, s.paddingLeft, s.paddingTop, s.borderTopLeftRadius]
  })
  expect(style).toEqual(['rgb(255, 255, 255)', 'rgba(0, 0, 0, 0.647)', '12px', '16px', '8px', '4px'])
  await page.waitForTimeout(300)
  await page.screenshot({ path: 'e2e/artifacts/core-toast.png' })
  // Gone 2 s after its own start (plus the 256 ms hide).
  await expect(toast).toHaveCount(0, { timeout: 3500 })
  await debug(page, (d) => d.showToastFor('居中', 1000))
  const centred = (await page.getByTestId('toast').boundingBox())!
  expect(centred.y + centred.height / 2).toBeCloseTo(812 / 2, 0)
})

test('the confirm dialog: defaults, barrier, back, onConfirm and a refused url', async ({ page, appOrigin, consoleLines }) => {
  await start(page, appOrigin)
  const dialog = page.getByTestId('confirm-dialog')
  // Empty button texts count as not given, so the defaults 取消 and 确定 appear.
  await debug(page, (d) => d.showConfirmDialog('确定要清空吗？', { title: '提示', cancelText: '', confirmText: '' }))
  await expect(dialog).toBeVisible()
  await expect(dialog.getByRole('button')).toHaveText(['取消', '确定'])
  const colors = await dialog.getByRole('button').evaluateAll((els) => els.map((e) => getComputedStyle(e).color))
  expect(colors).toEqual(['rgb(153, 153, 153)', 'rgb(208, 2, 27)'])
  // The page below stays visible under the dim barrier.
  await expect(page.getByTestId('splash-placeholder')).toBeVisible()
  await page.waitForTimeout(300)
  await page.screenshot({ path: 'e2e/artifacts/core-confirm-dialog.png' })
  // A point near the corner lies on the barrier, outside the dialog.
  await page.mouse.click(20, 20)
  await expect(dialog).toHaveCount(0)

  await debug(page, (d) => d.showConfirmDialog('无标题', {}))
  await expect(dialog.locator('.confirm-dialog-title')).toHaveCount(0)
  await page.goBack()
  await expect(dialog).toHaveCount(0)
  await expect(page.getByTestId('splash-placeholder')).toBeVisible()

  // Neither url nor onConfirm: 确定 only closes the dialog.
  await debug(page, (d) => d.showConfirmDialog('只关闭', {}))
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(dialog).toHaveCount(0)
  expect(await debug(page, (d) => d.routes())).toEqual(['/'])
  // A short pause gives an unwanted toast time to appear before its absence is checked.
  await page.waitForTimeout(100)
  await expect(page.getByTestId('toast')).toHaveCount(0)

  // A javascript: address is not opened; the dialog closes and the failure toast appears instead.
  await debug(page, (d) => d.showConfirmDialog('去看看', { url: 'javascript:alert(1)' }))
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(dialog).toHaveCount(0)
  await expect(page.getByTestId('toast')).toHaveText('启动浏览器失败')

  await debug(page, (d) => d.showConfirmDialog('确认', { confirmCloses: true }))
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(dialog).toHaveCount(0)
  expect(consoleLines).toContain('[debug] onConfirm')

  const popup = page.waitForEvent('popup')
  await debug(page, (d) => d.showConfirmDialog('打开网页', { url: 'https://example.invalid/page' }))
  await page.route('https://example.invalid/**', (r) => r.fulfill({ body: 'ok' }))
  // The popup is a page of its own, which page.route does not cover; the context route answers for
  // it, so the test needs no real network.
  await page.context().route('https://example.invalid/**', (r) => r.fulfill({ body: 'ok' }))
  await dialog.getByRole('button', { name: '确定' }).click()
  expect((await popup).url()).toBe('https://example.invalid/page')
  await expect(dialog).toHaveCount(0)
  expect(await debug(page, (d) => d.routes())).toEqual(['/'])
})

test('the right sheet slides in over a visible page and a tap beside it closes it', async ({ page, appOrigin }) => {
  await start(page, appOrigin)
  await debug(page, (d) => void d.showRightSheet(300))
  const sheet = page.getByTestId('right-sheet')
  await expect(sheet).toBeVisible()
  // Once the slide-in has ended the sheet rests at the right edge.
  await expect.poll(async () => {
    // The resting left edge is 375 - 300 = 75; polling passes over the positions in between during
    // the slide.
    const box = await sheet.boundingBox()
    return box && [box.x, box.y, box.width, box.height]
  }).toEqual([75, 0, 300, 812])
  await expect(page.getByTestId('splash-placeholder')).toBeVisible()
  await page.screenshot({ path: 'e2e/artifacts/core-right-sheet.png' })
  // x = 30 lies to the left of the sheet, which starts at 75.
  await page.mouse.click(30, 400)
  // Still there while it slides out, gone after 200 ms.
  await expect(sheet).toHaveClass(/right-sheet-out/)
  await expect(sheet).toHaveCount(0)
  expect(await debug(page, (d) => d.routes())).toEqual(['/'])
  // Back closes it the same way.
  await debug(page, (d) => void d.showRightSheet(200))
  await expect(sheet).toBeVisible()
  await page.goBack()
  await expect(sheet).toHaveCount(0)
  expect(await debug(page, (d) => d.routes())).toEqual(['/'])
})

test('on a landscape screen the sheet keeps its width and fills the height; reduced motion draws it in place', async ({
  page,
  appOrigin,
}) => {
  await page.setViewportSize({ width: 780, height: 360 })
  await start(page, appOrigin)
  await debug(page, (d) => void d.showRightSheet(300))
  const sheet = page.getByTestId('right-sheet')
  await expect(sheet).toBeVisible()
  // Here the left edge rests at 780 - 300 = 480, and the height is the full 360 of the viewport.
  await expect.poll(() => sheet.boundingBox()).toEqual({ x: 480, y: 0, width: 300, height: 360 })
  await page.screenshot({ path: 'e2e/artifacts/core-right-sheet-landscape.png' })
  await page.mouse.click(100, 200)
  await expect(sheet).toHaveCount(0)

  // Accessible navigation: no slide, the sheet is in its final place from the first frame.
  await page.emulateMedia({ reducedMotion: 'reduce' })
  await debug(page, (d) => void d.showRightSheet(300))
  await expect(sheet).toBeVisible()
  // Read once in the next animation frame and not polled, since a retry would also accept a sheet
  // that slides into place.
  const first = await sheet.evaluate(
    (el) =>
      new Promise<number>((resolve) => requestAnimationFrame(() => resolve(el.getBoundingClientRect().x))),
  )
  expect(first).toBe(480)
  await page.mouse.click(100, 200)
  await expect(sheet).toHaveCount(0)
})
