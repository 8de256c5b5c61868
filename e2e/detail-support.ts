import type { Page } from '@playwright/test'
import { waitForHooks } from './api-support'
import { expect, openApp } from './support/fixtures'

export interface DetailArgs {
  vodId: number
  startFromEpisode?: boolean
  episodeIndex?: number
  episodeName?: string
  sourceCode?: string
}

/** Starts the app (optionally signed in) and waits for its test handles. */
export async function startApp(page: Page, appOrigin: string, token?: string): Promise<void> {
  await openApp(page, appOrigin)
  await waitForHooks(page)
  await page.waitForFunction(() => '__detail' in window, undefined, { timeout: 20_000 })
  // The splash hands over to the home frame first, as in use.
  await expect(page.getByTestId('home-page')).toBeVisible({ timeout: 20_000 })
  if (token) {
    await page.evaluate((t) => window.__detail.signIn(t), token)
    await page.waitForFunction(() => window.__detail.userName() !== '', undefined, { timeout: 10_000 })
  }
}

export async function openDetail(page: Page, args: DetailArgs): Promise<void> {
  await page.evaluate((a) => window.__detail.open(a), args)
  const detail = page.getByTestId('video-detail-page')
  await expect(detail).toBeVisible()
  // The page slides in over 300 ms; screenshots show it in place.
  await expect.poll(async () => (await detail.boundingBox())?.x).toBe(0)
}

export function videoTime(page: Page): Promise<number> {
  return page.evaluate(() => document.querySelector('video')?.currentTime ?? -1)
}

export async function waitForPlaying(page: Page, beyond = 0.5): Promise<void> {
  await expect.poll(() => videoTime(page), { timeout: 20_000 }).toBeGreaterThan(beyond)
}

export function historyRow(page: Page, id: number): Promise<Record<string, unknown> | null> {
  return page.evaluate((i) => window.__detail.history(i), id)
}

export function playerState(page: Page): Promise<Record<string, unknown> | null> {
  return page.evaluate(() => window.__detail.player())
}
