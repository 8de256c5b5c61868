import { ScreenOrientation } from '@capacitor/screen-orientation'
import { recordPlatformCall } from './recordedCalls'

export type Orientation = 'portrait' | 'landscape'

/**
 * Turns the screen to `orientation`. Browsers lock only in full screen, so on
 * the web the request is recorded and a refusal is ignored.
 */
export async function lockOrientation(orientation: Orientation): Promise<void> {
  recordPlatformCall('ScreenOrientation.lock', orientation)
  try {
    await ScreenOrientation.lock({ orientation: orientation === 'portrait' ? 'portrait-primary' : 'landscape' })
  } catch {}
}

export async function unlockOrientation(): Promise<void> {
  recordPlatformCall('ScreenOrientation.unlock')
  try {
    await ScreenOrientation.unlock()
  } catch {}
}
