/*
 * Follows the app from its splash to the main frame and on to the dialogs, login redirects and
 * adverts that can appear there. A test sets what the service will answer, or scripts the advert
 * component through localStorage, before the app opens, because the start sequence reads these
 * early. It then checks what is on screen, often together with the stack of routes, the service's
 * request log or the recorded platform calls. Where something must not happen, a fixed pause gives
 * it time to show up before the check.
 */
import type { Page } from '@playwright/test'
import { artifactsDir, expect, openApp, test } from './support/fixtures'

/**
 * Reads the routes in document order, so the main frame's index comes first and a page opened over
 * it follows. It does not wait for anything: call it once the expected page is visible.
 */
const routeNames = (page: Page) => page.$$eval('[data-route]', (els) => els.map((e) => e.getAttribute('data-route')))

/**
 * Leaves the splash to run its course, hence the 15 s, and returns once home is visible inside the
 * frame.
 */
async function toMainFrame(page: Page, appOrigin: string) {
  await openApp(page, appOrigin)
  await expect(page.getByTestId('main-frame')).toBeVisible({ timeout: 15_000 })
  await expect(page.getByTestId('home-page')).toBeVisible()
}

test.describe('splash', () => {
  test('splash → own start advert → skip → one main frame', async ({ page, appOrigin, service }) => {
    await service.setData({ 'shell.startAdvert': 'own', 'shell.startAdvertTime': 5 })
    await openApp(page, appOrigin)
    await expect(page.getByTestId('splash-logo')).toBeVisible()
    await expect(page.getByText('Vantoro视频')).toBeVisible()
    await page.screenshot({ path: `${artifactsDir}/shell-splash.png` })

    const skip = page.getByTestId('splash-skip')
    // The 8 s cover the time until the advert appears. Seeing 5 and then 4 proves that the
    // countdown runs.
    await expect(skip).toHaveText('跳过 5', { timeout: 8000 })
    await expect(skip).toHaveText('跳过 4')
    await page.screenshot({ path: `${artifactsDir}/shell-splash-advert.png` })
    await skip.click()
    await expect(page.getByTestId('main-frame')).toBeVisible()
    // Only index may remain: a splash route left underneath would be reachable with back.
    expect(await routeNames(page)).toEqual(['index'])
    // Just the first request is checked, as the main frame may ask for adverts of its own
    // afterwards.
    const positions = (await service.log('/advert')).map((e) => e.params.position)
    expect(positions[0]).toBe('1')
  })

  // Playwright sets up a fixture when a test names it, so service is requested although its handle
  // goes unused.
  test('the next start shows the configured splash picture cached by the first', async ({ page, appOrigin, service: _service }) => {
    await toMainFrame(page, appOrigin)
    // The configured pictures are fetched after the configuration; the splash picture is renamed into place once whole.
    await expect
      .poll(() =>
        page.evaluate(() => window.__debug.files.fileExists('/img_cache/splash_img.png')),
      )
      .toBe(true)
    // Reloading before the file exists would start the app without a cached picture to show.
    await page.reload()
    await expect(page.getByTestId('splash-cached')).toBeVisible()
    await page.screenshot({ path: `${artifactsDir}/shell-splash-cached.png` })
    await expect(page.getByTestId('main-frame')).toBeVisible({ timeout: 15_000 })
  })

  test('the own advert leaves by itself when its time runs out', async ({ page, appOrigin, service }) => {
    await service.setData({ 'shell.startAdvert': 'own', 'shell.startAdvertTime': 2 })
    await openApp(page, appOrigin)
    await expect(page.getByTestId('splash-skip')).toHaveText('跳过 2', { timeout: 8000 })
    // 4 s leave room for the 2 s countdown and the change of page.
    await expect(page.getByTestId('main-frame')).toBeVisible({ timeout: 4000 })
    expect(await routeNames(page)).toEqual(['index'])
  })

  test('a tapped advert stays on top past the countdown; back from it lands on the main frame', async ({ page, appOrigin, service }) => {
    await service.setData({ 'shell.startAdvert': 'own', 'shell.startAdvertTime': 2 })
    await openApp(page, appOrigin)
    await expect(page.getByTestId('splash-advert')).toBeVisible({ timeout: 8000 })
    await page.getByTestId('splash-advert').locator('img').click()
    await expect(page.getByTestId('video-detail-page')).toBeVisible()
    // Longer than the 2 s countdown, so its end falls while the detail page is open.
    await page.waitForTimeout(2500)
    const names = await routeNames(page)
    expect(names[0]).toBe('index')
    // Index below and the detail page on top: the main frame has taken the splash's place without
    // covering or closing the opened page.
    expect(names).toHaveLength(2)
    await page.goBack()
    await expect(page.getByTestId('main-frame')).toBeVisible()
    expect(await routeNames(page)).toEqual(['index'])
  })

  test('an SDK start advert is shown by the advert component and left on its close', async ({ page, appOrigin, service }) => {
    await service.setData({ 'shell.startAdvert': 'sdk', 'core.appConfig': { advert_config: { advert_sdk_open: '1' } } })
    // An init script runs before the page's own scripts, so the advert component finds its
    // settings from the first moment.
    await page.addInitScript(() => localStorage.setItem('nq_advert_script', JSON.stringify({ durationMs: 2000 })))
    await openApp(page, appOrigin)
    await expect(page.getByTestId('sdk-splash')).toBeVisible({ timeout: 8000 })
    await expect(page.getByTestId('advert-stand-in')).toBeVisible()
    await page.getByTestId('advert-stand-in').getByRole('button').click()
    await expect(page.getByTestId('main-frame')).toBeVisible()
    expect(await routeNames(page)).toEqual(['index'])
  })

  test('an advert component that never answers its channel does not hold the splash', async ({ page, appOrigin, service }) => {
    await service.setData({ 'core.appConfig': { advert_config: { advert_sdk_open: '1' } } })
    // With the channel silent, the main frame can appear only if the splash stops waiting for it
    // by itself.
    await page.addInitScript(() => localStorage.setItem('nq_advert_script', JSON.stringify({ channel: 'never' })))
    await openApp(page, appOrigin)
    await expect(page.getByTestId('main-frame')).toBeVisible({ timeout: 12_000 })
  })
})

