/*
 * Drives the app's shell against a mock service: the home page with its tabs and banner, the
 * category pages, search and the mine tab. Tests act through taps, typing and raw touch events,
 * then compare what is drawn with what the service logged, so needless or missing requests fail as
 * well as wrong screens. They begin at the home page through `toHome`, except for the one that
 * makes `/nav` fail and so cannot wait for that page. Replies prepared with `service.next` have to
 * be queued before the action that sends the request, and expected counts build on the requests
 * already made at start.
 */
import type { Page } from '@playwright/test'
import { signInWithToken } from './mine-support'
import { artifactsDir, expect, openApp, test } from './support/fixtures'

/**
 * The long timeout leaves room for the splash, which comes before the home page.
 */
async function toHome(page: Page, appOrigin: string) {
  await openApp(page, appOrigin)
  await expect(page.getByTestId('home-page')).toBeVisible({ timeout: 15_000 })
}

/**
 * Playwright matches role names by substring unless `exact` is set, so a tab whose name merely
 * contains the wanted one would match too.
 */
const tab = (page: Page, name: string) => page.getByTestId('home-tab-strip').getByRole('tab', { name, exact: true })
/**
 * Reads the attribute at one moment. Callers poll it when they expect a change and read it once
 * when it should have stayed the same.
 */
const bannerAutoplay = (page: Page) => page.getByTestId('home-banner').getAttribute('data-autoplay')

/** Waits until every picture on screen has loaded, so screenshots show them. */
async function picturesLoaded(page: Page) {
  // Lazy pictures below the view may never start loading, so waiting for them could hang: with a
  // view 700 high, a lazy one at 900 is ignored and one at 500 has to be complete. `complete` also
  // becomes true for a picture that failed, so a broken one does not block the wait.
  await page.waitForFunction(() => [...document.images].filter((i) => i.loading !== 'lazy' || i.getBoundingClientRect().top < innerHeight).every((i) => i.complete))
  await page.waitForTimeout(400)
}

