/*
 * Bridges the tests to the functions found on window.__vantoro: each helper runs inside the page
 * through page.evaluate, so arguments and results must be serialisable. waitForHooks has to come
 * first, since the other two fail while that object does not exist.
 */
import type { Page } from '@playwright/test'
import type { ApiHooks } from './support/hooks'

export interface Settled {
  ok: boolean
  value?: { code: number; msg?: string; data?: unknown; [k: string]: unknown }
  error?: { code: number; msg?: string; [k: string]: unknown }
}

/** The test-only handles of an e2e build (window.__vantoro). */
export async function waitForHooks(page: Page): Promise<void> {
  await page.waitForFunction(() => '__vantoro' in window, undefined, { timeout: 20_000 })
}

export function callApi(page: Page, method: 'getApi' | 'postApi', path: string, params: Record<string, unknown> = {}): Promise<Settled> {
  return page.evaluate(([m, p, q]) => window.__vantoro[m](p, q) as Promise<Settled>, [method, path, params] as const)
}

type Hook = keyof ApiHooks

export function hook<K extends Hook>(page: Page, name: K, ...args: Parameters<ApiHooks[K]>): Promise<Awaited<ReturnType<ApiHooks[K]>>> {
  // Name and arguments travel as one array because evaluate passes a single argument to the page.
  return page.evaluate(
    ([n, a]) => (window.__vantoro[n] as (...x: unknown[]) => unknown)(...a),
    [name, args as unknown[]] as const,
  ) as Promise<Awaited<ReturnType<ApiHooks[K]>>>
}
