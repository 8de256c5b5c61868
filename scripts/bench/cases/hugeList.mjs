// Replies of the size a hostile or broken service sends: a search of 35,000 titles, and
// replies of about 10 MB for the VIP plans, the points log, the avatars, the notices (the
// mine tab's unread count, then the notices page), the cast devices, the home banner, a
// category's filter row, the hot words, one home section and a title's episodes (one source's
// "url" text).
// Each prints the longest main-thread task from the reply's arrival through drawing the
// list and scrolling it from one end to the other and back. Normal CPU; goal ≤ 100 ms.
const ROWS = 35_000
const SCROLL_FRAMES = 180
/** About the size of each hostile reply. */
const REPLY_BYTES = 10_000_000
const TOKEN = 'bench-user'

const newPage = async (browser) => {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true })
  return { context, page: await context.newPage() }
}

/** Records long tasks from now on; gaps between 0 ms timers show the shorter ones. */
function watchTasks(page) {
  return page.evaluate(startWatching)
}

function startWatching() {
  window.__longTasks = []
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__longTasks.push(e.duration)
  }).observe({ type: 'longtask' })
  window.__gap = { longest: 0, last: performance.now(), on: true }
  const tick = () => {
    const g = window.__gap
    const now = performance.now()
    g.longest = Math.max(g.longest, now - g.last)
    g.last = now
    if (g.on) setTimeout(tick, 0)
  }
  setTimeout(tick, 0)
}

async function readTasks(page) {
  // Let the last frame's work land before reading the observer.
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 200))))
  const { tasks, gap } = await page.evaluate(() => {
    window.__gap.on = false
    return { tasks: window.__longTasks, gap: window.__gap.longest }
  })
  return { longest: tasks.length ? Math.max(...tasks) : gap, count: tasks.length, gap }
}

/** Scrolls `selector` to its far end and back in long jumps, as a fling would. */
function scrollThrough(page, selector, horizontal = false) {
  return page.evaluate(
    ({ selector, horizontal, count }) =>
      new Promise((resolve) => {
        const el = document.querySelector(selector)
        const max = horizontal ? el.scrollWidth - el.clientWidth : el.scrollHeight - el.clientHeight
        let n = 0
        const tick = () => {
          const t = n / (count / 2)
          const at = max * (t <= 1 ? t : 2 - t)
          if (horizontal) el.scrollLeft = at
          else el.scrollTop = at
          if (++n <= count) requestAnimationFrame(tick)
          else resolve()
        }
        requestAnimationFrame(tick)
      }),
    { selector, horizontal, count: SCROLL_FRAMES },
  )
}

const line = (name, what, t) =>
  `huge list, ${name}: longest main-thread task ${t.longest.toFixed(0)} ms (${what}, normal CPU; ${t.count} tasks of 50 ms or more, longest timer gap ${t.gap.toFixed(0)} ms; goal ≤ 100 ms)`

/** A "grow" control whose list (at the dotted `listPath` of the reply) comes to about REPLY_BYTES, from the size of the route's normal reply. */
async function hostileGrow(service, path, params = {}, distinct = [], listPath = path.startsWith('/dlna') ? 'devices' : 'data') {
  const isApi = !path.startsWith('/dlna')
  const url = new URL(isApi ? `/nqapp.php/v1${path}` : path, service.origin)
  for (const [k, v] of Object.entries(params)) url.searchParams.set(k, v)
  let list = await (await fetch(url)).json()
  for (const key of listPath.split('.')) list = list[key]
  const count = Math.ceil((REPLY_BYTES * list.length) / JSON.stringify(list).length)
  return { grow: { path: listPath, count, distinct }, count }
}

async function signedIn(page, appOrigin) {
  await page.goto(appOrigin)
  await page.getByTestId('home-page').waitFor({ timeout: 60_000 })
  await page.evaluate(async (t) => {
    window.__debug.prefs.putString('token', t)
    await window.__debug.preferencesWritten()
  }, TOKEN)
  await page.reload()
  await page.getByTestId('home-page').waitFor({ timeout: 60_000 })
  await page.getByTestId('main-tab-1').click()
  await page.getByTestId('mine-header-normal').waitFor({ timeout: 30_000 })
}

