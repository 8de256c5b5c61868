import { test as base, type BrowserContext, expect, type Page } from '@playwright/test'
import { startSampleService } from '../../sample-service/src/server'

export interface ServiceControl {
  path: string
  code?: number
  msg?: string
  delayMs?: number
  status?: number
  /** The body as it stands: with `status`, or alone for a 200 reply. */
  body?: string
  /** Dotted paths set in the normal reply ("data.vod_info.vod_name", "data.*.vlist"): wrong-typed fields. */
  set?: Record<string, unknown>
  /** The list at `path` of the normal reply made `count` items long (with `separator`: a text of pieces joined by it). */
  grow?: { path: string; count: number; distinct?: string[]; separator?: string }
  /** Half the reply, then a space every 200 ms: a body that never ends. */
  endless?: boolean
  encrypt?: boolean
  drop?: boolean
  count?: number
}

export interface LoggedRequest {
  time: number
  method: string
  path: string
  query: Record<string, string>
  params: Record<string, string>
  headers: Record<string, string>
  status?: number
}

/** The sample service of the run, reached over its control endpoints. */
export class ServiceHandle {
  constructor(
    readonly origin: string,
    readonly secondOrigin: string,
  ) {}

  async reset(): Promise<void> {
    await fetch(`${this.origin}/__control/reset`, { method: 'POST' })
  }

  /** The next `count` requests of `path` are answered as told. */
  async next(control: ServiceControl): Promise<void> {
    await fetch(`${this.origin}/__control/next`, { method: 'POST', body: JSON.stringify(control) })
  }

  async setData(values: Record<string, unknown>): Promise<void> {
    await fetch(`${this.origin}/__control/data`, { method: 'POST', body: JSON.stringify(values) })
  }

  async log(path?: string): Promise<LoggedRequest[]> {
    const q = path ? `?path=${encodeURIComponent(path)}` : ''
    return (await (await fetch(`${this.origin}/__control/log${q}`)).json()) as LoggedRequest[]
  }
}

/**
 * Points every page of `context` at `service`: the app (built once for the whole run) reads
 * this origin as its base URL. Contexts a test makes itself need this call too.
 */
export async function pointAtService(context: BrowserContext, service: ServiceHandle): Promise<void> {
  await context.addInitScript((origin) => {
    ;(globalThis as { __e2eServiceOrigin?: string }).__e2eServiceOrigin = origin
  }, service.origin)
}

export const test = base.extend<
  { service: ServiceHandle; appOrigin: string; consoleLines: string[] },
  { workerService: ServiceHandle }
>({
  // One sample service per worker, so flows run side by side; each test resets it.
  workerService: [
    async ({}, use) => {
      const running = await startSampleService({ quiet: true })
      try {
        await use(new ServiceHandle(running.origin, running.secondOrigin))
      } finally {
        await running.close()
      }
    },
    { scope: 'worker' },
  ],
  service: async ({ workerService }, use) => {
    await workerService.reset()
    await use(workerService)
  },
  context: async ({ context, service }, use) => {
    await pointAtService(context, service)
    await use(context)
  },
  appOrigin: async ({}, use) => {
    await use(process.env.E2E_APP_ORIGIN!)
  },
  consoleLines: async ({ page }, use) => {
    const lines: string[] = []
    page.on('console', (m) => lines.push(m.text()))
    await use(lines)
  },
})

export { expect }

/** Opens the app and waits for its first screen. */
export async function openApp(page: Page, appOrigin: string, path = '/'): Promise<void> {
  await page.goto(`${appOrigin}${path}`)
}

export const artifactsDir = 'e2e/artifacts'
