import type { Page } from '@playwright/test'
import { openDetail, startApp } from './detail-support'
import { enterFullScreen, layerState, openPlaying, sheetInPlace, tapAt, waitPlaying } from './player-layers-support'
import { artifactsDir, expect, test } from './support/fixtures'

async function fullScreenAt812(page: Page, appOrigin: string) {
  await page.setViewportSize({ width: 812, height: 375 })
  await openPlaying(page, appOrigin)
  await enterFullScreen(page)
}


async function showBars(page: Page) {
  if ((await layerState(page)).landscapeHidden) await tapAt(page, 406, 187)
  await expect(page.getByTestId('landscape-bottom-bar')).toHaveAttribute('data-shown', 'true')
}

test('1.5X from the speed panel holds across the next episode, which wraps after the last', async ({ page, appOrigin }) => {
  await fullScreenAt812(page, appOrigin)
  await showBars(page)
  await page.getByTestId('layer-speed').click()
  const panel = page.getByTestId('speed-panel')
  await expect(panel.getByTestId('speed-row')).toHaveText(['3.0X', '2.0X', '1.5X', '1.25X', '正常', '0.75X'])
  await expect(panel.locator('[data-selected]')).toHaveText('正常')
  await panel.getByText('1.5X').click()
  await expect(panel.locator('[data-selected]')).toHaveText('1.5X')
  await expect.poll(async () => (await layerState(page)).rate).toBe(1.5)
  await sheetInPlace(page)
  await page.screenshot({ path: `${artifactsDir}/player-speed-panel.png` })
  await page.getByTestId('right-sheet-barrier').click({ position: { x: 50, y: 50 } })
  await expect(panel).toHaveCount(0)

  // The last episode through the episode panel, reversed: its first row is the last episode.
  await showBars(page)
  await page.getByTestId('layer-episodes').click()
  const episodes = page.getByTestId('episode-panel')
  await expect(episodes).toBeVisible()
  await episodes.getByTestId('order-toggle').click()
  await expect(episodes.getByTestId('episode-panel-item').first()).toHaveText('第12期')
  await sheetInPlace(page)
  await page.screenshot({ path: `${artifactsDir}/player-episode-panel.png` })
  await episodes.getByTestId('episode-panel-item').first().click()
  await expect.poll(async () => (await layerState(page)).episodeIndex).toBe(11)
  await expect(episodes.getByTestId('episode-panel-item').first()).toHaveAttribute('data-selected', 'true')
  await page.getByTestId('right-sheet-barrier').click({ position: { x: 50, y: 50 } })
  await waitPlaying(page, 0.2)
  expect((await layerState(page)).rate).toBe(1.5)

  await showBars(page)
  await page.getByTestId('landscape-bottom-bar').getByTestId('player-next').click()
  await expect.poll(async () => (await layerState(page)).episodeIndex).toBe(0)
  await waitPlaying(page, 0.2)
  expect((await layerState(page)).rate).toBe(1.5)
  await expect(page.getByTestId('landscape-title')).toHaveText(/第1期$/)
})

test('the source panel switches the source; the selected row does nothing', async ({ page, appOrigin, service }) => {
  await fullScreenAt812(page, appOrigin)
  await showBars(page)
  await page.getByTestId('layer-sources').click()
  const panel = page.getByTestId('source-panel')
  await expect(panel.getByTestId('source-row')).toHaveCount(2)
  await expect(panel.getByTestId('source-row').first()).toHaveAttribute('data-selected', 'true')
  await sheetInPlace(page)
  await page.screenshot({ path: `${artifactsDir}/player-source-panel.png` })
  const parses = (await service.log('/parse')).length
  await panel.getByTestId('source-row').first().click()
  expect((await layerState(page)).sourceIndex).toBe(0)
  await panel.getByTestId('source-row').nth(1).click()
  await expect.poll(async () => (await layerState(page)).sourceIndex).toBe(1)
  await expect(panel.getByTestId('source-row').nth(1)).toHaveAttribute('data-selected', 'true')
  await expect.poll(async () => (await service.log('/parse')).length).toBeGreaterThan(parses)
  await waitPlaying(page, 0.2)
})

test('the episode panel marks the episodes downloaded under the playing source', async ({ page, appOrigin, service }) => {
  await page.setViewportSize({ width: 812, height: 375 })
  await startApp(page, appOrigin)
  const url = `${service.origin}/media/hls/2/index.m3u8`
  await page.evaluate(
    (u) =>
      (window as unknown as { __debug: { db(): { run(sql: string, params: unknown[]): Promise<unknown> } } }).__debug
        .db()
        .run('INSERT INTO DownloadSection (videoId, playerCode, originUrl, status, filePath, sectionIndex, taskId) VALUES (?, ?, ?, 3, ?, ?, ?)', [
          18,
          'vtdirect',
          u,
          '/video_download/none',
          1,
          't-1',
        ]),
    url,
  )
  await openDetail(page, { vodId: 18 })
  await waitPlaying(page)
  await enterFullScreen(page)
  await showBars(page)
  await page.getByTestId('layer-episodes').click()
  const items = page.getByTestId('episode-panel').getByTestId('episode-panel-item')
  await expect(items.nth(1).getByTestId('episode-downloaded')).toBeVisible()
  await expect(page.getByTestId('episode-panel').getByTestId('episode-downloaded')).toHaveCount(1)
})
