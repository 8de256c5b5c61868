/*
 * Exercises the settings page as a guest and as a signed-in user: cache size and clearing, the
 * version check, the contact row and signing out. The cache figures are not taken on trust from
 * the page; folderBytes measures the browser's private file system and sizeText formats the result
 * for comparison with the row. Version replies are scripted one at a time, and each toast has to
 * vanish before the next case so that it cannot be mistaken for a new one.
 */
import type { Page } from '@playwright/test'
import { expect, test } from './account-secrets'
import { artifactsDir } from './support/fixtures'
import { backFromPage, gridCell, openSignedIn, settled, toMineTab } from './mine-support'

/** Bytes below a folder of the origin-private file system, sub-folders included. */
function folderBytes(page: Page, name: string): Promise<number> {
  // The callback runs inside the browser and cannot see variables of the test process, so the
  // folder name is passed as an argument and walk is defined within it.
  return page.evaluate(async (folder) => {
    const walk = async (dir: FileSystemDirectoryHandle): Promise<number> => {
      let total = 0
      for await (const h of (dir as unknown as { values(): AsyncIterable<FileSystemHandle> }).values()) {
        // A file adds its own size and a folder adds the sum of what lies below it, to any depth.
        total += h.kind === 'file' ? (await (h as FileSystemFileHandle).getFile()).size : await walk(h as FileSystemDirectoryHandle)
      }
      return total
    }
    const root = await navigator.storage.getDirectory()
    // Without the create option, asking for a folder that does not exist rejects. That counts as 0
    // bytes, as does any other error during the walk.
    try {
      return await walk(await root.getDirectoryHandle(folder))
    } catch {
      return 0
    }
  }, name)
}

/**
 * Divides by 1024 while the value is above it, stopping at G. So 300000 bytes become "292.97K",
 * exactly 1024 stays "1024.00B" and an empty cache gives "0.00B".
 */
const sizeText = (bytes: number) => {
  const units = ['B', 'K', 'M', 'G']
  let v = bytes
  let u = 0
  while (v > 1024 && u < 3) {
    v /= 1024
    u++
  }
  return `${v.toFixed(2)}${units[u]}`
}

const trailing = (page: Page, row: string) => page.getByTestId('settings-row').filter({ hasText: row }).getByTestId('settings-trailing')

