import { afterEach, describe, expect, it, vi } from 'vitest'

const native = vi.hoisted(() => ({ on: true, calls: [] as string[] }))
vi.mock('./platform', () => ({ isNative: () => native.on }))
vi.mock('@capacitor/core', () => ({
  SystemBarType: { StatusBar: 'StatusBar', NavigationBar: 'NavigationBar' },
  SystemBars: {
    show: async (o?: { bar?: string }) => void native.calls.push(`SystemBars.show ${o?.bar}`),
    hide: async (o?: { bar?: string }) => void native.calls.push(`SystemBars.hide ${o?.bar}`),
  },
}))
vi.mock('@capacitor/status-bar', () => ({
  Style: { Light: 'LIGHT', Dark: 'DARK' },
  StatusBar: {
    show: async () => void native.calls.push('StatusBar.show'),
    hide: async () => void native.calls.push('StatusBar.hide'),
  },
}))

const { setNavigationBarVisible, setStatusBarVisible } = await import('./statusBar')

afterEach(() => {
  native.calls.length = 0
  native.on = true
})

describe('system bars', () => {
  it('on a device hides and shows the navigation bar alone through SystemBars, the status bar through its plug-in', async () => {
    await setNavigationBarVisible(false)
    await setStatusBarVisible(false)
    await setNavigationBarVisible(true)
    expect(native.calls).toEqual(['SystemBars.hide NavigationBar', 'StatusBar.hide', 'SystemBars.show NavigationBar'])
  })

  it('on the web asks no plug-in', async () => {
    native.on = false
    await setNavigationBarVisible(false)
    await setStatusBarVisible(false)
    expect(native.calls).toEqual([])
  })
})
