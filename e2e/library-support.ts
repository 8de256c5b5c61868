import type { Locator, Page } from '@playwright/test'
import { expect } from './support/fixtures'

type Db = { __debug: { db(): { run(sql: string, args?: unknown[]): Promise<unknown>; query(sql: string, args?: unknown[]): Promise<Record<string, unknown>[]> } } }

/** Runs one statement on the app database (persisted like the app's own writes). */
export function sql(page: Page, statement: string, args: unknown[] = []): Promise<unknown> {
  return page.evaluate(([s, a]) => (window as unknown as Db).__debug.db().run(s as string, a as unknown[]), [statement, args] as const)
}

export function query(page: Page, statement: string, args: unknown[] = []): Promise<Record<string, unknown>[]> {
  return page.evaluate(([s, a]) => (window as unknown as Db).__debug.db().query(s as string, a as unknown[]), [statement, args] as const)
}

/** Drags a row leftwards by half the screen with one finger (touch events through the DevTools protocol). */
export async function swipeLeft(page: Page, row: Locator): Promise<void> {
  const box = (await row.boundingBox())!
  const y = box.y + box.height / 2
  const x = box.x + box.width - 30
  const cdp = await page.context().newCDPSession(page)
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', px: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x: px, y }] })
  await touch('touchStart', x)
  for (let i = 1; i <= 10; i++) await touch('touchMove', x - i * 18)
  await touch('touchEnd', x - 180)
  await cdp.detach()
}

/** A page route that slid in: waits until it stands at x 0. */
export async function inPlace(page: Locator): Promise<void> {
  await expect(page).toBeVisible()
  await expect.poll(async () => (await page.boundingBox())?.x).toBe(0)
}

export function routeNames(page: Page): Promise<string[]> {
  return page.evaluate(() => window.__debug.routes())
}
