import { Capacitor, type PluginImplementations } from '@capacitor/core'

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

/** The maker's downloader, as its native side registers itself. */
export const nativeDownloaderPlugin = 'NorquillDownloader'

/**
 * Whether downloads go through the maker's native downloader, into the device's data
 * directory. Until a build carries it, a device downloads through the web stand-in into the
 * web view's private file system, like a browser; the files layer follows the same choice so
 * that it reads what the downloader wrote.
 */
export function hasNativeDownloader(): boolean {
  return Capacitor.isNativePlatform() && Capacitor.isPluginAvailable(nativeDownloaderPlugin)
}

/**
 * The implementations `registerPlugin` takes for a plug-in whose native side no build carries
 * yet: the web stand-in on every platform. A native side, once registered, still wins.
 */
export function standInEverywhere(load: () => Promise<unknown>): PluginImplementations {
  return { web: load, android: load, ios: load }
}
