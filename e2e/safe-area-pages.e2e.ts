import type { Page } from '@playwright/test'
import { startApp } from './detail-support'
import { query, sql } from './library-support'
import { gridCell, openSignedIn, settled, toMineTab } from './mine-support'
import { artifactsDir, expect, openApp, type ServiceHandle, test } from './support/fixtures'
import { applyInsets, asPhone, expectInsideSafeArea, type Insets, type InsetSet, insetSets } from './support/safeArea'

/**
 * Every screen of the shell, the library and the account drawn under a phone's status bar and
 * home or navigation bar: no control the user taps may reach into an inset. Each flow opens its
 * screens one after the other; each row takes a screenshot "safe-<set>-<screen>.png".
 */

interface Flow {
  title: string
  run(page: Page, at: (screen: string, insets?: Insets) => Promise<void>, service: ServiceHandle, appOrigin: string, set: InsetSet): Promise<void>
}

const inPlace = async (page: Page, testId: string) => {
  const el = page.getByTestId(testId)
  await expect(el).toBeVisible()
  await expect.poll(async () => (await el.boundingBox())?.x).toBe(0)
}

const back = async (page: Page) => {
  const before = await page.evaluate(() => window.__debug.routes().length)
  await page.goBack()
  await expect.poll(() => page.evaluate(() => window.__debug.routes().length)).toBe(before - 1)
}

const insertHistory =
  'INSERT INTO History (id, videoName, lastPlayTime, watchTime, totalTime, videoImage, videoSelectionName, videoSelectionIndex, playerCode) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)'

async function queueDownload(page: Page, vodId: number, name: string, url: string) {
  await page.evaluate(
    ([id, n, u]) =>
      window.__library.createEpisodeDownloads({
        video: { vod_id: id, vod_name: `片${id}`, vod_pic: '' },
        source: { code: 'vtdirect', name: '极速线路', headers: '', user_agent: '' },
        resolve: async (_s: unknown, link: string) => link,
        episodes: [{ episode: { name: n, url: u }, sourceIndex: 0, status: -1 }],
      }),
    [vodId, name, url] as const,
  )
}

/** The box of `testId` lies inside the safe area of `insets`. */
async function boxInside(page: Page, testId: string, insets: Insets) {
  const box = (await page.getByTestId(testId).boundingBox())!
  const view = page.viewportSize()!
  expect(box.x).toBeGreaterThanOrEqual(insets.left)
  expect(box.y).toBeGreaterThanOrEqual(insets.top)
  expect(box.x + box.width).toBeLessThanOrEqual(view.width - insets.right + 0.5)
  expect(box.y + box.height).toBeLessThanOrEqual(view.height - insets.bottom + 0.5)
}