test.describe('home', () => {
  test('tabs come from "/nav"; sections and the banner from the home index and position 2', async ({ page, appOrigin, service }) => {
    await toHome(page, appOrigin)
    // Given an array, `toHaveText` checks the number and the order too, so an extra or moved tab
    // fails here.
    await expect(page.getByTestId('home-tab-strip').getByRole('tab')).toHaveText(['推荐', '电影', '电视剧', '综艺', '动漫', '纪录片'])
    await expect(tab(page, '推荐')).toHaveAttribute('aria-selected', 'true')
    // The section without titles is left out; seven titles wrap three, three and one.
    await expect(page.getByTestId('type-section')).toHaveCount(4)
    const first = page.getByTestId('type-section').first()
    await expect(first.getByTestId('section-item')).toHaveCount(7)
    // Counts rows by their distinct top edges. Rounding keeps a fraction of a pixel from splitting
    // one row into two.
    const tops = await first.getByTestId('section-item').evaluateAll((els) => els.map((e) => Math.round(e.getBoundingClientRect().top)))
    expect(new Set(tops).size).toBe(3)
    await expect(page.getByTestId('home-banner')).toBeVisible()
    await expect(page.getByTestId('banner-image-page').first()).toBeVisible()
    await picturesLoaded(page)
    await page.screenshot({ path: `${artifactsDir}/shell-home.png` })
    // No category asked for its list before it was shown.
    expect(await service.log('/video')).toHaveLength(0)
    // Other places ask `/advert` as well, so only requests for the banner's position are counted.
    expect((await service.log('/advert')).map((e) => e.params.position).filter((p) => p === '2')).toHaveLength(1)
    expect(await service.log('/index_video')).toHaveLength(1)
  })

  test('the banner stops while a page covers the frame and on the mine tab; it turns again on tab 0 only', async ({ page, appOrigin, service: _service }) => {
    await toHome(page, appOrigin)
    await expect.poll(() => bannerAutoplay(page)).toBe('on')
    await page.getByTestId('home-search-box').click()
    await expect(page.getByTestId('search-page')).toBeVisible()
    // Polled because the banner learns of the covering page a moment after the page is visible.
    await expect.poll(() => bannerAutoplay(page)).toBe('off')
    await page.getByText('取消').click()
    await expect.poll(() => bannerAutoplay(page)).toBe('on')

    await page.getByTestId('main-tab-1').click()
    await expect(page.getByTestId('mine-page')).toBeVisible()
    await expect.poll(() => bannerAutoplay(page)).toBe('off')
    await page.getByTestId('mine-login').click()
    await expect(page.getByTestId('login-page')).toBeVisible()
    await page.goBack()
    await expect(page.getByTestId('login-page')).toHaveCount(0)
    // Back on the frame but on the mine tab: still stopped.
    await page.waitForTimeout(300)
    // Read once after the wait, not polled: a poll would pass on its first `off` even if the
    // banner started again a moment later.
    expect(await bannerAutoplay(page)).toBe('off')
    await page.getByTestId('main-tab-0').click()
    await expect.poll(() => bannerAutoplay(page)).toBe('on')
  })

  test('pulling the recommend page down asks for the home index and the banner again', async ({ page, appOrigin, service }) => {
    await toHome(page, appOrigin)
    await expect(page.getByTestId('type-section').first()).toBeVisible()
    // The index was already asked for at start, so the pull is measured as one more than this
    // count.
    const before = (await service.log('/index_video')).length
    // A finger pulling the list down from its top.
    const cdp = await page.context().newCDPSession(page)
    // Playwright's own touchscreen only taps, so a drag goes through the DevTools protocol, which
    // ties it to Chromium. The constant `id` makes the events one finger, and `touchEnd` has to
    // carry an empty list because no finger is left.
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x: 187, y, id: 1 }] })
    await touch('touchStart', 320)
    // Moves 240 units down, from 320 to 560, in small steps as a real finger would. The release
    // text checked next proves that the pull went far enough before the finger lifts.
    for (let y = 330; y <= 560; y += 10) await touch('touchMove', y)
    await expect(page.getByText('释放立即刷新')).toBeVisible()
    await touch('touchEnd', 560)
    await expect.poll(async () => (await service.log('/index_video')).length).toBe(before + 1)
    // Two in all: one from the start and one from the pull.
    expect((await service.log('/advert')).filter((e) => e.params.position === '2')).toHaveLength(2)
  })

  test('tabs: the home tab refreshes the user and the configuration; the mine tab turns the icons light for a guest', async ({ page, appOrigin, service }) => {
    await toHome(page, appOrigin)
    const configs = (await service.log('/app_config')).length
    // Tab 0 is already selected, so nothing on screen changes; the refresh has to come from the
    // tap itself.
    await page.getByTestId('main-tab-0').click()
    await expect.poll(async () => (await service.log('/app_config')).length).toBe(configs + 1)
    await page.getByTestId('main-tab-1').click()
    await expect(page.getByTestId('main-frame')).toHaveAttribute('data-status-style', 'light')
    await page.getByTestId('main-tab-0').click()
    await expect(page.getByTestId('main-frame')).toHaveAttribute('data-status-style', 'dark')
  })

  test('a sideways swipe moves between category pages, but not when it starts on the banner', async ({ page, appOrigin, service: _service }) => {
    await toHome(page, appOrigin)
    const cdp = await page.context().newCDPSession(page)
    // Drags one finger left from x = 320 to x = 60 at a fixed height, in 13 moves of 20 units.
    // Only `y` differs between the two uses, so the place where the finger lands decides who takes
    // the swipe.
    const swipe = async (y: number) => {
      const at = (x: number) => [{ x, y, id: 1 }]
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(320) })
      for (let x = 300; x >= 60; x -= 20) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(x) })
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
    }
    // Swipe on the banner only once it is drawn across y = 180.
    await expect(page.getByTestId('banner-image-page').first()).toBeVisible()
    // The banner has to reach at least ten units beyond the swipe line on both sides. A box at y =
    // 100 with height 150 passes, as 100 < 170 and 250 > 190; a missing box counts as not ready.
    await expect
      .poll(async () => {
        const box = await page.getByTestId('home-banner').boundingBox()
        return box !== null && box.y < 170 && box.y + box.height > 190
      })
      .toBe(true)
    await swipe(180)
    // The banner took the swipe (its page moved); the category pages stayed.
    await expect(page.getByTestId('banner-dots')).not.toHaveAttribute('data-current', '0')
    await expect(tab(page, '推荐')).toHaveAttribute('aria-selected', 'true')
    // The same movement lower down misses the banner and turns the category page.
    await swipe(700)
    await expect(tab(page, '电影')).toHaveAttribute('aria-selected', 'true')
  })

  test('a home index of 4,916 sections and a banner of 53,499 pages draw only what is near the view', async ({ page, appOrigin, service }) => {
    // Both large replies are queued before `toHome`, because the app asks for them while it
    // starts.
    await service.next({ path: '/index_video', grow: { path: 'data', count: 4_916 } })
    // The splash, the mine strip and the banner each ask "/advert" at start; an empty list stays empty.
    await service.next({ path: '/advert', grow: { path: 'data', count: 53_499 }, count: 3 })
    await toHome(page, appOrigin)
    const home = page.getByTestId('recommend-page')
    await expect(home.getByTestId('type-section').first()).toBeVisible()
    await expect(page.getByTestId('banner-image-page').first()).toBeVisible()
    // One of the five sample sections has no titles and takes no place.
    expect(Number(await home.locator('[data-list-size]').getAttribute('data-list-size'))).toBeGreaterThan(3900)
    expect(await home.getByTestId('type-section').count()).toBeLessThan(20)
    // The carousel holds five places: the current page and two on each side.
    expect(await page.locator('[data-banner-page]').count()).toBe(5)
    // Counts only places that have a child: three of the five are filled and the other two stay
    // empty.
    expect(await page.locator('[data-banner-page] > *').count()).toBe(3)
    await home.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    // `scrollTop > 0` rules out a list too short to scroll, which would meet the second condition
    // at once. The slack of 1 allows for fractional scroll positions.
    await expect.poll(() => home.evaluate((el) => el.scrollTop > 0 && el.scrollTop + el.clientHeight >= el.scrollHeight - 1)).toBe(true)
    await expect(home.getByTestId('type-section').last()).toBeVisible()
    // Checked again at the end, since a list that kept the sections it had passed would meet the
    // first check and fail this one.
    expect(await home.getByTestId('type-section').count()).toBeLessThan(20)
  })

  test('the banner turns by itself every 5 s', async ({ page, appOrigin, service: _service }) => {
    await toHome(page, appOrigin)
    const dots = page.getByTestId('banner-dots')
    // Seeing page 0 first ties the next check to the first turn; its 7 s allow the 5 s interval
    // and 2 s of slack.
    await expect(dots).toHaveAttribute('data-current', '0')
    await expect(dots).toHaveAttribute('data-current', '1', { timeout: 7000 })
  })

  test('"查看全部" moves the tab strip to the section\'s category', async ({ page, appOrigin, service: _service }) => {
    await toHome(page, appOrigin)
    // Sections share the same link text, so the section is picked by its title before the link is
    // looked up inside it.
    const series = page.getByTestId('type-section').filter({ hasText: '热播剧集' })
    await series.getByText('查看全部').click()
    await expect(tab(page, '电视剧')).toHaveAttribute('aria-selected', 'true')
    // Pages are numbered by their place in the strip, counted from 0: 推荐 is 0, 电影 is 1, 电视剧 is 2
    // and 纪录片 is 5.
    await expect(page.getByTestId('category-page-2')).toBeVisible()
    await expect(page.getByTestId('category-page-2').getByTestId('grid-item').first()).toBeVisible()
    // The page around the strip stays in place.
    expect(await page.getByTestId('home-page').evaluate((el) => el.getBoundingClientRect().left)).toBe(0)
    await page.getByTestId('home-tab-strip').getByRole('tab', { name: '纪录片', exact: true }).click()
    // The views slide for 300 ms.
    await expect.poll(() => page.getByTestId('category-page-5').evaluate((el) => Math.round(el.getBoundingClientRect().left))).toBe(0)
    await page.screenshot({ path: `${artifactsDir}/shell-category-tab-5.png` })
  })

  test('the error page retries "/nav" on a tap', async ({ page, appOrigin, service }) => {
    // Only the next `/nav` reply fails, so the request made by the tap gets the ordinary one.
    // `openApp` is called directly because `toHome` would wait for a home page that does not come
    // up.
    await service.next({ path: '/nav', status: 500 })
    await openApp(page, appOrigin)
    await expect(page.getByText('网络出错，请点击屏幕重试')).toBeVisible({ timeout: 15_000 })
    await page.getByTestId('network-error-page').click()
    await expect(page.getByTestId('home-tab-strip')).toBeVisible()
  })
})

