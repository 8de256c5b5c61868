import { SystemBars, SystemBarsStyle, SystemBarType } from '@capacitor/core'
import { StatusBar, Style } from '@capacitor/status-bar'
import { isNative } from './platform'
import { recordPlatformCall } from './recordedCalls'

/** A transparent status bar over the app's pages. The web has none: the call is only recorded. */
export async function setTransparentStatusBar(): Promise<void> {
  recordPlatformCall('StatusBar.setTransparent')
  if (!isNative()) return
  await StatusBar.setOverlaysWebView({ overlay: true })
  await setSystemBarStyle(defaultSystemBarStyle).catch(() => {})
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

/**
 * The style of both system bars, named by the status-bar icons: "dark" icons for light content,
 * "light" icons for dark content. The navigation bar keeps light icons (for a black bar) in either.
 */
export type SystemBarStyle = 'dark' | 'light'

/** What start-up sets and every page gets unless it asks for another: dark icons over light pages. */
export const defaultSystemBarStyle: SystemBarStyle = 'dark'

let currentStyle: SystemBarStyle = defaultSystemBarStyle

/**
 * Sets the system bar style. The status-bar plug-in sets the icons; SystemBars gives the
 * navigation bar its light icons. Neither plug-in offers a navigation bar colour (on Android 15 and
 * later the system draws the bar transparent over the app). The web has no bars: only recorded.
 */
export async function setSystemBarStyle(style: SystemBarStyle): Promise<void> {
  currentStyle = style
  recordPlatformCall('SystemBars.setStyle', style)
  if (!isNative()) return
  // Capacitor names a style by the content it suits: Light content wants dark icons.
  await Promise.all([
    StatusBar.setStyle({ style: style === 'dark' ? Style.Light : Style.Dark }),
    SystemBars.setStyle({ style: SystemBarsStyle.Dark, bar: SystemBarType.NavigationBar }),
  ])
}

/** Asks for the last style again: bars shown after being hidden come back in it. */
export function reapplySystemBarStyle(): Promise<void> {
  return setSystemBarStyle(currentStyle)
}
