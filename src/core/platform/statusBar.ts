import { SystemBars, SystemBarType } from '@capacitor/core'
import { StatusBar, Style } from '@capacitor/status-bar'
import { isNative } from './platform'
import { recordPlatformCall } from './recordedCalls'

/** A transparent status bar over the app's pages. The web has none: the call is only recorded. */
export async function setTransparentStatusBar(): Promise<void> {
  recordPlatformCall('StatusBar.setTransparent')
  if (!isNative()) return
  await StatusBar.setOverlaysWebView({ overlay: true })
  await StatusBar.setStyle({ style: Style.Light }).catch(() => {})
}

export async function setStatusBarVisible(visible: boolean): Promise<void> {
  recordPlatformCall(visible ? 'StatusBar.show' : 'StatusBar.hide')
  if (!isNative()) return
  await (visible ? StatusBar.show() : StatusBar.hide())
}

/**
 * The navigation bar: Android's buttons or gesture bar, iOS's home indicator. Only Capacitor's
 * SystemBars reaches it (the status-bar plug-in knows the top bar alone); the web has none.
 */
export async function setNavigationBarVisible(visible: boolean): Promise<void> {
  recordPlatformCall(visible ? 'NavigationBar.show' : 'NavigationBar.hide')
  if (!isNative()) return
  const options = { bar: SystemBarType.NavigationBar }
  await (visible ? SystemBars.show(options) : SystemBars.hide(options))
}

/** Status-bar icons: "dark" icons for light content, "light" icons for dark content. */
export async function setStatusBarStyle(icons: 'dark' | 'light'): Promise<void> {
  recordPlatformCall('StatusBar.setStyle', icons)
  if (!isNative()) return
  // Capacitor names the style by the content it suits: Light content wants dark icons.
  await StatusBar.setStyle({ style: icons === 'dark' ? Style.Light : Style.Dark })
}