async function search({ browser, appOrigin, service }) {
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
  const { context, page } = await newPage(browser)
  try {
    await page.goto(appOrigin)
    await page.getByTestId('home-search-box').click({ timeout: 60_000 })
    await page.getByTestId('search-input').waitFor()
    await watchTasks(page)
    service.state.addControl('/search', { status: 200, body })
    await page.getByTestId('search-input').fill('部')
    await page.waitForFunction((n) => document.querySelector('[data-testid="search-results"] [data-list-size]')?.getAttribute('data-list-size') === String(n), ROWS, {
      timeout: 120_000,
    })
    await page.getByTestId('search-result').first().waitFor()
    await scrollThrough(page, '[data-testid="search-results"] [data-list-size]')
    return line('search', `${ROWS} search results shown and scrolled`, await readTasks(page))
  } finally {
    await context.close()
  }
}

/** A signed-in page of the mine tab: opened by `open` while its reply is hostile, then its list scrolled. */
async function minePage({ browser, appOrigin, service }, { name, path, params, open, rows, scroller, horizontal }) {
  service.state.reset()
  const { context, page } = await newPage(browser)
  try {
    await signedIn(page, appOrigin)
    const { grow, count } = await hostileGrow(service, path, params)
    await watchTasks(page)
    service.state.addControl(path, { grow })
    await open(page)
    await page.locator(rows).first().waitFor({ timeout: 120_000 })
    await scrollThrough(page, scroller, horizontal)
    return line(name, `${count} entries in a reply of about 10 MB, shown and scrolled`, await readTasks(page))
  } finally {
    await context.close()
  }
}

const vipPlans = (env) =>
  minePage(env, {
    name: 'VIP plans',
    path: '/vip_list',
    open: (page) => page.getByTestId('mine-header-normal').getByText('立即开通').click(),
    rows: '[data-testid="vip-plan"]',
    scroller: '[data-testid="vip-plans"]',
    horizontal: true,
  })

const pointsLog = (env) =>
  minePage(env, {
    name: 'points log',
    path: '/trade_record',
    params: { token: TOKEN },
    open: async (page) => {
      await page.getByTestId('mine-header-normal').getByText('充值').click()
      await page.getByRole('button', { name: '账单' }).click()
    },
    rows: '[data-testid="points-row"]',
    scroller: '[data-testid="points-log"]',
  })

const avatarList = (env) =>
  minePage(env, {
    name: 'avatars',
    path: '/avatar_list',
    open: (page) => page.getByTestId('mine-header-normal').getByRole('button').first().click(),
    rows: '[data-testid="avatar-option"]',
    scroller: '[data-testid="avatar-options"]',
  })

async function notices({ browser, appOrigin, service }) {
  service.state.reset()
  const { context, page } = await newPage(browser)
  try {
    await signedIn(page, appOrigin)
    const { grow, count } = await hostileGrow(service, '/notice', {}, ['id'])
    // Home first, so that coming back to the mine tab counts the unread ones.
    await page.getByTestId('main-tab-0').click()
    await watchTasks(page)
    service.state.addControl('/notice', { grow, count: 2 })
    await page.getByTestId('main-tab-1').click()
    await page.waitForFunction(() => document.querySelector('[data-testid="mine-function-grid"]')?.getAttribute('data-unread') !== '0', null, { timeout: 120_000 })
    const tab = await readTasks(page)
    await watchTasks(page)
    await page.getByTestId('grid-cell').filter({ hasText: '消息' }).click()
    await page.getByTestId('notice-row').first().waitFor({ timeout: 120_000 })
    await scrollThrough(page, '[data-testid="notices-list"]')
    const list = await readTasks(page)
    // Counted again against the record of all those ids, now with other notices.
    await page.getByTestId('notices-page').getByRole('button', { name: '返回' }).click()
    await page.getByTestId('notices-page').waitFor({ state: 'detached' })
    service.state.data.set('mine.notices', 'many')
    const again = await hostileGrow(service, '/notice', {}, ['id'])
    await page.getByTestId('main-tab-0').click()
    await watchTasks(page)
    service.state.addControl('/notice', { grow: again.grow })
    await page.getByTestId('main-tab-1').click()
    await page.waitForFunction(() => document.querySelector('[data-testid="mine-function-grid"]')?.getAttribute('data-unread') !== '0', null, { timeout: 120_000 })
    return [
      line('mine tab unread notices', `${count} notices counted`, tab),
      line('notices', `${count} notices in a reply of about 10 MB, shown and scrolled`, list),
      line('mine tab unread notices again', `${again.count} notices counted against ${count} read ones`, await readTasks(page)),
    ]
  } finally {
    await context.close()
  }
}

