/*
 * Drives the app's in-app web pages in a real browser, from a notice row, the top notice, the home
 * banner or a direct call to a hook on window. A test sets its service data before signing in,
 * opens the page, waits for data-loading to read 0 and only then looks at the frame. What a
 * browser cannot show, such as headers for a load or a link handed to the system, is read from the
 * calls recorded on window. The title of the framed document serves as proof of which page really
 * loaded.
 */
import type { Page } from '@playwright/test'
import { expect, test } from './account-secrets'
import { artifactsDir } from './support/fixtures'
import { gridCell, openSignedIn, settled, toMineTab } from './mine-support'

/**
 * A frame locator is looked up afresh at each use, so it keeps working after the app replaces the
 * iframe or its content.
 */
const frame = (page: Page) => page.frameLocator('[data-testid="web-frame"]')
/** The page URL on either port of the service (the dynamic domain may pick the second). */
const apiPage = (service: { origin: string; secondOrigin: string }, path: string) =>
  new RegExp(`^(${service.origin}|${service.secondOrigin})/nqapp\\.php/v1${path.replace(/[?]/g, '\\?')}$`)

/**
 * Gives one argument list for each recorded call, in call order, so a single call with a URL and
 * headers reads [[url, headers]]. No recording at all counts as no calls, which lets a test expect
 * [].
 */
const platformCalls = (page: Page, api: string) =>
  page.evaluate((name) => (window.__platformCalls ?? []).filter((c) => c.api === name).map((c) => c.args), api)

/** Taps each outside-web link of the page in the frame; the app and the frame stay as they were. */
async function linksLeaveThePage(page: Page, pageTestId: string, title: string) {
  // Read before the first tap, since the later comparison needs the address from before the links
  // ran.
  const appUrl = page.url()
  // The links are tapped in turn without a reload. The title check after each one shows the page
  // is still there for the next.
  for (const link of ['#tel', '#script', '#pay-app']) {
    await frame(page).locator(link).click()
    await expect(frame(page).locator('#title')).toHaveText(title)
  }
  // A script link would have renamed the frame's document; it ran into the sandbox instead.
  expect(await frame(page).locator('html').evaluate(() => document.title)).toBe(title)
  expect(page.url()).toBe(appUrl)
  await expect(page.getByTestId(pageTestId)).toBeVisible()
  // A popup or new tab would join the same browser context and raise this count to 2.
  expect(page.context().pages()).toHaveLength(1)
}