test.describe('category', () => {
  test('a category pages to its end, then filters by chips', async ({ page, appOrigin, service }) => {
    await toHome(page, appOrigin)
    await tab(page, '电影').click()
    const films = page.getByTestId('category-page-1')
    await expect(films.getByTestId('grid-item').first()).toBeVisible()
    // Takes direct children only, so the elements nested inside a row are not counted as rows. The
    // steps below address rows by index: 1 holds the areas and 3 the years.
    const rows = films.getByTestId('filter-rows').locator(':scope > div')
    await expect(rows).toHaveCount(4)
    await expect(rows.nth(0).getByTestId('filter-chip').first()).toHaveText('全部类型')
    await picturesLoaded(page)
    await page.screenshot({ path: `${artifactsDir}/shell-category.png` })

    // Scroll to the end: nine films in pages of three.
    // Each scroll to the list's end asks for the next page, until all are there.
    await expect
      .poll(async () => {
        // The status line moves down as films are added, so each try has to scroll to it again: 3
        // films, then 6, then 9.
        await films.locator('[data-list-status]').scrollIntoViewIfNeeded()
        return films.getByTestId('grid-item').count()
      })
      .toBe(9)
    await expect(films.locator('[data-list-status]')).toHaveAttribute('data-list-status', 'noMore')
    const pages = (await service.log('/video')).map((e) => [e.params.tid, e.params.pg, e.params.class, e.params.year])
    // Compares the whole list, so a fourth request would fail: the end is known after page 3,
    // without asking for an empty page.
    expect(pages).toEqual([
      ['1', '1', '', ''],
      ['1', '2', '', ''],
      ['1', '3', '', ''],
    ])

    await rows.nth(1).getByTestId('filter-chip').filter({ hasText: '大陆' }).click()
    await rows.nth(3).getByTestId('filter-chip').filter({ hasText: '2025' }).click()
    await expect(films.getByTestId('poster-name')).toHaveText(['长空追击', '城南旧梦'])
    // The latest request carries both chips together, and the page number is back at 1 after the
    // earlier run to page 3.
    const last = (await service.log('/video')).at(-1)!
    expect([last.params.area, last.params.year, last.params.pg]).toEqual(['大陆', '2025', '1'])

    // No film matches this choice, so the list has to show its empty text instead of keeping the
    // two films from before.
    await rows.nth(1).getByTestId('filter-chip').filter({ hasText: '香港' }).click()
    await expect(films.getByText('没有找到相关内容~')).toBeVisible()
  })

  test('pulling a category down asks for its first page again', async ({ page, appOrigin, service }) => {
    await toHome(page, appOrigin)
    await tab(page, '电影').click()
    // Waits until the whole list is loaded, so no request of the first load is still under way
    // when the pull begins.
    await expect(page.getByTestId('category-page-1').locator('[data-list-status]')).toHaveAttribute('data-list-status', 'noMore')
    // The finger lands on the category page only once its 300 ms slide-in is over.
    await expect.poll(async () => (await page.getByTestId('home-tab-view-1').boundingBox())?.x).toBe(0)
    const cdp = await page.context().newCDPSession(page)
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x: 187, y, id: 1 }] })
    await touch('touchStart', 400)
    for (let y = 410; y <= 640; y += 10) await touch('touchMove', y)
    await touch('touchEnd', 640)
    // Loading to the end also asks for pages 2 and 3, so only first pages are counted: one from
    // opening the category and one from the pull.
    await expect.poll(async () => (await service.log('/video')).filter((e) => e.params.pg === '1').length).toBe(2)
    // The first refresh has to be over before the mouse starts the next pull, or the two would run
    // into each other.
    await expect(page.getByTestId('category-page-1').locator('[data-pull-status]')).toHaveAttribute('data-pull-status', 'idle')

    // A mouse pulls too; letting go over a poster does not open it.
    await page.mouse.move(187, 400)
    await page.mouse.down()
    for (let y = 410; y <= 640; y += 10) await page.mouse.move(187, y)
    await expect(page.getByText('释放立即刷新')).toBeVisible()
    await page.mouse.up()
    await expect.poll(async () => (await service.log('/video')).filter((e) => e.params.pg === '1').length).toBe(3)
    // Pressing and releasing a mouse button over the same element makes a click, so a drag that
    // ends on a poster could open the title if the page let that click through.
    await expect(page.getByTestId('video-detail-page')).toHaveCount(0)
  })

  test('the documentaries show only the rows their "type_extend" fills', async ({ page, appOrigin, service: _service }) => {
    await toHome(page, appOrigin)
    await tab(page, '纪录片').click()
    // The film category above has four rows; this one has only two, so a row left without entries
    // must not be drawn.
    await expect(page.getByTestId('category-page-5').getByTestId('filter-rows').locator(':scope > div')).toHaveCount(2)
  })
})

