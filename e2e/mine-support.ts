import type { Page } from '@playwright/test'
import { expect, openApp } from './support/fixtures'

/** Opens the app on the home page, signed in with `token` when one is given. */
export async function openSignedIn(page: Page, appOrigin: string, token?: string): Promise<void> {
  await openApp(page, appOrigin)
  await expect(page.getByTestId('home-page')).toBeVisible({ timeout: 15_000 })
  if (token !== undefined) await signInWithToken(page, token)
}

/** Stores `token` as the signed-in user's and reloads to the home page. */
export async function signInWithToken(page: Page, token: string): Promise<void> {
  await page.evaluate(async (t) => {
    const d = window.__debug
    d.prefs.putString('token', t)
    await d.preferencesWritten()
  }, token)
  await page.reload()
  await expect(page.getByTestId('home-page')).toBeVisible({ timeout: 15_000 })
}

export async function toMineTab(page: Page): Promise<void> {
  await page.getByTestId('main-tab-1').click()
  await expect(page.getByTestId('mine-page')).toBeVisible()
}

export const gridCell = (page: Page, label: string) => page.getByTestId('grid-cell').filter({ hasText: label })

/** Waits until every picture on screen has loaded, so screenshots show them. */
export async function picturesLoaded(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    [...document.images].filter((i) => i.getBoundingClientRect().top < innerHeight && i.getBoundingClientRect().width > 0).every((i) => i.complete),
  )
}

/** The top page route's back arrow. */
export async function backFromPage(page: Page, testId: string): Promise<void> {
  await page.getByTestId(testId).getByRole('button', { name: '返回' }).click()
  await expect(page.getByTestId(testId)).toHaveCount(0)
}

/** Waits until no finite animation or transition runs (route slides), so a screenshot shows the end state. */
export async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => a.effect?.getComputedTiming().iterations === Number.POSITIVE_INFINITY || a.playState !== 'running'),
  )
  await picturesLoaded(page)
}