test.describe('main frame', () => {
  test('double back leaves the app; a single back only warns', async ({ page, appOrigin, service: _service }) => {
    await toMainFrame(page, appOrigin)
    await page.goBack()
    await expect(page.getByText('再按一次退出')).toBeVisible()
    await expect(page.getByTestId('main-frame')).toBeVisible()
    // Outlasts the time in which a second back would leave, so the next back counts as a first one
    // and warns again. The back right after it then leaves.
    await page.waitForTimeout(2200)
    await page.goBack()
    await expect(page.getByText('再按一次退出')).toBeVisible()
    await page.goBack()
    // Leaving is seen as the browser moving off the app's address.
    await expect.poll(() => page.url(), { timeout: 5000 }).not.toContain(appOrigin)
  })

  test('a newer version offers the upgrade; "暂不下载" closes it and no notice follows', async ({ page, appOrigin, service }) => {
    // A notice is made available on purpose. Without one, its absence after the dialog closes
    // would prove nothing.
    await service.setData({ 'shell.version': 'newer', 'shell.topNotice': 'notice' })
    await toMainFrame(page, appOrigin)
    const dialog = page.getByTestId('upgrade-dialog')
    await expect(dialog).toBeVisible()
    await expect(dialog.getByText('发现新版本 9.9.9')).toBeVisible()
    await expect(dialog.getByRole('button', { name: '关闭' })).toBeVisible()
    await page.screenshot({ path: `${artifactsDir}/shell-upgrade.png` })
    await dialog.getByText('暂不下载').click()
    await expect(dialog).toHaveCount(0)
    await page.waitForTimeout(500)
    // The notice is not merely hidden: it was never requested.
    expect(await service.log('/top_notice')).toHaveLength(0)
  })

  test('a forced upgrade offers only "立即下载" and refuses back', async ({ page, appOrigin, service }) => {
    await service.setData({ 'shell.version': 'forced' })
    await toMainFrame(page, appOrigin)
    const dialog = page.getByTestId('upgrade-dialog')
    await expect(dialog).toBeVisible()
    await expect(dialog.getByText('暂不下载')).toHaveCount(0)
    await expect(dialog.getByRole('button', { name: '关闭' })).toHaveCount(0)
    await page.goBack()
    // Gives the dialog time to close, had back been accepted.
    await page.waitForTimeout(300)
    await expect(dialog).toBeVisible()
    await dialog.getByText('立即下载').click()
    // The platform layer records its calls on window, and the list may not exist before the first
    // one. Comparing the whole list also proves that a single tap opens the browser once.
    await expect
      .poll(() => page.evaluate(() => (window.__platformCalls ?? []).filter((c) => c.api === 'openInBrowser').map((c) => c.args[0])))
      .toEqual(['https://example.com/download'])
    // A forced upgrade stays up even after the download was opened, so the app remains blocked.
    await expect(dialog).toBeVisible()
  })

  test('an up-to-date version shows the top notice', async ({ page, appOrigin, service }) => {
    // This notice has no details to open, so the dialog comes without its "查看详情" button.
    await service.setData({ 'shell.topNotice': 'noticeEmpty' })
    await toMainFrame(page, appOrigin)
    const dialog = page.getByTestId('top-notice-dialog')
    await expect(dialog).toBeVisible()
    await expect(dialog.getByText('查看详情')).toHaveCount(0)
    await dialog.getByText('我知道了').click()
    await expect(dialog).toHaveCount(0)
  })

  test('the close icon closes a non-forced upgrade; no notice follows', async ({ page, appOrigin, service }) => {
    await service.setData({ 'shell.version': 'newer', 'shell.topNotice': 'notice' })
    await toMainFrame(page, appOrigin)
    const dialog = page.getByTestId('upgrade-dialog')
    await dialog.getByRole('button', { name: '关闭' }).click()
    await expect(dialog).toHaveCount(0)
    await page.waitForTimeout(500)
    expect(await service.log('/top_notice')).toHaveLength(0)
  })

  test('"查看详情" opens the notice page over the notice; back shows the notice again', async ({ page, appOrigin, service }) => {
    await service.setData({ 'shell.topNotice': 'notice' })
    await toMainFrame(page, appOrigin)
    const dialog = page.getByTestId('top-notice-dialog')
    await expect(dialog.getByText('系统公告')).toBeVisible()
    await dialog.getByText('查看详情').click()
    await expect(page.getByTestId('notice-detail-page')).toBeVisible()
    await page.goBack()
    await expect(page.getByTestId('notice-detail-page')).toHaveCount(0)
    // The notice stayed open beneath the page, so back uncovers it and it still has to be closed
    // by hand.
    await expect(dialog).toBeVisible()
    await dialog.getByRole('button', { name: '关闭' }).click()
    await expect(dialog).toHaveCount(0)
  })

  test('code 99 from two replies opens one login page and shows the message', async ({ page, appOrigin, service }) => {
    // Two different requests of the start are answered with 99, so both replies ask for the login
    // page.
    await service.next({ path: '/index_video', code: 99, msg: '登录已过期，请重新登录' })
    await service.next({ path: '/version', code: 99, msg: '登录已过期，请重新登录' })
    await openApp(page, appOrigin)
    await expect(page.getByTestId('login-page')).toBeVisible({ timeout: 15_000 })
    await expect(page.getByText('登录已过期，请重新登录')).toBeVisible()
    // Leaves time for the second reply to open another login page before they are counted.
    await page.waitForTimeout(500)
    await expect(page.getByTestId('login-page')).toHaveCount(1)
  })

  test('a stored token that expired before the frame listened: one login page, the toast, the token gone', async ({
    page,
    appOrigin,
    service,
  }) => {
    await toMainFrame(page, appOrigin)
    // The write is awaited, or the reload could come before the token is stored.
    await page.evaluate(async () => {
      window.__debug.prefs.putString('token', 'expired-before-start')
      await window.__debug.preferencesWritten()
    })
    await page.reload()
    // The splash's own user refresh gets the first 99, before the main frame is there.
    const login = page.getByTestId('login-page')
    await expect(login).toBeVisible({ timeout: 15_000 })
    await expect(page.getByText('登录已过期，请重新登录')).toBeVisible()
    await expect.poll(() => page.evaluate(() => window.__debug.prefs.getString('token', ''))).toBe('')
    // Proves that the planted token really reached the service, so the login page comes from its
    // refusal.
    expect((await service.log('/user_info')).filter((e) => e.params.token === 'expired-before-start').length).toBeGreaterThan(0)
    // The page's left edge reaches 0 once it is fully in place; the screenshot and the click on
    // back wait for that.
    await expect.poll(async () => (await login.boundingBox())?.x).toBe(0)
    await page.screenshot({ path: `${artifactsDir}/shell-expired-before-start.png` })

    await login.getByRole('button', { name: '返回' }).click()
    // The old login page must be gone first, or the check after tapping "我的收藏" could be met by it.
    await expect(login).toHaveCount(0)
    expect(await routeNames(page)).toEqual(['index'])
    await page.getByTestId('main-tab-1').click()
    await expect(page.getByTestId('mine-login')).toHaveText('点击登录')
    // With the token cleared, the tile leads to login instead of the favourites page.
    await page.getByTestId('grid-cell').filter({ hasText: '我的收藏' }).click()
    await expect(login).toBeVisible()
    await expect(page.getByTestId('favourites-page')).toHaveCount(0)
  })

  test('a wrong device time shows its toast', async ({ page, appOrigin, service }) => {
    await service.next({ path: '/index_video', code: 999, msg: 'time' })
    await toMainFrame(page, appOrigin)
    await expect(page.getByText('请检查设备时间是否正确')).toBeVisible()
  })
})

