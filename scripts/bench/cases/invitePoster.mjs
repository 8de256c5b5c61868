// The invite poster: from the tap on "保存到本地" until the poster is PNG bytes
// (the 750 px canvas's PNG encoding has called back).
import { median } from '../benchKit.mjs'

const RUNS = 7

export async function run({ browser, appOrigin, service }) {
  const times = []
  for (let i = 0; i < RUNS; i++) {
    service.state.reset()
    const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true })
    try {
      // Init scripts run before the page's own, so the token is already stored when the app starts
      // and the wrapped toBlob is in place before any canvas is encoded.
      await context.addInitScript(() => {
        localStorage.setItem('CapacitorStorage.token', JSON.stringify('user-bench'))
        const toBlob = HTMLCanvasElement.prototype.toBlob
        HTMLCanvasElement.prototype.toBlob = function (callback, type, quality) {
          // Read at the call, because the canvas could be resized before the callback runs.
          const wide = this.width === 750
          return toBlob.call(
            this,
            (blob) => {
              // Stamped before the blob is handed on, so the app's own work with it is not
              // counted.
              if (wide && type === 'image/png') window.__pngAt = performance.now()
              callback(blob)
            },
            type,
            quality,
          )
        }
      })
      const page = await context.newPage()
      await page.goto(appOrigin)
      await page.waitForSelector('[data-testid="home-page"]', { timeout: 60_000 })
      await page.click('[data-testid="main-tab-1"]')
      await page.waitForSelector('[data-testid="mine-header-normal"]', { timeout: 30_000 })
      await page.locator('[data-testid="grid-cell"]', { hasText: '邀请好友' }).click()
      await page.click('[data-testid="invite-生成海报"]')
      await page.waitForSelector('[data-testid="invite-poster"] img', { timeout: 30_000 })
      // The tap is stamped in the page, which keeps the click command's own checks and travel out
      // of the time. Capturing puts the stamp ahead of the button's bubbling handlers.
      await page.evaluate(() => {
        const button = document.querySelector('[data-testid="invite-poster-save"]')
        button.addEventListener('click', () => (window.__tapAt = performance.now()), { capture: true, once: true })
      })
      await page.click('[data-testid="invite-poster-save"]')
      // The wait goes on while the result is 0, meaning a stamp is missing, then yields the
      // difference itself: a tap at 5200 and a PNG at 5320 give 120. Polling delay doesn't change
      // it, since both stamps are already taken.
      const elapsed = await (
        await page.waitForFunction(() => (window.__pngAt && window.__tapAt ? window.__pngAt - window.__tapAt : 0), null, {
          timeout: 30_000,
          polling: 'raf',
        })
      ).jsonValue()
      times.push(elapsed)
    } finally {
      await context.close()
    }
  }
  return [`invite poster: median ${Math.round(median(times))} ms from the tap on "保存到本地" to the PNG bytes (runs ${times.map((t) => Math.round(t)).join(', ')} ms)`]
}