test.describe('search', () => {
  test('history newest first and de-duplicated, hot words, cleared after confirm', async ({ page, appOrigin, service }) => {
    await toHome(page, appOrigin)
    await page.getByTestId('home-search-box').click()
    const input = page.getByTestId('search-input')
    await expect(page.getByTestId('search-hot').getByTestId('hot-word')).toHaveText(['长安', '星海', '周末', '猫咪', '故宫'])
    // Before a first entry the history block is absent altogether, not merely empty.
    await expect(page.getByTestId('search-history')).toHaveCount(0)

    // Searches, opens a result and comes back. Opening the result matters: that is what puts the
    // keyword into the history, as the check after the hot word shows.
    const openResult = async (keyword: string, name: string) => {
      await input.fill(keyword)
      await page.getByTestId('search-result').filter({ hasText: name }).click()
      await expect(page.getByTestId('video-detail-page')).toBeVisible()
      await page.goBack()
      await expect(page.getByTestId('search-page')).toBeVisible()
    }
    await openResult('星', '星海彼岸')
    // The history shows again once the field is empty, so each round clears the field before it
    // reads the chips.
    await page.getByTestId('search-clear').click()
    await expect(page.getByTestId('history-chip')).toHaveText(['星'])
    await openResult('长', '长空追击')
    await page.getByTestId('search-clear').click()
    // The newest keyword comes first.
    await expect(page.getByTestId('history-chip')).toHaveText(['长', '星'])
    // A hot word puts itself into the field and searches.
    await page.getByTestId('hot-word').filter({ hasText: '故宫' }).click()
    await expect(input).toHaveValue('故宫')
    await expect(page.getByTestId('search-result').getByTestId('poster-name')).toHaveText(['故宫百年'])
    await picturesLoaded(page)
    await page.screenshot({ path: `${artifactsDir}/shell-search-results.png` })
    await openResult('星', '星之旅人')
    await page.getByTestId('search-clear').click()
    // 星 was used again and moved to the front instead of appearing twice. 故宫 is not listed
    // although its results were shown, because none of them was opened.
    await expect(page.getByTestId('history-chip')).toHaveText(['星', '长'])
    await page.screenshot({ path: `${artifactsDir}/shell-search.png` })
    // The clear icon ends the header row, 16 units in from the right edge.
    const clear = (await page.getByTestId('search-history-clear').boundingBox())!
    // The view is 375 units wide, so the icon's right edge has to be at 359.
    expect(Math.round(clear.x + clear.width)).toBe(375 - 16)

    await page.getByTestId('search-history-clear').click()
    await expect(page.getByText('确定清空搜索记录吗')).toBeVisible()
    // The clear icon only asks; the history goes once this button confirms.
    await page.getByRole('button', { name: '确定' }).click()
    await expect(page.getByTestId('search-history')).toHaveCount(0)
    // One request serves the whole visit: neither coming back from a title nor clearing the field
    // asks for the hot words again.
    expect((await service.log('/search_hot')).length).toBe(1)
  })

  test('a reply of 35,000 results draws only the rows near the view, down to the last', async ({ page, appOrigin, service }) => {
    await toHome(page, appOrigin)
    await page.getByTestId('home-search-box').click()
    // Numbering from 1 gives the results distinct names, 片1 to 片35000, so the first and the last
    // can be told apart from their neighbours.
    const data = Array.from({ length: 35_000 }, (_, i) => ({ vod_id: i + 1, vod_name: `片${i + 1}`, vod_pic: '', vod_remarks: 'HD' }))
    await service.next({ path: '/search', status: 200, body: JSON.stringify({ code: 1, msg: '成功', data, total: data.length }) })
    // `fill` enters the text as a single change, so the one prepared reply goes to this search.
    await page.getByTestId('search-input').fill('片')
    const results = page.getByTestId('search-results')
    await expect(results.locator('[data-list-size]')).toHaveAttribute('data-list-size', '35000')
    await expect(results.getByTestId('poster-name').first()).toHaveText('片1')
    expect(await results.getByTestId('search-result').count()).toBeLessThan(60)
    await results.locator('[data-list-size]').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    // Seeing the last name shows that the scroll height stands for all 35,000 results, though
    // fewer than 60 are drawn at a time.
    await expect(results.getByTestId('poster-name').last()).toHaveText('片35000')
    expect(await results.getByTestId('search-result').count()).toBeLessThan(60)
    await page.screenshot({ path: `${artifactsDir}/shell-search-huge.png` })
  })

  test('a late reply to an older keyword never shows', async ({ page, appOrigin, service }) => {
    await toHome(page, appOrigin)
    await page.getByTestId('home-search-box').click()
    // Holds back the next search reply only; later ones arrive at their usual speed and can
    // overtake it.
    await service.next({ path: '/search', delayMs: 1500 })
    const input = page.getByTestId('search-input')
    // Types 长 and then 安 with a pause of 100 ms, so the field passes through an older keyword.
    // `fill` would go straight to the full text.
    await input.pressSequentially('长安', { delay: 100 })
    await expect(page.getByTestId('search-result').getByTestId('poster-name')).toHaveText(['长安十二时'])
    // Longer than the 1,500 ms delay, so the held reply has arrived by now. The same check as
    // before then shows that it changed nothing.
    await page.waitForTimeout(1800)
    await expect(page.getByTestId('search-result').getByTestId('poster-name')).toHaveText(['长安十二时'])
  })
})

