import { isNative } from '../platform/platform'
import { recordPlatformCall } from '../platform/recordedCalls'
import { openSystemUrl } from '../platform/systemUrl'
import { showToast } from '../ui/toast'

/** The app stores' schemes; the in-app pages hand these to the system too. */
export const appStoreSchemes: readonly string[] = ['market:', 'itms-apps:']

const openableSchemes = new Set(['http:', 'https:', ...appStoreSchemes])

/**
 * Whether `url` may leave the app for the system browser or the app store.
 * Only web pages and the store schemes do: javascript:, data:, file: and the
 * rest could run code or read files in the app's name.
 */
export function canOpenInBrowser(url: string): boolean {
  if (typeof url !== 'string') return false
  let parsed: URL
  try {
    parsed = new URL(url.trim())
  } catch {
    return false
  }
  if (!openableSchemes.has(parsed.protocol)) return false
  if ((parsed.protocol === 'http:' || parsed.protocol === 'https:') && parsed.hostname === '') return false
  return true
}

/** Opens `url` outside the app; a URL that can't be opened gives the toast "启动浏览器失败". */
export async function openInBrowser(url: string): Promise<void> {
  // Asking the platform is asynchronous: a caller that closes a dialog first sees the toast after it.
  await Promise.resolve()
  if (!canOpenInBrowser(url)) {
    showToast('启动浏览器失败')
    return
  }
  const target = url.trim()
  recordPlatformCall('openInBrowser', target)
  if (isNative()) {
    // No app on the device that takes it: a URL that can't be opened.
    if (!(await openSystemUrl(target))) showToast('启动浏览器失败')
    return
  }
  window.open(target, '_blank', 'noopener,noreferrer')
}