test.describe('settings', () => {
  test('version, the real cache size, clearing it; a cleared picture loads again', async ({ page, appOrigin, service: _service }) => {
    await openSignedIn(page, appOrigin)
    // Waits until some picture has been written to the cache; otherwise clearing it later would
    // prove nothing.
    await expect.poll(() => folderBytes(page, 'img_cache')).toBeGreaterThan(0)
    // Something in the video cache too, with a sub-folder.
    await page.evaluate(async () => {
      const root = await navigator.storage.getDirectory()
      const sub = await (await root.getDirectoryHandle('video_cache', { create: true })).getDirectoryHandle('part', { create: true })
      const w = await (await sub.getFileHandle('a.ts', { create: true })).createWritable()
      await w.write(new Uint8Array(300_000))
      // Data written through a writable stream reaches the file only on close; without this the
      // file would still count as empty.
      await w.close()
    })
    await toMineTab(page)
    await gridCell(page, '设置').click()
    // Given a list, the assertion also fixes the number and order of the rows. In the last one the
    // label is followed directly by the contact text, hence the repeated words.
    await expect(page.getByTestId('settings-row')).toHaveText([/^修改密码/, /^版本检测v1\.0\.0/, /^清除缓存/, /^联系我们联系我们：客服QQ：10000/])
    // The two folders are added before formatting, since rounding them separately could give a
    // different last digit from the row's single figure.
    const expected = sizeText((await folderBytes(page, 'img_cache')) + (await folderBytes(page, 'video_cache')))
    await expect(trailing(page, '清除缓存')).toHaveText(expected)
    await expect(page.getByTestId('settings-logout')).toHaveCount(0)
    await settled(page)
    await page.screenshot({ path: `${artifactsDir}/mine-settings-guest.png` })

    await page.getByTestId('settings-row').filter({ hasText: '版本检测' }).click()
    await expect(page.getByText('您的软件已是最新版本')).toBeVisible()

    await page.getByTestId('settings-row').filter({ hasText: '清除缓存' }).click()
    await expect(page.getByText('确定要清理缓存吗？')).toBeVisible()
    await page.getByRole('button', { name: '再想想' }).click()
    // Declining the question must leave the cache, and so the figure, as it was.
    await expect(trailing(page, '清除缓存')).toHaveText(expected)
    await page.getByTestId('settings-row').filter({ hasText: '清除缓存' }).click()
    await page.getByRole('button', { name: '清理' }).click()
    await expect(trailing(page, '清除缓存')).toHaveText('0.00B')
    // The row's text alone could be zero with files left behind, so the folders are measured as
    // well, the nested video file included.
    await expect.poll(async () => (await folderBytes(page, 'img_cache')) + (await folderBytes(page, 'video_cache'))).toBe(0)

    // Pictures are fetched again once shown: the cache folder fills up anew.
    await backFromPage(page, 'settings-page')
    await page.getByTestId('main-tab-0').click()
    await page.getByTestId('home-tab-strip').getByRole('tab', { name: '电影', exact: true }).click()
    await expect.poll(() => folderBytes(page, 'img_cache'), { timeout: 15_000 }).toBeGreaterThan(0)
  })

  test('"版本检测" that fails says why; only a reply that is not newer is "up to date"; the start-up check stays silent', async ({
    page,
    appOrigin,
    context,
    service,
  }) => {
    // Refused at start: the main frame's check says nothing.
    await service.next({ path: '/version', code: 0, msg: '版本服务维护中' })
    await openSignedIn(page, appOrigin)
    // No token is given, so the page loads once and exactly one check is logged. Waiting for it
    // matters: silence means nothing until the request has been made.
    await expect.poll(async () => (await service.log('/version')).length).toBe(1)
    await toMineTab(page)
    await gridCell(page, '设置').click()
    await settled(page)
    await expect(page.getByText('版本服务维护中')).toHaveCount(0)
    const versionRow = page.getByTestId('settings-row').filter({ hasText: '版本检测' })
    const toastOf = (text: string) => page.getByText(text, { exact: true })

    await context.setOffline(true)
    await versionRow.click()
    await expect(toastOf('网络异常')).toBeVisible()
    await expect(page.getByTestId('loading-overlay')).toHaveCount(0)
    await page.screenshot({ path: `${artifactsDir}/mine-settings-version-offline.png` })
    // Checked once the network toast has appeared, so a failed check cannot also have claimed to
    // be up to date.
    await expect(toastOf('您的软件已是最新版本')).toHaveCount(0)
    await context.setOffline(false)
    // The toast must be gone before the next case starts, and the network has to be back for the
    // scripted reply to arrive.
    await expect(toastOf('网络异常')).toHaveCount(0, { timeout: 5_000 })

    await service.next({ path: '/version', code: 0, msg: '版本服务维护中' })
    await versionRow.click()
    await expect(toastOf('版本服务维护中')).toBeVisible()
    await expect(toastOf('版本服务维护中')).toHaveCount(0, { timeout: 5_000 })

    // A reply that arrives but cannot be compared is no failure.
    await service.next({ path: '/version', set: { 'data.code': { a: 1 } } })
    await versionRow.click()
    await expect(toastOf('您的软件已是最新版本')).toBeVisible()
    await expect(page.getByTestId('upgrade-dialog')).toHaveCount(0)
  })

  test('the contact row copies its text and opens its link by the browser rule', async ({ page, appOrigin, context, service }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: appOrigin })
    await openSignedIn(page, appOrigin)
    await toMineTab(page)
    await gridCell(page, '设置').click()
    await page.getByTestId('settings-row').filter({ hasText: '联系我们' }).click()
    await expect(page.getByText('复制成功')).toBeVisible()
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('客服QQ：10000')
    // The browser call may come after the toast, so the record is polled. The exact list also
    // rules out a second opening.
    await expect
      .poll(() => page.evaluate(() => (window.__platformCalls ?? []).filter((c) => c.api === 'openInBrowser').map((c) => c.args[0])))
      .toEqual([`${service.origin}/contact`])
  })

  test('signed in: "退出登录" asks, signs out with the token, and leaves the page open', async ({ page, appOrigin, service }) => {
    await openSignedIn(page, appOrigin, 'user-settings')
    await toMineTab(page)
    await expect(page.getByTestId('mine-header-normal')).toBeVisible()
    await gridCell(page, '设置').click()
    const logout = page.getByTestId('settings-logout')
    await expect(logout).toBeVisible()
    await settled(page)
    await page.screenshot({ path: `${artifactsDir}/mine-settings.png` })
    await logout.click()
    await expect(page.getByText('确定要退出登录吗')).toBeVisible()
    await page.getByRole('button', { name: '确定' }).click()
    await expect(logout).toHaveCount(0)
    await expect(page.getByTestId('settings-page')).toBeVisible()
    // The request still has to name the user although the stored token is removed as part of
    // signing out, and it must be sent once only.
    await expect.poll(async () => (await service.log('/logout')).map((e) => e.params.token)).toEqual(['user-settings'])
    await backFromPage(page, 'settings-page')
    await expect(page.getByTestId('mine-header-guest')).toBeVisible()
    // The preferences keep the token in local storage under this prefixed key; if it stayed, the
    // next load would find it again.
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.token'))).toBeNull()
    // "修改密码" now leads to the login page.
    await gridCell(page, '设置').click()
    await page.getByTestId('settings-row').filter({ hasText: '修改密码' }).click()
    await expect(page.getByTestId('login-page')).toBeVisible()
  })
})