test.describe('mine', () => {
  test('a guest sees the guest header; its links open the login page', async ({ page, appOrigin, service: _service }) => {
    await toHome(page, appOrigin)
    await page.getByTestId('main-tab-1').click()
    const header = page.getByTestId('mine-header-guest')
    await expect(header).toBeVisible()
    // A guest has no account to read a balance from, yet the header still shows 0 and not a blank.
    await expect(header.getByText('当前余额 0')).toBeVisible()
    await picturesLoaded(page)
    await page.screenshot({ path: `${artifactsDir}/shell-mine.png` })
    await header.getByText('充值').click()
    await expect(page.getByTestId('login-page')).toBeVisible()
  })

  test('every selection of the mine tab, the first too, asks "/user_info" and "/app_config" once', async ({ page, appOrigin, service }) => {
    await toHome(page, appOrigin)
    await signInWithToken(page, 'user-1')
    // The splash and the frame each refresh the user once at start.
    await expect.poll(async () => (await service.log('/user_info')).length).toBe(2)
    // Returns both counts in one object, so a single poll compares them together.
    const counts = async () => ({ user: (await service.log('/user_info')).length, config: (await service.log('/app_config')).length })
    const start = await counts()
    // Round 1 selects the mine tab once and expects 2 × 1 − 1 = 1 more request of each kind. Round
    // 2 goes to tab 0 and back, which adds two more, so the total over the start is 2 × 2 − 1 = 3.
    for (const [round, tabs] of [[1, ['main-tab-1']], [2, ['main-tab-0', 'main-tab-1']]] as const) {
      for (const t of tabs) await page.getByTestId(t).click()
      // Tab 0 refreshes too, so the second round adds two of each.
      await expect.poll(counts).toEqual({ user: start.user + 2 * round - 1, config: start.config + 2 * round - 1 })
    }
  })

  test('a signed-in user sees the normal header, a member the VIP header', async ({ page, appOrigin, service: _service }) => {
    // Called twice in the same test with different tokens, so the one page has to change from the
    // normal header to the VIP header. The tap makes sure that the mine tab is showing each time.
    const signInAs = async (token: string) => {
      await signInWithToken(page, token)
      await page.getByTestId('main-tab-1').click()
    }
    await toHome(page, appOrigin)
    await signInAs('user-1')
    const normal = page.getByTestId('mine-header-normal')
    // The sample user is named "普通用户" too: the name, then the label under it.
    await expect(normal.getByText('普通用户', { exact: true })).toHaveCount(2)
    await expect(normal.getByText('当前余额')).toBeVisible()
    await expect(normal.getByText('12.50')).toBeVisible()
    await expect(page.getByTestId('main-frame')).toHaveAttribute('data-status-style', 'light')
    await picturesLoaded(page)
    await page.screenshot({ path: `${artifactsDir}/shell-mine-normal.png` })

    await signInAs('vip-1')
    const vip = page.getByTestId('mine-header-vip')
    await expect(vip.getByText('尊贵会员')).toBeVisible()
    await expect(vip.getByText('2027-12-31 23:59:59')).toBeVisible()
    await expect(vip.getByText('续费')).toBeVisible()
    // The mine tab does not have one fixed style: the icons are light over the normal header, as
    // for a guest, and dark over the VIP header. The style therefore has to change with the user
    // while the tab stays the same.
    await expect(page.getByTestId('main-frame')).toHaveAttribute('data-status-style', 'dark')
    await picturesLoaded(page)
    await page.screenshot({ path: `${artifactsDir}/shell-mine-vip.png` })
  })
})