test.describe('in-app web pages', () => {
  test('a notice row opens its page in the frame; outside-web links leave it as it was', async ({ page, appOrigin, service }) => {
    await openSignedIn(page, appOrigin)
    await toMineTab(page)
    await gridCell(page, '消息').click()
    await page.getByTestId('notice-row').first().click()
    const detail = page.getByTestId('notice-detail-page')
    await expect(detail).toHaveAttribute('data-loading', '0')
    await expect(page.getByTestId('web-frame')).toHaveAttribute('src', apiPage(service, '/notice_detail_view?id=3'))
    // Another origin than the app's: scripts, forms and its own origin, never popups or top navigation.
    await expect(page.getByTestId('web-frame')).toHaveAttribute('sandbox', 'allow-scripts allow-forms allow-same-origin')
    await expect(frame(page).locator('#title')).toHaveText('新片上线')
    await settled(page)
    await page.screenshot({ path: `${artifactsDir}/mine-notice-detail.png` })
    await linksLeaveThePage(page, 'notice-detail-page', '新片上线')
  })

  test('an advert of kind 4 loads its detail page; its headers are recorded, not sent', async ({ page, appOrigin, service }) => {
    await openSignedIn(page, appOrigin)
    // Of the three header lines, the first has its value trimmed to "k1", the second has an empty
    // name and the third no colon. The recorded call further down therefore holds one header only.
    await page.evaluate(() =>
      window.__mine.openAdvertWebPage({
        id: 42,
        name: '会员限时特惠',
        req_type: 4,
        req_content: 'https://ignored.example/',
        headers: 'X-Ad-Key:  k1 \n:skipped\nno colon',
      }),
    )
    const advert = page.getByTestId('advert-web-page')
    await expect(advert).toHaveAttribute('data-loading', '0')
    await expect(advert.getByTestId('page-title-bar')).toContainText('会员限时特惠')
    // The address is built from the advert's id, and req_content plays no part for this kind.
    await expect(page.getByTestId('web-frame')).toHaveAttribute('src', apiPage(service, '/advert_detail_view?id=42'))
    // Read back from the frame because the service may answer on either port, and the recorded
    // call must carry exactly the same URL.
    const url = await page.getByTestId('web-frame').getAttribute('src')
    await expect(frame(page).locator('#title')).toHaveText('广告详情 42')
    expect(await platformCalls(page, 'webView.headers')).toEqual([[url, { 'X-Ad-Key': 'k1' }]])
    const served = await service.log('/advert_detail_view')
    // The one-element list checks two things: the page was requested once, and that request came
    // without the header.
    expect(served.map((e) => e.headers['x-ad-key'])).toEqual([undefined])
    await settled(page)
    await page.screenshot({ path: `${artifactsDir}/mine-advert-page.png` })
    await linksLeaveThePage(page, 'advert-web-page', '广告详情 42')
  })

  test('an advert of kind 2 loads its own URL as it stands', async ({ page, appOrigin, service }) => {
    await openSignedIn(page, appOrigin)
    await expect(page.getByTestId('home-banner')).toBeVisible()
    await page.evaluate(() =>
      window.__mine.openAdvertWebPage({ id: 202, name: '会员限时特惠', req_type: 2, req_content: `${window.__e2eServiceOrigin}/static/advert_page.html` }),
    )
    // A plain string rather than apiPage: the address has to equal req_content character for
    // character.
    await expect(page.getByTestId('web-frame')).toHaveAttribute('src', `${service.origin}/static/advert_page.html`)
    await expect(frame(page).locator('h1')).toHaveText('会员限时特惠')
  })

  // Each row pairs an advert kind with the headers its load should record, null meaning no
  // recorded call.
  for (const [kind, headers] of [
    [2, null],
    [4, { 'X-Ad-Key': 'k4' }],
    [5, { 'X-Ad-Key': 'k5' }],
  ] as const) {
    test(`a tap on the home banner's own advert of kind ${kind} opens its page under the route "advert"`, async ({ page, appOrigin, service }) => {
      // Set before signing in, so the home page already gets this banner on its first load.
      await service.setData({ 'shell.banners': `web${kind}` })
      await openSignedIn(page, appOrigin)
      await page.getByTestId('banner-image-page').first().click()
      const advert = page.getByTestId('advert-web-page')
      await expect(advert).toHaveAttribute('data-loading', '0')
      // The last entry of the route list is the page on top.
      expect((await page.evaluate(() => window.__debug.routes())).at(-1)).toBe('advert')
      await expect(advert.getByTestId('page-title-bar')).toContainText('会员限时特惠')
      const src = page.getByTestId('web-frame')
      if (kind === 2) {
        await expect(src).toHaveAttribute('src', `${service.origin}/static/advert_page.html`)
        await expect(frame(page).locator('h1')).toHaveText('会员限时特惠')
      } else {
        // The id follows from the kind: 40 + 4 gives 42 and 40 + 5 gives 45.
        await expect(src).toHaveAttribute('src', apiPage(service, `/advert_detail_view?id=${40 + kind}`))
        await expect(frame(page).locator('#title')).toHaveText(`广告详情 ${40 + kind}`)
      }
      // The item's headers go with the load (recorded: a frame cannot send them); none when it has none.
      expect(await platformCalls(page, 'webView.headers')).toEqual(headers ? [[await src.getAttribute('src'), headers]] : [])
      // One step back must remove the advert page alone and uncover the home page beneath it.
      await page.goBack()
      await expect(advert).toHaveCount(0)
      await expect(page.getByTestId('home-page')).toBeVisible()
    })
  }

  test('the top notice\'s "查看详情" opens the notice\'s page in the frame', async ({ page, appOrigin, service }) => {
    await service.setData({ 'shell.topNotice': 'notice' })
    await openSignedIn(page, appOrigin)
    await page.getByTestId('top-notice-dialog').getByText('查看详情').click()
    const detail = page.getByTestId('notice-detail-page')
    await expect(detail).toHaveAttribute('data-loading', '0')
    await expect(detail.getByTestId('page-title-bar')).toContainText('详情')
    await expect(page.getByTestId('web-frame')).toHaveAttribute('src', apiPage(service, '/notice_detail_view?id=7'))
    await expect(frame(page).locator('#title')).toHaveText('公告 7')
    await linksLeaveThePage(page, 'notice-detail-page', '公告 7')
  })

  // The last column says whether the URL should be handed to the system through launchUrl.
  for (const [what, target, launched] of [
    ['a script URL is refused', 'javascript:alert(document.cookie)', false],
    ['a data URL is refused', 'data:text/html,<h1>x</h1>', false],
    ['a phone link goes to the system', 'tel:4000000000', true],
  ] as const) {
    test(`as the first URL, ${what} and the page stays empty`, async ({ page, appOrigin }) => {
      await openSignedIn(page, appOrigin)
      // The URL goes in as an argument because the callback runs in the browser and cannot see the
      // test's variables.
      await page.evaluate(
        (req) => window.__mine.openAdvertWebPage({ id: 1, name: '广告', req_type: 2, req_content: req }),
        target,
      )
      const advert = page.getByTestId('advert-web-page')
      // Loading ends even when no frame is made. Waiting for it keeps the next check from passing
      // merely because the frame had not appeared yet.
      await expect(advert).toHaveAttribute('data-loading', '0')
      await expect(page.locator('iframe')).toHaveCount(0)
      // A refused URL must leave no trace here, while the phone link is recorded once, unchanged.
      expect(await platformCalls(page, 'launchUrl')).toEqual(launched ? [[target]] : [])
      expect(page.url()).not.toContain('javascript')
    })
  }
})