test.describe('SDK adverts', () => {
  // Reads the event ids from the recorded platform calls, in the order they were sent. The list
  // grows through the test and is not emptied between steps.
  const events = (page: Page) =>
    page.evaluate(() =>
      (window.__platformCalls ?? []).filter((c) => c.api === 'Analytics.onEvent').map((c) => (c.args[0] as { eventId: string }).eventId),
    )

  test('with the SDK on, the banner and the mine strip draw SDK adverts and report them', async ({ page, appOrigin, service }) => {
    await service.setData({ 'core.appConfig': { advert_config: { advert_sdk_open: '1' } } })
    await toMainFrame(page, appOrigin)
    await expect(page.getByTestId('banner-ad-page').getByTestId('advert-stand-in')).toContainText('横幅广告 banner-slot-1')
    // Polled, because the events may follow the drawing. arrayContaining ignores order and extra
    // entries, so other adverts' events do not disturb the check.
    await expect.poll(() => events(page)).toEqual(expect.arrayContaining(['nq_advert_apply_banner_web', 'nq_advert_show_banner_web']))
    await page.getByTestId('main-tab-1').click()
    await expect(page.getByTestId('mine-strip-advert').getByTestId('advert-stand-in')).toContainText('strip-mine-info')
    await expect.poll(() => events(page)).toEqual(expect.arrayContaining(['nq_advert_apply_mine_info_web', 'nq_advert_show_mine_info_web']))
  })

  test('with the SDK off, an SDK banner item shows nothing and no advert event is sent', async ({ page, appOrigin, service: _service }) => {
    await toMainFrame(page, appOrigin)
    // Attached, not visible: the banner item is in the page but draws nothing, so it may have no
    // size.
    await expect(page.getByTestId('banner-ad-page')).toBeAttached()
    await expect(page.getByTestId('advert-stand-in')).toHaveCount(0)
    await page.waitForTimeout(300)
    // Compared with an empty list after a pause, so that even a late event of any advert fails the
    // test.
    expect(await events(page)).toEqual([])
  })
})
