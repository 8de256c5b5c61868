// A search whose reply holds 35,000 titles (about the size a hostile or broken service
// sends): the longest main-thread task from the reply's arrival through drawing the
// grid and scrolling it from top to bottom and back. Normal CPU; goal ≤ 100 ms.
const ROWS = 35_000
const SCROLL_FRAMES = 180

export async function run({ browser, appOrigin, service }) {
  const data = Array.from({ length: ROWS }, (_, i) => ({
    vod_id: i + 1,
    vod_name: `第${i + 1}部 长长的片名用来占满一行`,
    vod_pic: '',
    vod_remarks: i % 2 ? 'HD' : '更新至第12集',
    vod_year: '2025',
    vod_area: '大陆',
    vod_content: '简介'.repeat(40),
  }))
  const body = JSON.stringify({ code: 1, msg: '成功', data, total: ROWS })
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true })
  const page = await context.newPage()
  try {
    await page.goto(appOrigin)
    await page.getByTestId('home-search-box').click({ timeout: 60_000 })
    await page.getByTestId('search-input').waitFor()
    await page.evaluate(() => {
      window.__longTasks = []
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) window.__longTasks.push(e.duration)
      }).observe({ type: 'longtask' })
      // Long tasks are reported from 50 ms; gaps between 0 ms timers show the shorter ones.
      window.__gap = { longest: 0, last: performance.now(), on: true }
      const tick = () => {
        const g = window.__gap
        const now = performance.now()
        g.longest = Math.max(g.longest, now - g.last)
        g.last = now
        if (g.on) setTimeout(tick, 0)
      }
      setTimeout(tick, 0)
    })
    service.state.addControl('/search', { status: 200, body })
    await page.getByTestId('search-input').fill('部')
    await page.waitForFunction((n) => document.querySelector('[data-testid="search-results"] [data-list-size]')?.getAttribute('data-list-size') === String(n), ROWS, {
      timeout: 120_000,
    })
    await page.getByTestId('search-result').first().waitFor()
    await page.evaluate(
      (count) =>
        new Promise((resolve) => {
          const list = document.querySelector('[data-testid="search-results"] [data-list-size]')
          const max = list.scrollHeight - list.clientHeight
          let n = 0
          const tick = () => {
            // Down in the first half, back up in the second: long jumps, as a fling would make.
            const t = n / (count / 2)
            list.scrollTop = max * (t <= 1 ? t : 2 - t)
            if (++n <= count) requestAnimationFrame(tick)
            else resolve()
          }
          requestAnimationFrame(tick)
        }),
      SCROLL_FRAMES,
    )
    // Let the last frame's work land before reading the observer.
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 200))))
    const { tasks, gap } = await page.evaluate(() => {
      window.__gap.on = false
      return { tasks: window.__longTasks, gap: window.__gap.longest }
    })
    const longest = tasks.length ? Math.max(...tasks) : gap
    return [
      `huge list: longest main-thread task ${longest.toFixed(0)} ms (${ROWS} search results shown and scrolled, normal CPU; ${tasks.length} tasks of 50 ms or more, longest timer gap ${gap.toFixed(0)} ms; goal ≤ 100 ms)`,
    ]
  } finally {
    await context.close()
  }
}
