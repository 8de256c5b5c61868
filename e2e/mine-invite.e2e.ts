/*
 * Drives the invite sheet on the mine tab through its two results: a link on the clipboard and a
 * poster saved as a picture file. The tests share one path: sign in, reach the sheet through
 * openInvite, then act on it. Server data and stored permissions are put in place before the app
 * is opened, so its first load already meets them. What is copied and what the poster's footer
 * says depend on whether the account has an invite code.
 */
import { readFileSync } from 'node:fs'
import type { Page } from '@playwright/test'
import { expect, test } from './account-secrets'
import { artifactsDir } from './support/fixtures'
import { gridCell, openSignedIn, settled, toMineTab } from './mine-support'

/**
 * Reads the size straight from the PNG header: an 8-byte signature, a 4-byte chunk length and a
 * 4-byte chunk type put the width at byte 16 and the height at byte 20, both big-endian. The check
 * of bytes 1 to 3 makes another format fail here instead of yielding meaningless numbers.
 */
function pngSize(bytes: Buffer): { width: number; height: number } {
  expect(bytes.subarray(1, 4).toString('ascii')).toBe('PNG')
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) }
}

async function openInvite(page: Page) {
  await toMineTab(page)
  await gridCell(page, '邀请好友').click()
  await expect(page.getByTestId('invite-share-sheet')).toContainText('选择分享方式')
}

// The "off" row has no token, so it runs as a guest. The copied text is a function because the
// service's origin is known only inside the test.
for (const [mode, token, copied, footer] of [
  ['on', 'user-invite', (o: string) => `我在Vantoro视频看片，快来一起看：${o}/download 邀请码：NQ1001`, '邀请码：NQ1001'],
  ['off', undefined, (o: string) => `${o}/download`, '长按识别二维码即可下载'],
] as const) {
  test(`invite mode ${mode}: the copied link and the saved poster`, async ({ page, appOrigin, context, service, consoleLines }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: appOrigin })
    await openSignedIn(page, appOrigin, token)
    await openInvite(page)
    await settled(page)
    await page.screenshot({ path: `${artifactsDir}/mine-invite-sheet-${mode}.png` })
    await page.getByTestId('invite-复制链接').click()
    await expect(page.getByText('复制成功', { exact: true })).toBeVisible()
    // Copying closes the sheet, so the poster half below has to open it again from the grid.
    await expect(page.getByTestId('invite-share-sheet')).toHaveCount(0)
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(copied(service.origin))

    await gridCell(page, '邀请好友').click()
    await page.getByTestId('invite-生成海报').click()
    const poster = page.getByTestId('invite-poster')
    await expect(poster.getByTestId('invite-poster-line')).toHaveText(footer)
    await expect(poster.getByTestId('invite-qr')).toBeVisible()
    await settled(page)
    await page.screenshot({ path: `${artifactsDir}/mine-invite-poster-${mode}.png` })

    // The wait starts before the click and is awaited after it; a listener added later could miss
    // a download that begins at once.
    const download = page.waitForEvent('download')
    await page.getByTestId('invite-poster-save').click()
    const file = await download
    const path = `${artifactsDir}/mine-invite-poster-saved-${mode}.png`
    await file.saveAs(path)
    expect(pngSize(readFileSync(path))).toEqual({ width: 750, height: 1334 })
    await expect(page.getByText('保存成功', { exact: true })).toBeVisible()
    // The sheet stays after saving; the picture came through the cache as a same-origin copy.
    await expect(page.getByTestId('invite-poster-sheet')).toBeVisible()
    // Drawing a cross-origin picture without permission taints a canvas, and exporting it then
    // throws a SecurityError.
    expect(consoleLines.join('\n')).not.toMatch(/tainted|SecurityError/)
    await page.getByTestId('invite-poster-close').click()
    await expect(page.getByTestId('invite-poster-sheet')).toHaveCount(0)
  })
}

test('invite mode without an invite code shares as when it is off; no configured picture draws the default card', async ({ page, appOrigin, context, service }) => {
  // This account is signed in but has an empty code, so it must get the guest's link and footer.
  await service.setData({ 'account.user': { invite_code: '' }, 'core.appConfig': { share_config: { app_share_img: '' } } })
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: appOrigin })
  await openSignedIn(page, appOrigin, 'user-nocode')
  await openInvite(page)
  await page.getByTestId('invite-复制链接').click()
  await expect(page.getByText('复制成功', { exact: true })).toBeVisible()
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(`${service.origin}/download`)
  await gridCell(page, '邀请好友').click()
  await page.getByTestId('invite-生成海报').click()
  await expect(page.getByTestId('invite-poster-line')).toHaveText('长按识别二维码即可下载')
  await expect(page.getByTestId('invite-poster-default')).toBeVisible()
  const download = page.waitForEvent('download')
  await page.getByTestId('invite-poster-save').click()
  await download
  await expect(page.getByText('保存成功', { exact: true })).toBeVisible()
})

test('a refused storage permission is asked for, and the save is tried all the same', async ({ page, appOrigin }) => {
  // An init script runs before the page's own scripts on each load, so the refusal also holds
  // after the reload that signing in performs.
  await page.addInitScript(() => localStorage.setItem('nq_storage_permission', JSON.stringify({ check: 'denied', request: 'denied' })))
  await openSignedIn(page, appOrigin, 'user-denied')
  await openInvite(page)
  await page.getByTestId('invite-生成海报').click()
  const download = page.waitForEvent('download')
  await page.getByTestId('invite-poster-save').click()
  await download
  await expect(page.getByText('保存成功', { exact: true })).toBeVisible()
  const asked = await page.evaluate(() => (window.__platformCalls ?? []).map((c) => c.api).filter((a) => a.startsWith('StoragePermission')))
  // The exact list fixes the order and allows one call of each; the download above has already
  // shown that the refusal does not stop the save.
  expect(asked).toEqual(['StoragePermission.check', 'StoragePermission.request'])
})
