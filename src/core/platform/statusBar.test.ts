/*
 * Checks which plug-in calls the system bar functions make on a device and which they leave out on
 * the web. The platform check and both Capacitor plug-ins are replaced by stubs that append a line
 * of text to one shared list, so a test compares the calls, their arguments and their order at
 * once. The record of platform calls is the real one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

/**
 * Vitest moves vi.mock calls to the top of the file, so the state their factories close over comes
 * from vi.hoisted, which runs early as well.
 */
const native = vi.hoisted(() => ({ on: true, calls: [] as string[] }))
vi.mock('./platform', () => ({ isNative: () => native.on }))
vi.mock('@capacitor/core', () => ({
  SystemBarType: { StatusBar: 'StatusBar', NavigationBar: 'NavigationBar' },
  SystemBarsStyle: { Light: 'LIGHT', Dark: 'DARK' },
  SystemBars: {
    // The bar is part of the text, so a call that forgot to name one would read "undefined" and
    // fail the comparison.
    setStyle: async (o: { style: string; bar?: string }) => void native.calls.push(`SystemBars.setStyle ${o.style} ${o.bar}`),
    show: async (o?: { bar?: string }) => void native.calls.push(`SystemBars.show ${o?.bar}`),
    hide: async (o?: { bar?: string }) => void native.calls.push(`SystemBars.hide ${o?.bar}`),
  },
}))
vi.mock('@capacitor/status-bar', () => ({
  Style: { Light: 'LIGHT', Dark: 'DARK' },
  StatusBar: {
    show: async () => void native.calls.push('StatusBar.show'),
    hide: async () => void native.calls.push('StatusBar.hide'),
    setStyle: async (o: { style: string }) => void native.calls.push(`StatusBar.setStyle ${o.style}`),
  },
}))

const { reapplySystemBarStyle, setNavigationBarVisible, setStatusBarVisible, setSystemBarStyle } = await import('./statusBar')
const { platformCalls } = await import('./recordedCalls')

// Back to an empty list on a device, so that a web test does not switch the next one to the web.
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

  it.each([
    // Capacitor's style names the content: light icons suit DARK content.
    ['light', ['StatusBar.setStyle DARK', 'SystemBars.setStyle DARK NavigationBar']],
    ['dark', ['StatusBar.setStyle LIGHT', 'SystemBars.setStyle DARK NavigationBar']],
  ] as const)('on a device the %s style sets the status-bar icons and keeps light navigation-bar icons', async (style, expected) => {
    // The status-bar entry comes first because setSystemBarStyle makes that call first inside its
    // Promise.all, and the stubs record as soon as they are called.
    await setSystemBarStyle(style)
    expect(native.calls).toEqual(expected)
  })

  it('on the web only records the style; asked again, the last one is sent', async () => {
    native.on = false
    // The record is not cleared between tests, so only entries added after this point are
    // compared. Counting by length works while the record is below its limit of 500, where old
    // entries start to drop out.
    const before = platformCalls().length
    await setSystemBarStyle('dark')
    await setSystemBarStyle('light')
    // The style is remembered even on the web, before the platform check returns, so this sends
    // "light" again and makes the third entry.
    await reapplySystemBarStyle()
    expect(native.calls).toEqual([])
    expect(platformCalls().slice(before).map((c) => [c.api, ...c.args])).toEqual([
      ['SystemBars.setStyle', 'dark'],
      ['SystemBars.setStyle', 'light'],
      ['SystemBars.setStyle', 'light'],
    ])
  })
})
