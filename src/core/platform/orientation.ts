import { registerPlugin } from '@capacitor/core'
import { ScreenOrientation } from '@capacitor/screen-orientation'
import { isNative, platformName } from './platform'
import { recordPlatformCall } from './recordedCalls'

export type Orientation = 'portrait' | 'landscape'

/** The sides the screen-orientation plug-in locks; each one fixed. */
export type DeviceLockKind = 'landscape' | 'landscape-primary' | 'landscape-secondary' | 'portrait-primary'

/** What the web side of the orientation layer reaches; tests give stand-ins. */
export interface OrientationEnv {
  root(): HTMLElement | null
  fullscreenElement(): Element | null
  requestFullscreen(): Promise<void>
  exitFullscreen(): Promise<void>
  /** `screen.orientation.lock(kind)`; rejects where the browser refuses. */
  lockScreen(kind: 'landscape' | 'portrait-primary'): Promise<void>
  unlockScreen(): void
  viewport(): { width: number; height: number }
  /**
   * On a device only: the screen-orientation plug-in, which turns the screen itself (a web
   * view refuses the web's lock, and its full screen is the app's own); rejects where refused.
   */
  deviceLock?(kind: DeviceLockKind): Promise<void>
  /** The device's system: Android locks both landscape sides natively, iOS follows the phone. */
  devicePlatform?: 'android' | 'ios'
  /**
   * Android: both landscape sides, turning with the phone as the user's auto-rotate allows (the
   * app's own native side, MainActivity's LandscapePlugin); rejects where a build lacks it.
   */
  deviceBothLandscapes?(): Promise<void>
  /** The side the phone is held in, as the plug-in names it ("landscape-secondary", ...). */
  deviceOrientation?(): Promise<string>
  /** Told of each turn of the phone the plug-in reports; returns the unsubscribe. */
  onDeviceTurn?(listener: (type: string) => void): () => void
}

/** The app's own Android plug-in (android/app/.../LandscapePlugin.java). */
const Landscape = registerPlugin<{ allowBothSides(): Promise<void> }>('Landscape')

function deviceEnv(): Partial<OrientationEnv> {
  if (!isNative()) return {}
  const p = platformName()
  return {
    devicePlatform: p === 'android' ? 'android' : 'ios',
    deviceLock: (kind) => ScreenOrientation.lock({ orientation: kind }),
    deviceBothLandscapes: () => Landscape.allowBothSides(),
    deviceOrientation: async () => (await ScreenOrientation.orientation()).type,
    onDeviceTurn: (listener) => {
      let stopped = false
      let handle: { remove(): Promise<void> } | null = null
      void ScreenOrientation.addListener('screenOrientationChange', (r) => listener(r.type))
        .then((h) => {
          if (stopped) void h.remove()
          else handle = h
        })
        .catch(() => {})
      return () => {
        stopped = true
        void handle?.remove().catch(() => {})
      }
    },
  }
}

const browserEnv: OrientationEnv = {
  root: () => document.getElementById('root'),
  fullscreenElement: () => document.fullscreenElement,
  requestFullscreen: () => document.documentElement.requestFullscreen(),
  exitFullscreen: () => document.exitFullscreen(),
  lockScreen: async (kind) => {
    const o = screen.orientation as ScreenOrientation & { lock?: (k: string) => Promise<void> }
    if (typeof o?.lock !== 'function') throw new Error('no orientation lock')
    await o.lock(kind)
  },
  unlockScreen: () => screen.orientation?.unlock?.(),
  viewport: () => ({ width: window.innerWidth, height: window.innerHeight }),
  ...deviceEnv(),
}

let env: OrientationEnv = browserEnv
let rotated = false
let inFullScreen = false
/** The screen lock was refused in this full screen: the root turns while the viewport stands upright. */
let lockRefused = false
let stopWatchingViewport: (() => void) | null = null
/** iOS: the landscape side locked now, and the end of following the phone's turns. */
let lockedSide: DeviceLockKind | null = null
let stopFollowingDevice: (() => void) | null = null
const listeners = new Set<() => void>()

export function setOrientationEnvForTests(next: OrientationEnv | null): void {
  env = next ?? browserEnv
  rotated = false
  inFullScreen = false
  lockRefused = false
  stopWatchingViewport?.()
  stopWatchingViewport = null
  stopFollowing()
}

function stopFollowing(): void {
  stopFollowingDevice?.()
  stopFollowingDevice = null
  lockedSide = null
}

/** iOS, in full screen: the locked side follows the phone between the two landscape sides. */
function followDeviceTurns(): void {
  const turn = (type: string) => {
    if (!inFullScreen || (type !== 'landscape-primary' && type !== 'landscape-secondary') || type === lockedSide) return
    lockedSide = type
    recordPlatformCall('ScreenOrientation.lock', type)
    void env.deviceLock?.(type).catch(() => {})
  }
  stopFollowingDevice = env.onDeviceTurn?.(turn) ?? null
  // Held the other way round already: no turn will come to report it.
  void env
    .deviceOrientation?.()
    .then(turn)
    .catch(() => {})
}

/**
 * On a device: Android allows both landscape sides at once (its own native lock, or one fixed
 * side where the build lacks it); iOS takes landscape right first, then follows the phone.
 */
