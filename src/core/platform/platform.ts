import { Capacitor } from '@capacitor/core'

export type PlatformName = 'android' | 'ios' | 'web'

/** The system the app runs on. */
export function platformName(): PlatformName {
  if (__E2E_HOOKS__) {
    // E2E builds only: a flow draws the screens of a device system (an init script names it); the
    // plugins still run on the web.
    const drawn = (globalThis as { __e2ePlatform?: unknown }).__e2ePlatform
    if (drawn === 'android' || drawn === 'ios') return drawn
  }
  const p = Capacitor.getPlatform()
  return p === 'android' || p === 'ios' ? p : 'web'
}

export function isNative(): boolean {
  return Capacitor.isNativePlatform()
}
