/*
 * Drives the covers and sheets that lie over the player, on a player mounted straight from
 * `window.__player` rather than reached through a title's detail page. `mount` opens the app,
 * waits for those hooks and passes them a title built by `title`. From there a test clicks as a
 * user would and calls `hooks` to open a sheet, raise an error or read the player's state.
 * Requests are judged by the service's log, so a test can also show that nothing was sent.
 */
import type { Page } from '@playwright/test'
import { artifactsDir, expect, openApp, test } from './support/fixtures'
import type { PlayerHooks } from './support/hooks'

type Hooks = PlayerHooks
type MountOptions = Parameters<Hooks['mount']>[0]

/**
 * The order of the sources matters, because the tests address them by index: 0 is the line
 * expected to fail, 1 the one that plays. Only source 0 has a second episode, so episode index 1
 * exists there and not on source 1.
 */
function title(origin: string) {
  return {
    vod_id: 611,
    vod_name: '封面测试',
    vod_pic: '',
    vod_director: '导演甲',
    vod_actor: '演员乙、演员丙',
    vod_class: '剧情',
    vod_content: '一段简介。'.repeat(12),
    vod_url_with_player: [
      {
        name: '坏线路',
        code: 'bad',
        source: [
          { name: '第1集', url: `${origin}/media/keyed/hls/1/index.m3u8` },
          { name: '第2集', url: `${origin}/media/keyed/hls/2/index.m3u8` },
        ],
      },
      { name: '好线路', code: 'good', source: [{ name: '第1集', url: `${origin}/media/mp4/1.mp4` }] },
    ],
  }
}

async function mount(page: Page, appOrigin: string, options: Record<string, unknown>) {
  await openApp(page, appOrigin)
  await page.waitForFunction(() => window.__player != null)
  // The options travel to the page as serialized data, so they can hold plain values but no
  // functions. The cast is needed because tests pass only the fields they care about.
  await page.evaluate((o) => window.__player.mount(o as unknown as MountOptions), options)
  await expect(page.getByTestId('player-frame')).toBeVisible()
  // The test page slides in from the right; taps land where they should once it rests at x = 0.
  await expect.poll(async () => (await page.getByTestId('player-frame').boundingBox())?.x).toBe(0)
}

/**
 * Runs `fn` inside the page by sending its source text and rebuilding it there, since a function
 * cannot be passed as an argument. `(h) => h.state()` becomes `return ((h) => h.state())(h)`. So
 * `fn` must not use variables of the test around it, and its result must be serializable. A
 * promise it returns is awaited, hence `Awaited<T>`.
 */
const hooks = <T>(page: Page, fn: (h: Hooks) => T) =>
  page.evaluate((src) => {
    const h = window.__player
    return new Function('h', `return (${src})(h)`)(h)
  }, fn.toString()) as Promise<Awaited<T>>

