// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'

const env = vi.hoisted(() => ({ native: false, launched: [] as string[] }))
vi.mock('../../../core/platform/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../../core/platform/platform')>()),
  isNative: () => env.native,
}))
vi.mock('@capacitor/app-launcher', () => ({
  AppLauncher: {
    openUrl: async ({ url }: { url: string }) => {
      env.launched.push(url)
      return { completed: true }
    },
  },
}))

import { launchSystemUrl } from './web'

afterEach(() => {
  Object.assign(env, { native: false, launched: [] })
  vi.restoreAllMocks()
})

describe('handing a URL to the system', () => {
  it.each([
    ['a browser follows a link to it', false],
    ['a device asks the system (no window.open)', true],
  ])('%s', async (_, native) => {
    env.native = native
    const clicked: string[] = []
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push(this.href)
    })
    const open = vi.spyOn(window, 'open').mockImplementation(() => null)
    launchSystemUrl('tel:10086')
    await Promise.resolve()
    expect(clicked).toEqual(native ? [] : ['tel:10086'])
    expect(env.launched).toEqual(native ? ['tel:10086'] : [])
    expect(open).not.toHaveBeenCalled()
  })
})
