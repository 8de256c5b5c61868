import { App } from '@capacitor/app'
import { leaveHistory } from '../navigation/NavigatorHost'
import { isNative } from './platform'
import { recordPlatformCall } from './recordedCalls'

export interface AppInfo {
  name: string
  id: string
  version: string
  build: string
}

/** The installed app's name, id and version; on the web, the build's own. */
export async function getAppInfo(): Promise<AppInfo> {
  if (isNative()) {
    const i = await App.getInfo()
    return { name: i.name, id: i.id, version: i.version, build: i.build }
  }
  recordPlatformCall('App.getInfo')
  return { name: 'Vantoro视频', id: 'web', version: __APP_VERSION__, build: __APP_VERSION__ }
}

/** Leaves the app; on the web, steps back out of the app's history. */
export function exitApp(): void {
  recordPlatformCall('App.exitApp')
  if (isNative()) void App.exitApp()
  else leaveHistory()
}

/** The hardware back button (a device only); returns the cancel. */
export function onHardwareBack(handler: () => void): () => void {
  if (!isNative()) return () => {}
  const pending = App.addListener('backButton', () => handler())
  return () => {
    void pending.then((h) => h.remove())
  }
}
