/*
 * Checks how the app loads pictures by comparing the source each load reports with the requests
 * the sample service logged. The first test goes from two concurrent loads through a repeat and a
 * reload to rendered views, so later steps rely on the cache that earlier ones filled. The second
 * loads the app configuration and waits for three pictures to appear in the service log.
 */
import { hook, waitForHooks } from './api-support'
import { artifactsDir, expect, openApp, test } from './support/fixtures'

test('a picture is downloaded once, then served from the cache', async ({ page, appOrigin, service }) => {
  await openApp(page, appOrigin)
  await waitForHooks(page)
  const url = `${service.origin}/static/config/avatar.png`
  const picturePath = '/static/config/avatar.png'
  // Both calls start before either has settled, so the single log entry below shows that they
  // shared one download, although both report 'network'.
  const [a, b] = await Promise.all([hook(page, 'loadImage', url), hook(page, 'loadImage', url)])
  expect([a.source, b.source]).toEqual(['network', 'network'])
  expect(await service.log(picturePath)).toHaveLength(1)
  // Still 'network', yet no second request: a repeat within the same page run keeps the source of
  // the first load, and the reload below turns it into 'file'.
  expect((await hook(page, 'loadImage', url)).source).toBe('network')
  expect(await service.log(picturePath)).toHaveLength(1)

  // A new run finds the file fresh: shown from it, renewed in the background.
  await page.reload()
  await waitForHooks(page)
  expect((await hook(page, 'loadImage', url)).source).toBe('file')

  // Views: a picture once loaded; a URL that fails keeps its placeholder.
  await hook(page, 'showImages', [url, `${service.origin}/static/poster/1.svg`, `${service.origin}/static/config/missing.png`])
  const views = page.getByTestId('e2e-images').locator('img')
  await expect(views.nth(0)).toHaveAttribute('data-loaded', 'true')
  await expect(views.nth(1)).toHaveAttribute('data-loaded', 'true')
  await expect(views.nth(2)).toHaveAttribute('data-loaded', 'false')
  expect(await views.nth(1).evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
  await page.screenshot({ path: `${artifactsDir}/api-images.png` })
})

test('the configured pictures are fetched with the app configuration', async ({ page, appOrigin, service }) => {
  await openApp(page, appOrigin)
  await waitForHooks(page)
  const reply = await hook(page, 'loadAppConfig')
  expect(reply.ok).toBe(true)
  const config = await hook(page, 'appConfig')
  expect(config).toMatchObject({ regType: '2', payType: 1, payList: ['10', '30', '50', '100'], advertSdkAppId: 'sample-android-app' })
  // Polled because the requests may come after loadAppConfig has resolved; arrayContaining allows
  // further pictures under the same path.
  await expect
    .poll(async () => (await service.log()).filter((e) => e.path.startsWith('/static/config/')).map((e) => e.path).sort())
    .toEqual(expect.arrayContaining(['/static/config/landscape_default.png', '/static/config/portrait_default.png', '/static/config/splash.png']))
})