const flows: Flow[] = [
  {
    // The hosts core draws every dialog, side panel and toast in, also over the full-screen player.
    title: 'the confirm dialog, the right sheet and a toast, portrait and landscape',
    async run(page, at, _service, appOrigin, set) {
      await openApp(page, appOrigin, '/?placeholder')
      await expect(page.getByTestId('splash-placeholder')).toBeVisible()
      for (const [side, insets] of [
        ['portrait', set.portrait],
        ['landscape', set.landscape],
      ] as const) {
        if (side === 'landscape') {
          await page.setViewportSize({ width: 812, height: 375 })
          await applyInsets(page, insets)
        }
        await page.evaluate(() => window.__debug.showConfirmDialog('确定要清空吗？', { title: '提示', cancelText: '', confirmText: '' }))
        await expect(page.getByTestId('confirm-dialog')).toBeVisible()
        await at(`${side}-confirm-dialog`, insets)
        await page.getByTestId('confirm-dialog').getByRole('button', { name: '取消' }).click()
        await page.evaluate(() => void window.__debug.showRightSheet(300))
        await expect(page.getByTestId('sheet-content')).toBeVisible()
        await expect
          .poll(() => page.getByTestId('right-sheet').evaluate((el) => el.getAnimations().every((a) => a.playState === 'finished')))
          .toBe(true)
        await at(`${side}-right-sheet`, insets)
        await boxInside(page, 'sheet-content', insets)
        await back(page)
        await page.evaluate(() => window.__debug.showToast('复制成功'))
        await expect(page.getByTestId('toast')).toBeVisible()
        await page.waitForTimeout(300)
        await boxInside(page, 'toast', insets)
        await at(`${side}-toast`, insets)
      }
    },
  },
  {
    title: 'splash, its advert, home, a category and search',
    async run(page, at, service, appOrigin) {
      await service.setData({ 'shell.startAdvert': 'own', 'shell.startAdvertTime': 5 })
      await openApp(page, appOrigin)
      await expect(page.getByTestId('splash-logo')).toBeVisible()
      await at('splash')
      await expect(page.getByTestId('splash-skip')).toBeVisible({ timeout: 8000 })
      await at('splash-advert')
      await page.getByTestId('splash-skip').click()
      await expect(page.getByTestId('home-banner')).toBeVisible({ timeout: 15_000 })
      await at('home')
      await page.getByTestId('home-tab-strip').getByRole('tab', { name: '电影', exact: true }).click()
      await expect(page.getByTestId('category-page-1').getByTestId('grid-item').first()).toBeVisible()
      await expect.poll(async () => (await page.getByTestId('home-tab-view-1').boundingBox())?.x).toBe(0)
      await at('category')
      await page.getByTestId('home-search-box').click()
      await inPlace(page, 'search-page')
      await at('search')
      await service.next({ path: '/search', grow: { path: 'data', count: 60 } })
      await page.getByTestId('search-input').fill('星')
      await expect(page.getByTestId('search-result').first()).toBeVisible()
      await at('search-results')
      await page.getByTestId('search-results').locator('[data-list-size]').evaluate((el) => el.scrollTo(0, el.scrollHeight))
      await expect(page.getByRole('button', { name: '回到顶部' })).toBeVisible()
      await at('search-results-end')
    },
  },
  {
    title: 'the upgrade, confirm and top-notice dialogs, toasts, the continue bar and the notice page',
    async run(page, at, service, appOrigin, set) {
      await service.setData({ 'shell.version': 'newer' })
      await startApp(page, appOrigin)
      await expect(page.getByTestId('upgrade-dialog')).toBeVisible()
      await at('upgrade-dialog')
      await page.getByTestId('upgrade-dialog').getByText('暂不下载').click()
      await page.evaluate(() => window.__debug.showConfirmDialog('确定要清空吗？', { title: '提示', cancelText: '', confirmText: '' }))
      await expect(page.getByTestId('confirm-dialog')).toBeVisible()
      await at('confirm-dialog')
      await page.getByTestId('confirm-dialog').getByRole('button', { name: '取消' }).click()
      await page.evaluate(() => window.__debug.showToast('复制成功'))
      await expect(page.getByTestId('toast')).toBeVisible()
      await at('toast')

      await sql(page, insertHistory, [37, '最近看的片', Date.now(), 1000, 2000, `${service.origin}/static/poster/37.svg`, '第2集', 1, 'vtdirect'])
      await service.setData({ 'shell.version': 'same', 'shell.topNotice': 'notice' })
      await startApp(page, appOrigin)
      await expect(page.getByTestId('top-notice-dialog')).toBeVisible()
      await at('top-notice-dialog')
      await page.getByTestId('top-notice-dialog').getByText('查看详情').click()
      await inPlace(page, 'notice-detail-page')
      await at('notice-web-page')
      await boxInside(page, 'web-frame', set.portrait)
      await back(page)
      await page.getByTestId('top-notice-dialog').getByRole('button', { name: '关闭' }).click()
      await expect(page.getByTestId('continue-watching-bar')).toBeVisible()
      await at('home-continue-bar')
      await page.getByTestId('main-tab-1').click()
      await expect(page.getByTestId('mine-page')).toBeVisible()
      await at('mine-continue-bar')
    },
  },
  {
    title: 'history, favourites and the download pages',
    async run(page, at, service, appOrigin) {
      await startApp(page, appOrigin, 'user-safe')
      for (let i = 0; i < 12; i++)
        await sql(page, insertHistory, [10 + i, `片${10 + i}`, Date.now() - i, 1000, 2000, `${service.origin}/static/poster/18.svg`, '第1集', 0, 'vtdirect'])
      await page.evaluate(() => void window.__libraryPages.openWatchHistoryPage())
      await inPlace(page, 'history-page')
      await expect(page.getByTestId('history-row').first()).toBeVisible()
      await at('history')
      await page.getByTestId('history-list').evaluate((el) => el.scrollTo(0, el.scrollHeight))
      await at('history-end')
      await back(page)

      await page.evaluate(() => void window.__libraryPages.openFavouritesPage())
      await inPlace(page, 'favourites-page')
      await at('favourites')
      await back(page)

      await page.evaluate(() => void window.__libraryPages.openMyDownloadsPage())
      await inPlace(page, 'downloads-page')
      await at('downloads-empty')
      await back(page)

      await queueDownload(page, 18, '第1集', `${service.origin}/media/mp4/1.mp4`)
      await queueDownload(page, 37, '第1集', `${service.origin}/media/mp4/2.mp4?rate=4`)
      await expect
        .poll(
          async () => {
            await page.evaluate(() => window.__library.syncDownloadStatus())
            return (await query(page, 'SELECT status FROM DownloadSection WHERE status = 3')).length
          },
          { timeout: 30_000, intervals: [300] },
        )
        .toBe(1)
      await page.evaluate(() => void window.__libraryPages.openMyDownloadsPage())
      await inPlace(page, 'downloads-page')
      await at('downloads')
      const downloads = page.getByTestId('downloads-page')
      await downloads.getByRole('button', { name: '管理' }).click()
      await expect(downloads.getByTestId('bottom-bar')).toBeVisible()
      await at('downloads-manage')
      await downloads.getByRole('button', { name: '管理' }).click()
      await downloads.getByTestId('title-entry').click()
      await inPlace(page, 'title-downloads-page')
      await at('title-downloads')
      await back(page)
      await back(page)
      await page.evaluate(() => void window.__libraryPages.openDownloadingPage())
      await inPlace(page, 'downloading-page')
      await at('downloading')
      await page.getByTestId('downloading-page').getByRole('button', { name: '管理' }).click()
      await at('downloading-manage')
    },
  },
  {
    title: 'mine signed out: login, registration, forgotten password, settings, notices, the invite sheet and poster',
    async run(page, at, service, appOrigin) {
      await service.setData({ 'core.appConfig': { reg_type: '1' } })
      await openSignedIn(page, appOrigin)
      await toMineTab(page)
      await settled(page)
      await at('mine-guest')
      await page.getByTestId('mine-login').click()
      await inPlace(page, 'login-page')
      await at('login')
      await page.getByTestId('login-register').click()
      await inPlace(page, 'register-page-email')
      await at('register')
      await back(page)
      await page.getByTestId('login-forgot').click()
      await inPlace(page, 'forgot-page-email')
      await at('forgot-password')
      await back(page)
      await back(page)
      await gridCell(page, '设置').click()
      await inPlace(page, 'settings-page')
      await at('settings-guest')
      await back(page)
      await gridCell(page, '消息').click()
      await inPlace(page, 'notices-page')
      await expect(page.getByTestId('notice-row').first()).toBeVisible()
      await at('notices')
      await back(page)
      await gridCell(page, '邀请好友').click()
      await expect(page.getByTestId('invite-share-sheet')).toContainText('选择分享方式')
      await at('invite-sheet')
      await page.getByTestId('invite-生成海报').click()
      await expect(page.getByTestId('invite-poster-sheet')).toBeVisible()
      await at('invite-poster')
    },
  },
  {
    title: 'mine signed in: avatar, password, settings, points, VIP, recharge, pay, messages, feedback, adverts',
    async run(page, at, service, appOrigin, set) {
      await service.setData({ 'core.appConfig': { pay_config: { pay_type: '3' } } })
      await page.addInitScript(() => localStorage.setItem('nq_advert_script', JSON.stringify({ reward: 'complete', durationMs: 1500 })))
      await openSignedIn(page, appOrigin, 'user-safe')
      await toMineTab(page)
      await expect(page.getByTestId('mine-header-normal')).toContainText('12.50')
      await settled(page)
      await at('mine')
      await page.getByTestId('mine-header-normal').getByRole('button').first().click()
      await inPlace(page, 'avatar-page')
      await at('avatar')
      await back(page)
      await gridCell(page, '设置').click()
      await inPlace(page, 'settings-page')
      await at('settings')
      await page.getByTestId('settings-row').filter({ hasText: '修改密码' }).click()
      await inPlace(page, 'change-password-page')
      await at('change-password')
      await back(page)
      await back(page)
      await page.getByTestId('mine-header-normal').getByRole('button', { name: '立即开通' }).click()
      await inPlace(page, 'vip-page')
      await at('vip')
      await page.getByTestId('vip-recharge').click()
      await inPlace(page, 'easypay-recharge-page')
      await at('recharge')
      await page.getByTestId('easypay-recharge-page').getByRole('button', { name: '账单' }).click()
      await inPlace(page, 'points-log-page')
      await at('points-log')
      await back(page)
      await page.getByTestId('easypay-recharge-page').getByRole('button', { name: '立即充值' }).click()
      await inPlace(page, 'pay-order-page')
      await at('pay-order')
      await boxInside(page, 'web-frame', set.portrait)
      await back(page)
      await back(page)
      await back(page)
      await gridCell(page, '留言求片').click()
      await inPlace(page, 'my-messages-page')
      await expect(page.getByTestId('message-row').first()).toBeVisible()
      await at('messages')
      await page.getByTestId('message-row').first().click()
      await expect(page.getByTestId('message-detail')).toBeVisible()
      await at('message-detail')
      await back(page)
      await expect(page.getByTestId('leave-message-place')).not.toHaveAttribute('data-gate', 'unset')
      await page.getByTestId('leave-message').click()
      await expect(page.getByTestId('confirm-dialog')).toBeVisible()
      await at('feedback-ask')
      await page.getByRole('button', { name: '没问题' }).click()
      // The reward clip is the advert component's own (native on a phone); the form follows it.
      await expect(page.getByTestId('reward-video')).toHaveCount(0, { timeout: 8000 })
      await inPlace(page, 'feedback-form')
      await at('feedback')
      await back(page)
      await back(page)
      await page.evaluate(() =>
        window.__mine.openAdvertWebPage({ id: 202, name: '会员限时特惠', req_type: 2, req_content: `${window.__e2eServiceOrigin}/static/advert_page.html` }),
      )
      await inPlace(page, 'advert-web-page')
      await at('advert-web-page')
      await boxInside(page, 'web-frame', set.portrait)
    },
  },
]

for (const set of insetSets) {
  test.describe(`${set.name} insets`, () => {
    for (const flow of flows) {
      test(flow.title, async ({ page, service, appOrigin }) => {
        test.setTimeout(90_000)
        await asPhone(page, set)
        const at = async (screen: string, insets = set.portrait) => {
          await expectInsideSafeArea(page, insets, screen)
          await page.screenshot({ path: `${artifactsDir}/safe-${set.name}-${screen}.png` })
        }
        await flow.run(page, at, service, appOrigin, set)
      })
    }
  })
}