/** Home shown and the detail page's e2e hooks in place. */
async function toHomeWithDetailHooks(page, appOrigin) {
  await page.goto(appOrigin)
  await page.waitForFunction(() => '__detail' in window, undefined, { timeout: 60_000 })
  await page.getByTestId('home-page').waitFor({ timeout: 60_000 })
}

async function castDevices({ browser, appOrigin, service }) {
  service.state.reset()
  const { context, page } = await newPage(browser)
  try {
    await toHomeWithDetailHooks(page, appOrigin)
    const { grow, count } = await hostileGrow(service, '/dlna/devices', {}, ['id'])
    await page.evaluate(() => window.__detail.open({ vodId: 18 }))
    await page.waitForFunction(() => (document.querySelector('[data-testid="player-view"] video')?.currentTime ?? 0) > 0.5, null, { timeout: 60_000 })
    const area = await page.getByTestId('portrait-gesture-area').boundingBox()
    await page.mouse.click(area.x + area.width / 2, area.y + area.height / 2)
    await watchTasks(page)
    // The page asks again every 5 s; each answer is as large.
    service.state.addControl('/dlna/devices', { grow, count: -1 })
    await page.getByTestId('portrait-top-bar').getByTestId('player-cast').click()
    await page.getByTestId('cast-device').first().waitFor({ timeout: 120_000 })
    await scrollThrough(page, '[data-testid="cast-page-scroll"]')
    // One repeated search lands as well.
    await page.waitForTimeout(5500)
    return line('cast devices', `${count} devices in a reply of about 10 MB, shown, scrolled and searched again`, await readTasks(page))
  } finally {
    service.state.reset()
    await context.close()
  }
}

async function banner({ browser, appOrigin, service }) {
  service.state.reset()
  const { context, page } = await newPage(browser)
  try {
    const { grow, count } = await hostileGrow(service, '/advert', { position: '2' }, ['id'])
    // The splash, the mine strip and the banner each ask "/advert" at start; an empty list stays empty.
    service.state.addControl('/advert', { grow, count: 3 })
    // Its reply arrives while the home page starts: watched from the first script on.
    await page.addInitScript(startWatching)
    await page.goto(appOrigin)
    await page.getByTestId('banner-image-page').first().waitFor({ timeout: 120_000 })
    const box = await page.getByTestId('home-banner').boundingBox()
    for (let i = 0; i < 3; i++) {
      await page.mouse.move(box.x + box.width - 20, box.y + box.height / 2)
      await page.mouse.down()
      await page.mouse.move(box.x + 20, box.y + box.height / 2, { steps: 8 })
      await page.mouse.up()
      await page.waitForTimeout(500)
    }
    return line('home banner', `${count} pages turned`, await readTasks(page))
  } finally {
    await context.close()
  }
}

/** As many episodes as a source's "url" text of about 10 MB holds. */
const EPISODES = 182_705

/**
 * A title whose first source's "url" holds EPISODES episodes: opening the detail page until
 * it plays, then 6.5 s of playing (the history ticks, the strip scrolled end to end and back).
 */
async function episodes({ browser, appOrigin, service }) {
  service.state.reset()
  const { context, page } = await newPage(browser)
  try {
    await toHomeWithDetailHooks(page, appOrigin)
    await watchTasks(page)
    service.state.addControl('/video_detail', { grow: { path: 'data.vod_info.vod_url_with_player.0.url', count: EPISODES, separator: '#' } })
    await page.evaluate(() => window.__detail.open({ vodId: 37 }))
    await page.waitForFunction(() => (document.querySelector('[data-testid="player-view"] video')?.currentTime ?? 0) > 0.5, null, { timeout: 120_000 })
    const opening = await readTasks(page)
    await watchTasks(page)
    await scrollThrough(page, '[data-testid="episode-strip"]', true)
    await page.waitForTimeout(6500)
    const playing = await readTasks(page)
    const t = opening.longest >= playing.longest ? opening : playing
    return `huge list, episodes: longest main-thread task ${t.longest.toFixed(0)} ms (${EPISODES} episodes in one source's text of about 10 MB; opening the detail page until it plays ${opening.longest.toFixed(0)} ms, ${opening.count} tasks of 50 ms or more; playing with the strip scrolled ${playing.longest.toFixed(0)} ms, ${playing.count} tasks; normal CPU; goal ≤ 100 ms)`
  } finally {
    service.state.reset()
    await context.close()
  }
}

