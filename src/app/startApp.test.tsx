// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * Hoisted because vi.mock factories are lifted above the imports and close over these flags. The
 * mocked functions read them at call time, so a test can switch a failure on just before it calls
 * startApp.
 */
const fail = vi.hoisted(() => ({ downloader: false, firstPage: false }))
vi.mock('../library/downloader/index', () => ({
  initialize: vi.fn(async () => {
    if (fail.downloader) throw new Error('downloader channel unavailable')
  }),
}))
vi.mock('./AppRoot', () => ({ AppRoot: () => <div data-testid="first-screen" /> }))
vi.mock('./firstRoute', () => ({
  loadFirstRoute: vi.fn(async () => {
    // startApp calls this before step 1 but reports the rejection only after logging step 10, so
    // the start-up steps still run.
    if (fail.firstPage) throw new TypeError('Failed to fetch dynamically imported module')
    return () => ({ name: '/', kind: 'page', build: () => null })
  }),
}))
vi.mock('@capacitor/preferences', () => ({
  Preferences: { keys: async () => ({ keys: [] }), get: async () => ({ value: null }), set: async () => {}, remove: async () => {} },
}))

import { startApp } from './startApp'

beforeEach(() => {
  document.body.innerHTML = '<div id="root"></div>'
  vi.spyOn(console, 'log').mockImplementation(() => {})
  // The spy may be the one an earlier test installed, with its calls still recorded; without
  // clearing, the step lists below would include old lines.
  vi.mocked(console.log).mockClear()
})

describe('startApp', () => {
  it('a failing downloader initialisation leaves the app without a first screen and says why', async () => {
    fail.downloader = true
    await expect(startApp()).rejects.toThrow('downloader channel unavailable')
    // Rendering is not synchronous, so the wait gives a wrongly mounted root time to appear before
    // its absence is checked.
    await new Promise((r) => setTimeout(r, 20))
    expect(document.querySelector('[data-testid="first-screen"]')).toBeNull()
    expect(document.querySelector('.startup-failure')?.textContent).toBe('启动失败：downloader channel unavailable')
    const steps = vi.mocked(console.log).mock.calls.map((c) => String(c[0])).filter((l) => l.startsWith('[startup]'))
    // Step 2 is logged only after the downloader has initialised, so a rejection there leaves just
    // the first line.
    expect(steps).toEqual(['[startup] 1 binding'])
  })

  it('a first page whose code cannot be fetched leaves the app without a first screen and says why', async () => {
    fail.downloader = false
    fail.firstPage = true
    await expect(startApp()).rejects.toThrow('Failed to fetch dynamically imported module')
    await new Promise((r) => setTimeout(r, 20))
    expect(document.querySelector('[data-testid="first-screen"]')).toBeNull()
    expect(document.querySelector('.startup-failure')?.textContent).toBe('启动失败：Failed to fetch dynamically imported module')
    // The next test resets only the downloader flag, so this one has to be turned off here.
    fail.firstPage = false
  })

  it('runs the awaited steps in order, then the others, then mounts the root', async () => {
    fail.downloader = false
    await startApp()
    // The number is the second word: "[startup] 5 database" gives 5.
    const steps = vi
      .mocked(console.log)
      .mock.calls.map((c) => String(c[0]))
      .filter((l) => l.startsWith('[startup]'))
      .map((l) => Number(l.split(' ')[1]))
    expect(steps).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10])
    await vi.waitFor(() => expect(document.querySelector('[data-testid="first-screen"]')).not.toBeNull())
  })
})