async function lockDeviceLandscape(deviceLock: (kind: DeviceLockKind) => Promise<void>): Promise<void> {
  if (env.devicePlatform === 'android') {
    recordPlatformCall('Orientation.allowBothLandscapes')
    try {
      if (!env.deviceBothLandscapes) throw new Error('no native side')
      await env.deviceBothLandscapes()
      return
    } catch {}
    recordPlatformCall('ScreenOrientation.lock', 'landscape')
    return deviceLock('landscape')
  }
  recordPlatformCall('ScreenOrientation.lock', 'landscape-primary')
  await deviceLock('landscape-primary')
  lockedSide = 'landscape-primary'
}

/** A device turned by hand: the turn of the root follows the viewport while the lock is refused. */
function followViewport(): void {
  if (!inFullScreen || !lockRefused) return
  const { width, height } = env.viewport()
  const upright = height > width
  if (upright !== rotated) {
    rotateRoot(upright)
    changed()
  }
}

function watchViewport(): void {
  if (stopWatchingViewport || typeof window === 'undefined') return
  window.addEventListener('resize', followViewport)
  stopWatchingViewport = () => window.removeEventListener('resize', followViewport)
}

function changed(): void {
  for (const l of [...listeners]) l()
}

/** Told when the landscape full screen starts or ends, or the rotated fallback changes. */
export function onOrientationChange(listener: () => void): () => void {
  listeners.add(listener)
  return () => listeners.delete(listener)
}

/** The app root is turned a quarter turn because the screen lock was refused. */
export function isRotatedFallback(): boolean {
  return rotated
}

function rotateRoot(on: boolean): void {
  const root = env.root()
  rotated = on
  if (!root) return
  const s = root.style
  if (on) {
    // A quarter turn clockwise about the top left, moved back into view: the landscape frame's
    // top edge lies along the screen's right edge.
    s.position = 'fixed'
    s.top = '0'
    s.left = '0'
    s.width = '100vh'
    s.height = '100vw'
    s.transformOrigin = '0 0'
    s.transform = 'translateX(100vw) rotate(90deg)'
  } else {
    for (const k of ['position', 'top', 'left', 'width', 'height', 'transformOrigin', 'transform'] as const) s[k] = ''
  }
}

/**
 * A point of the screen in the app root's frame: the screen's own point, or
 * under the rotated fallback the point in the turned frame.
 */
export function toFramePoint(x: number, y: number): { x: number; y: number } {
  if (!rotated) return { x, y }
  return { x: y, y: env.viewport().width - x }
}

/** A movement of the screen in the root's frame (see `toFramePoint`). */
export function toFrameDelta(dx: number, dy: number): { dx: number; dy: number } {
  return rotated ? { dx: dy, dy: -dx } : { dx, dy }
}

/**
 * Full screen in landscape: the Fullscreen API, then the screen lock (on a device the
 * native lock alone, both landscape sides as the phone turns); where the lock is refused and the viewport stands upright, the
 * app root turns instead.
 */
async function enterLandscape(): Promise<void> {
  inFullScreen = true
  const deviceLock = env.deviceLock
  if (!deviceLock) {
    recordPlatformCall('Fullscreen.request')
    try {
      if (!env.fullscreenElement()) await env.requestFullscreen()
    } catch {}
    // Left again while the request was under way: undo what it granted.
    if (!inFullScreen) {
      if (env.fullscreenElement()) await env.exitFullscreen().catch(() => {})
      return
    }
  }
  if (!deviceLock) recordPlatformCall('ScreenOrientation.lock', 'landscape')
  let locked = false
  try {
    await (deviceLock ? lockDeviceLandscape(deviceLock) : env.lockScreen('landscape'))
    locked = true
  } catch {}
  if (!inFullScreen) return
  if (locked && deviceLock && env.devicePlatform !== 'android' && !stopFollowingDevice) followDeviceTurns()
  lockRefused = !locked
  const { width, height } = env.viewport()
  if (!locked && height > width) {
    recordPlatformCall('Orientation.rotateRoot')
    rotateRoot(true)
  }
  if (!locked) watchViewport()
  changed()
}

/** Portrait again: outside full screen only the lock is asked for, never the Fullscreen API. */
async function enterPortrait(): Promise<void> {
  const wasFull = inFullScreen
  inFullScreen = false
  lockRefused = false
  stopWatchingViewport?.()
  stopWatchingViewport = null
  stopFollowing()
  if (rotated) rotateRoot(false)
  recordPlatformCall('ScreenOrientation.lock', 'portrait')
  if (wasFull) {
    try {
      env.unlockScreen()
    } catch {}
    if (env.fullscreenElement()) {
      recordPlatformCall('Fullscreen.exit')
      try {
        await env.exitFullscreen()
      } catch {}
    }
    changed()
  }
  try {
    await ScreenOrientation.lock({ orientation: 'portrait-primary' })
  } catch {}
}

/**
 * Turns the screen to `orientation`. Browsers lock only in full screen, so on
 * the web a refusal is recorded and ignored.
 */
export async function lockOrientation(orientation: Orientation): Promise<void> {
  if (orientation === 'landscape') return enterLandscape()
  return enterPortrait()
}

export function isLandscapeFullScreen(): boolean {
  return inFullScreen
}

export async function unlockOrientation(): Promise<void> {
  recordPlatformCall('ScreenOrientation.unlock')
  try {
    await ScreenOrientation.unlock()
  } catch {}
}