/** `count` labels joined by ",", each padded so that the text comes to about REPLY_BYTES. */
function labelText(stem, count) {
  const pad = '·'.repeat(Math.max(0, Math.floor(REPLY_BYTES / count) - stem.length - 8))
  return Array.from({ length: count }, (_, i) => `${stem}${i + 1}${pad}`).join(',')
}

/** The app opened with a hostile "/nav" or "/index_video", watched from its first script on. */
async function startHostile({ browser, appOrigin, service }, path, control) {
  service.state.reset()
  service.state.addControl(path, control)
  const { context, page } = await newPage(browser)
  await page.addInitScript(startWatching)
  await page.goto(appOrigin)
  await page.getByTestId('home-page').waitFor({ timeout: 120_000 })
  return { context, page }
}

async function filterRow(env) {
  const count = 491_777
  const { context, page } = await startHostile(env, '/nav', { set: { 'data.0.type_extend.class': labelText('类型', count) } })
  try {
    await page.getByTestId('home-tab-strip').getByRole('tab', { name: '电影', exact: true }).click({ timeout: 120_000 })
    const row = '[data-testid="category-page-1"] [data-testid="filter-row"]'
    await page.locator(`${row} [data-testid="filter-chip"]`).first().waitFor({ timeout: 120_000 })
    await scrollThrough(page, row, true)
    await page.locator(`${row} [data-testid="filter-chip"]`).nth(3).click()
    return line('filter row', `${count} chips in one row of a "/nav" reply of about 10 MB, shown, scrolled and one chosen`, await readTasks(page))
  } finally {
    await context.close()
  }
}

async function hotWords({ browser, appOrigin, service }) {
  const count = 815_144
  service.state.reset()
  const { context, page } = await newPage(browser)
  try {
    await page.goto(appOrigin)
    await page.getByTestId('home-search-box').click({ timeout: 60_000 })
    await page.getByTestId('search-page').waitFor()
    await page.getByText('取消').click()
    await page.getByTestId('search-page').waitFor({ state: 'detached' })
    service.state.addControl('/search_hot', { set: { 'data.keys': labelText('热词', count) } })
    await watchTasks(page)
    await page.getByTestId('home-search-box').click()
    await page.getByTestId('hot-word').first().waitFor({ timeout: 120_000 })
    await scrollThrough(page, '[data-testid="search-history-panel"]')
    return line('hot words', `${count} hot words in a reply of about 10 MB, shown and scrolled`, await readTasks(page))
  } finally {
    await context.close()
  }
}

async function homeSection(env) {
  const { grow, count } = await hostileGrow(env.service, '/index_video', {}, [], 'data.0.vlist')
  const { context, page } = await startHostile(env, '/index_video', { grow })
  try {
    await page.getByTestId('section-item').first().waitFor({ timeout: 120_000 })
    await scrollThrough(page, '[data-testid="recommend-page"]')
    return line('home section', `${count} titles in one section of a home index of about 10 MB, shown and scrolled`, await readTasks(page))
  } finally {
    await context.close()
  }
}


export async function run(env) {
  const lines = []
  // HUGE_ONLY=banner,notices runs only those.
  const only = process.env.HUGE_ONLY?.split(',')
  for (const c of [search, vipPlans, pointsLog, avatarList, notices, castDevices, banner, filterRow, hotWords, homeSection, episodes].filter((c) => !only || only.includes(c.name))) {
    try {
      lines.push(...[await c(env)].flat())
    } catch (e) {
      lines.push(`huge list, ${c.name}: failed: ${e instanceof Error ? e.message.split('\n')[0] : String(e)}`)
    }
  }
  return lines
}
