import type { Page } from '@playwright/test'
import { openDetail, startApp } from './detail-support'
import { expect } from './support/fixtures'

export interface LayerState {
  portraitHidden: boolean
  landscapeHidden: boolean
  locked: boolean
  paused: boolean
  position: number
  duration: number
  seeking: boolean
  speed: number
  episodeIndex: number
  sourceIndex: number
  scalingFlag: boolean
  rate: number | null
  currentTime: number
  volume: number | null
  rootFilter: string
  rootTransform: string
}

/** The live player's layers and numbers, read from the page. */
export function layerState(page: Page): Promise<LayerState> {
  return page.evaluate(() => {
    type C = {
      portraitLayer: { hidden: boolean }
      landscapeLayer: { hidden: boolean; locked: boolean }
      playbackState: { paused: boolean; position: number; duration: number; seeking: boolean } | null
      speed: number
      episodeIndex: number
      sourceIndex: number
      scalingFlag: boolean
    }
    const c = (globalThis as unknown as { __player: { player(): C | null } }).__player.player()!
    const video = [...document.querySelectorAll('[data-testid="player-view"] video')].at(-1) as HTMLVideoElement | undefined
    const root = document.getElementById('root')!
    return {
      portraitHidden: c.portraitLayer.hidden,
      landscapeHidden: c.landscapeLayer.hidden,
      locked: c.landscapeLayer.locked,
      paused: c.playbackState?.paused ?? false,
      position: c.playbackState?.position ?? 0,
      duration: c.playbackState?.duration ?? 0,
      seeking: c.playbackState?.seeking ?? false,
      speed: c.speed,
      episodeIndex: c.episodeIndex,
      sourceIndex: c.sourceIndex,
      scalingFlag: c.scalingFlag,
      rate: video?.playbackRate ?? null,
      currentTime: video?.currentTime ?? -1,
      volume: video?.volume ?? null,
      rootFilter: root.style.filter,
      rootTransform: root.style.transform,
    }
  })
}

/** The centre of a test id's box on the screen. */
export async function centre(page: Page, testId: string): Promise<{ x: number; y: number }> {
  const box = (await page.getByTestId(testId).boundingBox())!
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 }
}

export async function tapAt(page: Page, x: number, y: number): Promise<void> {
  await page.mouse.move(x, y)
  await page.mouse.down()
  await page.mouse.up()
}

/** A drag in `steps` moves from (x, y) by (dx, dy), in screen pixels. */
export async function drag(page: Page, x: number, y: number, dx: number, dy: number, steps = 8): Promise<void> {
  await page.mouse.move(x, y)
  await page.mouse.down()
  for (let i = 1; i <= steps; i++) await page.mouse.move(x + (dx * i) / steps, y + (dy * i) / steps)
  await page.mouse.up()
}

export async function waitPlaying(page: Page, beyond = 0.5): Promise<void> {
  await expect.poll(async () => (await layerState(page)).currentTime, { timeout: 20_000 }).toBeGreaterThan(beyond)
}

/** Starts the app, opens a title's detail page and waits until its clip plays. */
export async function openPlaying(page: Page, appOrigin: string, vodId = 18): Promise<void> {
  await startApp(page, appOrigin)
  await openDetail(page, { vodId })
  await waitPlaying(page)
}

/** Taps the middle of the portrait picture; returns where it tapped. */
export async function tapPortrait(page: Page): Promise<{ x: number; y: number }> {
  const area = await centre(page, 'portrait-gesture-area')
  await tapAt(page, area.x, area.y)
  return area
}

/** Taps the portrait picture and waits for its bars. */
export async function showPortraitBars(page: Page): Promise<{ x: number; y: number }> {
  const area = await tapPortrait(page)
  await expect(page.getByTestId('portrait-bottom-bar')).toHaveAttribute('data-shown', 'true')
  return area
}

/** From the portrait bars into full screen, until the landscape layer is up. */
export async function enterFullScreen(page: Page): Promise<void> {
  await tapPortrait(page)
  await page.getByTestId('player-full-screen').click()
  await expect(page.getByTestId('landscape-control-layer')).toBeVisible()
}

export async function doubleTap(page: Page, x: number, y: number): Promise<void> {
  await tapAt(page, x, y)
  await tapAt(page, x, y)
}

/** Two taps of a finger, as a user double-taps the picture. */
export async function touchDoubleTap(page: Page, x: number, y: number): Promise<void> {
  await page.touchscreen.tap(x, y)
  await page.touchscreen.tap(x, y)
}

export async function expectPaused(page: Page, paused: boolean): Promise<void> {
  await expect.poll(async () => (await layerState(page)).paused).toBe(paused)
}

/** The side sheet slides in; screenshots wait until it rests at the right edge. */
export async function sheetInPlace(page: Page) {
  await expect
    .poll(async () => {
      const box = await page.getByTestId('right-sheet').boundingBox()
      return box ? Math.round(box.x + box.width) : 0
    })
    .toBe(812)
  await page.waitForFunction(() => document.querySelector('[data-testid="right-sheet"]')?.getAnimations().every((a) => a.playState === 'finished'))
}
