/*
 * Checks two share-sheet actions of the detail page, copying the link and saving the poster,
 * together with the browser and platform calls behind them. The clipboard is read back directly,
 * while permission calls are taken from the window.__platformCalls log in the page, so the tests
 * see what was asked as well as what the user was shown.
 */
import { openDetail, startApp, waitForPlaying } from './detail-support'
import { expect, test } from './support/fixtures'

/**
 * First argument of each logged call to one API, in call order; an empty array when nothing was
 * logged.
 */
const calls = (page: import('@playwright/test').Page, api: string) =>
  page.evaluate((a) => (window.__platformCalls ?? []).filter((c) => c.api === a).map((c) => c.args[0]), api)

test('"复制链接" puts the link on the clipboard, read back; a refused copy says nothing', async ({ page, appOrigin, context, service }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write'])
  await startApp(page, appOrigin)
  await openDetail(page, { vodId: 18 })
  await page.getByTestId('action-share').click()
  await page.getByTestId('share-复制链接').click()
  await expect(page.getByTestId('toast')).toHaveText('复制成功')
  const copied = await page.evaluate(() => navigator.clipboard.readText())
  // A guest shares the download link alone.
  expect(copied).toBe(`${service.origin}/download`)

  // Both ways refused: no success text.
  await page.evaluate(() => {
    navigator.clipboard.writeText = () => Promise.reject(new DOMException('denied', 'NotAllowedError'))
    document.execCommand = () => false
  })
  // Waits out the toast of the first copy, so that it cannot be taken for the result of the
  // refused attempt.
  await expect(page.getByTestId('toast')).toHaveCount(0)
  await page.getByTestId('action-share').click()
  await page.getByTestId('share-复制链接').click()
  await expect(page.getByTestId('share-复制链接')).toHaveCount(0)
  // The sheet closed after the attempt; no toast came.
  await page.waitForFunction(() => !document.querySelector('[data-testid="loading-overlay"]'))
  await expect(page.getByTestId('toast')).toHaveCount(0)
})

for (const [name, script, asked] of [
  ['granted: only the check', { check: 'granted' }, ['granted']],
  ['denied and refused: asked, saved anyway', { check: 'denied', request: 'denied' }, ['denied']],
] as const) {
  test(`the detail poster save asks the storage permission first (${name})`, async ({ page, appOrigin }) => {
    // Init scripts run before the page's own, so the scripted answers are in storage when the app
    // starts.
    await page.addInitScript((s) => localStorage.setItem('nq_storage_permission', JSON.stringify(s)), script)
    await startApp(page, appOrigin)
    await openDetail(page, { vodId: 18 })
    await waitForPlaying(page)
    await page.getByTestId('action-share').click()
    await page.getByTestId('share-生成海报').click()
    await expect(page.getByTestId('share-poster')).toBeVisible()
    // The wait is registered before the click, because a download that starts at once would
    // otherwise be missed.
    const download = page.waitForEvent('download')
    await page.getByTestId('poster-save').click()
    await download
    await expect(page.getByTestId('toast')).toHaveText('保存成功')
    expect(await calls(page, 'StoragePermission.check')).toEqual(asked)
    // With check 'granted' no request is made; with 'denied' one request follows, and its refusal
    // does not stop the save.
    expect(await calls(page, 'StoragePermission.request')).toEqual(script.check === 'granted' ? [] : ['denied'])
  })
}
