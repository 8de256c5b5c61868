import { KeepAwake } from '@capacitor-community/keep-awake'
import { isNative } from './platform'
import { recordPlatformCall } from './recordedCalls'

/** A held screen wake lock (the web's WakeLockSentinel). */
export interface HeldWakeLock {
  readonly released?: boolean
  release(): Promise<void>
}

/** What keeping the screen on reaches; tests give stand-ins. */
export interface KeepAwakeEnv {
  /** On a device: the keep-awake plug-in (the window's keep-screen-on flag, iOS's idle timer). */
  device?: { keepAwake(): Promise<void>; allowSleep(): Promise<void> }
  /** `navigator.wakeLock.request('screen')`, or null where the browser has no wake lock. */
  requestWakeLock: (() => Promise<HeldWakeLock>) | null
  pageVisible(): boolean
  /** Told whenever the page's visibility changes; returns the unsubscribe. */
  onVisibilityChange(listener: () => void): () => void
}

type WakeLockNavigator = Navigator & { wakeLock?: { request(type: 'screen'): Promise<HeldWakeLock> } }

function browserEnv(): KeepAwakeEnv {
  const nav = typeof navigator === 'undefined' ? null : (navigator as WakeLockNavigator)
  return {
    ...(isNative() ? { device: { keepAwake: () => KeepAwake.keepAwake(), allowSleep: () => KeepAwake.allowSleep() } } : {}),
    requestWakeLock: nav?.wakeLock ? () => nav.wakeLock!.request('screen') : null,
    pageVisible: () => typeof document === 'undefined' || document.visibilityState === 'visible',
    onVisibilityChange: (listener) => {
      if (typeof document === 'undefined') return () => {}
      document.addEventListener('visibilitychange', listener)
      return () => document.removeEventListener('visibilitychange', listener)
    },
  }
}

let env: KeepAwakeEnv | null = null
let wanted = false
let lock: HeldWakeLock | null = null
let requesting = false
let stopWatching: (() => void) | null = null

export function setKeepAwakeEnvForTests(next: KeepAwakeEnv | null): void {
  stopWatching?.()
  stopWatching = null
  env = next
  wanted = false
  lock = null
  requesting = false
}

function currentEnv(): KeepAwakeEnv {
  env ??= browserEnv()
  return env
}

/**
 * The web's lock, asked for while wanted and visible. The browser lets it go whenever the page
 * is hidden, so a page that shows again asks anew.
 */
async function requestWebLock(e: KeepAwakeEnv): Promise<void> {
  if (!e.requestWakeLock || requesting || !e.pageVisible()) return
  if (lock && !lock.released) return
  requesting = true
  try {
    const got = await e.requestWakeLock()
    if (wanted && e === env) lock = got
    else await got.release().catch(() => {})
  } catch {
    // Refused (no permission, a hidden page, a web view without it): the screen may dim.
  } finally {
    requesting = false
  }
}

/** Keeps the screen on (or lets it dim again). A refusal anywhere leaves the screen as it is. */
export async function keepScreenOn(on: boolean): Promise<void> {
  const e = currentEnv()
  wanted = on
  recordPlatformCall('KeepAwake.keepOn', on)
  if (e.device) {
    await (on ? e.device.keepAwake() : e.device.allowSleep()).catch(() => {})
    return
  }
  if (!on) {
    stopWatching?.()
    stopWatching = null
    const held = lock
    lock = null
    await held?.release().catch(() => {})
    return
  }
  stopWatching ??= e.onVisibilityChange(() => {
    if (wanted && e.pageVisible()) void requestWebLock(e)
  })
  await requestWebLock(e)
}
