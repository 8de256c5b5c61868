// The mine page after a sign-in: from the tap on "登录" until the mine page shows
// the user's name and balance with the login page gone. At 4× CPU throttling.
import { median, throttledPage } from '../benchKit.mjs'

/**
 * With five runs the median is the third fastest time, a run that really happened.
 */
const RUNS = 5

export async function run({ browser, appOrigin, service }) {
  const times = []
  for (let i = 0; i < RUNS; i++) {
    // Clears what the last run left in the service; the new context does the same for browser
    // storage.
    service.state.reset()
    const { context, page } = await throttledPage(browser)
    try {
      await page.goto(appOrigin)
      await page.waitForSelector('[data-testid="home-page"]', { timeout: 60_000 })
      await page.click('[data-testid="main-tab-1"]')
      await page.click('[data-testid="mine-login"]', { timeout: 30_000 })
      const login = page.locator('[data-testid="login-page"]')
      await login.locator('input[placeholder="请输入用户名"]').fill('tester')
      await login.locator('input[placeholder="请输入密码"]').fill('pass1234')
      // The slide-in has settled and the page's chunk is there.
      await page.waitForFunction(() => document.querySelector('[data-testid="login-page"]')?.getBoundingClientRect().x === 0, null, {
        timeout: 30_000,
      })
      // The tap is stamped inside the page, on the same clock that later measures the end, so the
      // delay between this script and the browser is not counted.
      await page.evaluate(() => {
        const button = [...document.querySelectorAll('[data-testid="login-page"] button')].find((b) => b.textContent === '登录')
        button.addEventListener('click', () => (window.__tapAt = performance.now()), { capture: true, once: true })
      })
      await login.locator('button', { hasText: /^登录$/ }).click()
      const elapsed = await (
        await page.waitForFunction(
          () => {
            const text = document.querySelector('[data-testid="mine-header-normal"]')?.textContent ?? ''
            const shown = text.includes('tester') && text.includes('12.50')
            // Zero is falsy and keeps the wait polling on each animation frame; the first nonzero
            // result ends it and is itself the elapsed time in milliseconds.
            return shown && !document.querySelector('[data-testid="login-page"]') && window.__tapAt ? performance.now() - window.__tapAt : 0
          },
          null,
          { timeout: 60_000, polling: 'raf' },
        )
      ).jsonValue()
      times.push(elapsed)
    } finally {
      // Runs after a timeout too, since throttledPage leaves closing to its caller; the error then
      // ends the whole case.
      await context.close()
    }
  }
  return [`mine page ready: median ${Math.round(median(times))} ms after the tap on "登录" (4× CPU; runs ${times.map((t) => Math.round(t)).join(', ')} ms)`]
}
