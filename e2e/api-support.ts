import type { Page } from '@playwright/test'

export interface Settled {
  ok: boolean
  value?: { code: number; msg?: string; data?: unknown; [k: string]: unknown }
  error?: { code: number; msg?: string; [k: string]: unknown }
}

/** The test-only handles of an e2e build (window.__vantoro). */
export async function waitForHooks(page: Page): Promise<void> {
  await page.waitForFunction(() => '__vantoro' in window, undefined, { timeout: 20_000 })
}

export function callApi(page: Page, method: 'getApi' | 'postApi', path: string, params: Record<string, unknown> = {}) {
  return page.evaluate(
    ([m, p, q]) => (window as unknown as Record<string, Record<string, (...a: unknown[]) => Promise<Settled>>>).__vantoro[m](p, q),
    [method, path, params] as const,
  )
}

export function hook<T>(page: Page, name: string, ...args: unknown[]): Promise<T> {
  return page.evaluate(
    ([n, a]) => (window as unknown as Record<string, Record<string, (...x: unknown[]) => T>>).__vantoro[n as string](...(a as unknown[])),
    [name, args] as const,
  )
}