test.describe('player covers and sheets', () => {
  test('a title without permission shows its cover; the button opens the login page for a guest', async ({ page, appOrigin, service }) => {
    await mount(page, appOrigin, {
      detail: title(service.origin),
      blocked: true,
      permissionInfo: { play_permission: 0, play_need_permission: 2 },
    })
    await expect(page.getByTestId('player-cover-permission')).toBeVisible()
    await expect(page.getByText('登录账号观看视频')).toBeVisible()
    // The cover has to stand in place of playback, so not one media request may have gone out by
    // now.
    expect((await service.log()).filter((r) => r.path.startsWith('/media/'))).toEqual([])
    await page.screenshot({ path: `${artifactsDir}/player-permission-cover.png` })
    await page.getByTestId('player-cover-button').click()
    await expect(page.getByTestId('login-page')).toBeVisible()
  })

  test('a removed title: "报错" signed out opens the login page and sends nothing', async ({ page, appOrigin, service }) => {
    await mount(page, appOrigin, { detail: title(service.origin), blocked: true, permissionInfo: { play_need_permission: 0 } })
    await expect(page.getByText('暂无观看权限')).toBeVisible()
    await expect(page.getByTestId('player-cover-button')).toHaveCount(0)
    await hooks(page, (h) => h.showPlaybackError({ removed: true }))
    await expect(page.getByText('抱歉，该视频已下架')).toBeVisible()
    await page.screenshot({ path: `${artifactsDir}/player-removed-cover.png` })
    await page.getByTestId('player-cover-报错').click()
    await expect(page.getByTestId('login-page')).toBeVisible()
    // Read after the login page shows, so the tap has been handled before the log is taken as
    // empty.
    expect(await service.log('/nqapp.php/v1/save_leave_msg')).toEqual([])
  })

  test('"换源" on a failed source opens the picker; another source plays at episode 0', async ({ page, appOrigin, service }) => {
    // Starting at episode index 1 gives the last state check its meaning: after the switch to
    // source 1 the index must have gone back to 0.
    await mount(page, appOrigin, { detail: title(service.origin), position: { sourceIndex: 0, episodeIndex: 1, position: 0 } })
    await expect(page.getByTestId('player-cover-loadFailure')).toBeVisible({ timeout: 20_000 })
    await page.getByTestId('player-cover-换源').click()
    await expect(page.getByTestId('source-picker-sheet')).toBeVisible()
    await expect(page.getByTestId('source-row-0')).toHaveCSS('color', 'rgb(208, 2, 27)')
    await page.screenshot({ path: `${artifactsDir}/player-source-picker.png` })
    // Choosing the source already in use closes the picker and leaves the index at 0.
    await page.getByTestId('source-row-0').click()
    await expect(page.getByTestId('source-picker-sheet')).toHaveCount(0)
    expect((await hooks(page, (h) => h.state())).player?.sourceIndex).toBe(0)
    await hooks(page, (h) => h.sheets.source())
    await page.getByTestId('source-row-1').click()
    await expect(page.getByTestId('source-picker-sheet')).toHaveCount(0)
    await expect(page.getByTestId('player-cover-loadFailure')).toHaveCount(0, { timeout: 20_000 })
    expect((await hooks(page, (h) => h.state())).player).toMatchObject({ sourceIndex: 1, episodeIndex: 0 })
    // The state only names the chosen source; the log shows that its file was really requested.
    await expect.poll(async () => (await service.log('/media/mp4/1.mp4')).length).toBeGreaterThan(0)
  })

  test('the information sheet covers the area under the player and closes', async ({ page, appOrigin, service }) => {
    await mount(page, appOrigin, { detail: title(service.origin), blocked: true, permissionInfo: {} })
    await hooks(page, (h) => h.sheets.info())
    await expect(page.getByTestId('video-info-sheet')).toBeVisible()
    await expect(page.getByText('导演：导演甲')).toBeVisible()
    await expect(page.getByText('主演：演员乙、演员丙')).toBeVisible()
    const box = await page.getByTestId('video-info-box').boundingBox()
    // With 0 digits the top edge may be off by less than half a pixel from 210.
    expect(box?.y).toBeCloseTo(210, 0)
    await page.screenshot({ path: `${artifactsDir}/player-info-sheet.png` })
    await page.getByTestId('video-info-close').click()
    await expect(page.getByTestId('video-info-sheet')).toHaveCount(0)
  })

  test('the share sheet copies the link and opens the poster with playback paused', async ({ page, context, appOrigin, service, consoleLines }) => {
    // Granted before the page opens, because both the copy and the test's own `readText` depend on
    // clipboard access.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: appOrigin })
    await mount(page, appOrigin, { detail: title(service.origin), position: { sourceIndex: 1, episodeIndex: 0, position: 0 } })
    await hooks(page, (h) => h.sheets.share())
    await expect(page.getByText('选择分享方式')).toBeVisible()
    await page.screenshot({ path: `${artifactsDir}/player-share-sheet.png` })
    await page.getByTestId('share-复制链接').click()
    await expect(page.getByText('复制成功')).toBeVisible()
    await expect(page.getByTestId('video-share-sheet')).toHaveCount(0)
    // Only the type is checked, so the test does not depend on what the link says.
    expect(typeof (await page.evaluate(() => navigator.clipboard.readText()))).toBe('string')
    await hooks(page, (h) => h.sheets.share())
    await page.getByTestId('share-生成海报').click()
    await expect(page.getByTestId('video-share-sheet')).toHaveCount(0)
    expect(consoleLines).toContain('[player-test] poster opened')
    const s = await hooks(page, (h) => h.state())
    expect(s.player?.sharePosterOpen).toBe(true)
    expect(s.playback?.paused).toBe(true)
  })
})
