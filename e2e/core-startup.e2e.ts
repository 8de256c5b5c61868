/*
 * Covers the start of the app and its first navigation, mainly through the lines it prints to the
 * console and the state of the page. One test follows a full start, one breaks it by making
 * localStorage throw, and one pushes a page and returns with the browser's back button. Console
 * lines gather in consoleLines from the start, so they can be checked after the event.
 */
import { expect, openApp, test } from './support/fixtures'

test('start-up runs its steps in order, then shows the first page', async ({ page, appOrigin, consoleLines }) => {
  await openApp(page, appOrigin)
  // Whatever the first route is, it is drawn.
  await expect(page.locator('.nav-host [data-route]').first()).toBeVisible()
  // A line such as '[startup] 4 version 1.0.0' splits at the spaces into '[startup]', '4',
  // 'version' and '1.0.0', and the second part is the step number. Comparing the exact array also
  // rules out repeated or swapped steps.
  const steps = consoleLines.filter((l) => l.startsWith('[startup] ')).map((l) => Number(l.split(' ')[1]))
  expect(steps).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10])
  expect(consoleLines).toContain('[startup] 4 version 1.0.0')
  // The first push is printed by the route observer.
  expect(consoleLines).toContain('route didPush：current:Route("/", null)')
  expect(consoleLines).toContain('route didPush：previousRoute:null')
  const calls = await page.evaluate(() => (window.__platformCalls ?? []).map((c) => [c.api, ...c.args]))
  expect(calls).toContainEqual(['ScreenOrientation.lock', 'portrait'])
  expect(calls).toContainEqual(['StatusBar.setTransparent'])
  // The download directory's marker is made.
  await expect
    .poll(() =>
      page.evaluate(async () => {
        const root = await navigator.storage.getDirectory()
        // getDirectoryHandle rejects while the directory does not exist; that becomes null and
        // finally -1, so the poll goes on until the empty marker with size 0 is there.
        const dir = await root.getDirectoryHandle('video_download').catch(() => null)
        const marker = await dir?.getFileHandle('.init').catch(() => null)
        return marker ? (await marker.getFile()).size : -1
      }),
    )
    .toBe(0)
  const themeVar = await page.evaluate(() =>
    getComputedStyle(document.querySelector('.app-root')!).getPropertyValue('--app-primary').trim(),
  )
  expect(themeVar.toLowerCase()).toBe('#d0021b')
  await page.screenshot({ path: 'e2e/artifacts/core-startup.png' })
})

test('a failing awaited step leaves the app without a first screen and says why', async ({ page, appOrigin }) => {
  // Preferences cannot open when storage is refused.
  await page.addInitScript(() => {
    // Installed before the app's scripts run, so even the first access to localStorage throws.
    Object.defineProperty(window, 'localStorage', {
      get() {
        throw new DOMException('storage refused', 'SecurityError')
      },
    })
  })
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(e.message))
  await openApp(page, appOrigin)
  await expect(page.getByTestId('startup-failure')).toContainText('启动失败')
  await expect(page.locator('.nav-host')).toHaveCount(0)
  expect(errors.length).toBeGreaterThan(0)
})

test('browser back pops a pushed route and the observer prints it', async ({ page, appOrigin, consoleLines }) => {
  await openApp(page, appOrigin, '/?placeholder')
  await expect(page.getByTestId('splash-placeholder')).toBeVisible()
  await page.waitForFunction(() => typeof window.__debug === 'object')
  await page.evaluate(() => {
    // void drops the promise: evaluate would otherwise wait for it, and it may not settle until
    // the page is popped.
    void window.__debug.pushPage('loginFromAction', { from: 1 })
  })
  await expect(page.getByTestId('page-loginFromAction')).toBeVisible()
  // The page below is kept, hidden and inert.
  const below = page.locator('[data-route="/"]')
  await expect(below).toHaveAttribute('inert', '')
  await expect(below).toBeHidden()
  await page.goBack()
  await expect(page.getByTestId('page-loginFromAction')).toHaveCount(0)
  await expect(page.getByTestId('splash-placeholder')).toBeVisible()
  expect(consoleLines).toContain('route didPush：current:Route("loginFromAction", {"from":1})')
  expect(consoleLines).toContain('route didPush：previousRoute:Route("/", null)')
  // Polled because the pop can be printed after the page has left the DOM.
  await expect.poll(() => consoleLines.includes('route didPop：current:Route("loginFromAction", {"from":1})')).toBe(true)
  expect(consoleLines).toContain('route didPop：previousRoute:Route("/", null)')
  // Still in the app: back at the root did not leave it.
  expect(page.url()).toContain(appOrigin)
})
