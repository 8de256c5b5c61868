import { AppLauncher } from '@capacitor/app-launcher'

/**
 * Hands `url` to the system on a device: the browser, the dialler, mail, the store or a payment
 * app. True when an app took it. (A web view's `window.open` gives no such answer.)
 */
export async function openSystemUrl(url: string): Promise<boolean> {
  try {
    return (await AppLauncher.openUrl({ url })).completed === true
  } catch {
    return false
  }
}
