/*
 * Takes the share poster of a playing title through its three ways out: saving, browser back and
 * the close button. The player's sharePosterOpen and paused flags are read together, because
 * opening the poster pauses playback and the way out decides what follows: saving and closing
 * resume it, back does not.
 */
import { readFileSync } from 'node:fs'
import { openDetail, playerState, startApp, waitForPlaying } from './detail-support'
import { artifactsDir, expect, test } from './support/fixtures'

/**
 * Reads the size from the PNG header. The format's name stands in bytes 1 to 3, and the header
 * chunk comes first in the file, which puts the big-endian width at byte 16 and the height at byte
 * 20.
 */
function pngSize(bytes: Buffer): { width: number; height: number } {
  expect(bytes.subarray(1, 4).toString('ascii')).toBe('PNG')
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) }
}

test('the share poster is saved as a 750 px wide PNG and playback resumes', async ({ page, appOrigin }) => {
  await startApp(page, appOrigin)
  await openDetail(page, { vodId: 18 })
  await waitForPlaying(page)
  await page.getByTestId('action-share').click()
  await page.screenshot({ path: `${artifactsDir}/detail-share-sheet.png` })
  await page.getByTestId('share-生成海报').click()
  await expect(page.getByTestId('share-poster')).toBeVisible()
  await expect.poll(() => playerState(page)).toMatchObject({ sharePosterOpen: true, paused: true })
  // The screenshot shows the card's pictures once they have loaded.
  await expect
    .poll(() => page.getByTestId('share-poster').evaluate((el) => [...el.querySelectorAll('img')].every((i) => i.complete && i.naturalWidth > 0)))
    .toBe(true)
  await page.screenshot({ path: `${artifactsDir}/detail-share-poster.png` })

  // The wait starts before the click so that a quick download is not missed. Awaiting it here
  // would block, as nothing has asked for the download yet.
  const download = page.waitForEvent('download')
  await page.getByTestId('poster-save').click()
  const file = await download
  const path = `${artifactsDir}/detail-poster-saved.png`
  await file.saveAs(path)
  const size = pngSize(readFileSync(path))
  expect(size).toEqual({ width: 750, height: 1416 })
  await expect(page.getByTestId('toast')).toHaveText('保存成功')
  await expect(page.getByTestId('share-poster-layer')).toHaveCount(0)
  await expect.poll(() => playerState(page)).toMatchObject({ sharePosterOpen: false, paused: false })
})

test('closing the poster with back clears its flag and leaves playback paused', async ({ page, appOrigin }) => {
  await startApp(page, appOrigin)
  await openDetail(page, { vodId: 18 })
  await waitForPlaying(page)
  await page.getByTestId('action-share').click()
  await page.getByTestId('share-生成海报').click()
  await expect(page.getByTestId('share-poster-layer')).toBeVisible()
  await page.evaluate(() => history.back())
  await expect(page.getByTestId('share-poster-layer')).toHaveCount(0)
  await expect(page.getByTestId('video-detail-page')).toBeVisible()
  await expect.poll(() => playerState(page)).toMatchObject({ sharePosterOpen: false, paused: true })

  // Playback is still paused from the first round, so the paused: false below shows that the close
  // button itself sets it going again.
  await page.getByTestId('action-share').click()
  await page.getByTestId('share-生成海报').click()
  await page.getByTestId('poster-close').click()
  await expect.poll(() => playerState(page)).toMatchObject({ sharePosterOpen: false, paused: false })
})
