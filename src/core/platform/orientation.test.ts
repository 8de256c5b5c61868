// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  type DeviceLockKind,
  isRotatedFallback,
  lockOrientation,
  type OrientationEnv,
  setOrientationEnvForTests,
  toFrameDelta,
  toFramePoint,
} from './orientation'

// enterPortrait calls this plug-in directly and not through the environment, so the final portrait
// lock does not show up in a test's calls.
vi.mock('@capacitor/screen-orientation', () => ({ ScreenOrientation: { lock: async () => {}, unlock: async () => {} } }))

/**
 * An environment that writes each request into calls, in order, and keeps the full-screen element
 * in a variable. The device functions are added only when a device is named, because
 * enterLandscape takes the device path as soon as deviceLock exists.
 */
function fakeEnv(options: {
  lockRefused: boolean
  viewport: { width: number; height: number }
  device?: 'android' | 'ios'
  /** Android: the app's own both-sides lock is missing or refuses. */
  nativeRefused?: boolean
  /** iOS: the side the phone is held in when full screen starts. */
  heldAs?: string
}) {
  const calls: string[] = []
  const turnListeners = new Set<(type: string) => void>()
  let full: Element | null = null
  const root = document.createElement('div')
  const env: OrientationEnv = {
    root: () => root,
    fullscreenElement: () => full,
    requestFullscreen: async () => {
      calls.push('requestFullscreen')
      full = root
    },
    exitFullscreen: async () => {
      calls.push('exitFullscreen')
      full = null
    },
    lockScreen: async (kind) => {
      calls.push(`lock ${kind}`)
      // Recorded first, refused second: a refused lock still appears in calls.
      if (options.lockRefused) throw new Error('NotSupportedError')
    },
    unlockScreen: () => calls.push('unlock'),
    // Hands out the caller's own object, so a test can turn the viewport later by changing that
    // object in place.
    viewport: () => options.viewport,
    ...(options.device
      ? {
          devicePlatform: options.device,
          deviceLock: async (kind: DeviceLockKind) => {
            calls.push(`device ${kind}`)
            if (options.lockRefused) throw new Error('refused')
          },
          deviceBothLandscapes: async () => {
            calls.push('both landscapes')
            // This rejection sends lockDeviceLandscape on to the single fixed side, 'landscape'.
            if (options.nativeRefused) throw new Error('"Landscape" plugin is not implemented on android')
          },
          // The default is no landscape side, so following the phone adds no second lock unless a
          // test sets heldAs.
          deviceOrientation: async () => options.heldAs ?? 'portrait-primary',
          onDeviceTurn: (l: (type: string) => void) => {
            turnListeners.add(l)
            return () => turnListeners.delete(l)
          },
        }
      : {}),
  }
  // Plays a turn of the phone to whoever is subscribed; it goes over a copy, so a listener may
  // unsubscribe during the call.
  const turn = (type: string) => {
    for (const l of [...turnListeners]) l(type)
  }
  return { env, calls, root, turn, turnListeners }
}

// The orientation module keeps its state in module variables. Without this reset the full-screen
// flag, the rotation and the resize listener of one test would carry over into the next.
afterEach(() => setOrientationEnvForTests(null))

describe('orientation layer', () => {
  beforeEach(() => setOrientationEnvForTests(null))

  it('the portrait lock outside full screen never touches the Fullscreen API', async () => {
    const f = fakeEnv({ lockRefused: true, viewport: { width: 375, height: 812 } })
    setOrientationEnvForTests(f.env)
    await lockOrientation('portrait')
    expect(f.calls).toEqual([])
  })

  // Upright means height greater than width: 812 over 375 turns the root after a refusal, 375 over
  // 812 leaves it, as the screen is already wide.
  it.each([
    ['a granted lock', false, { width: 375, height: 812 }, false],
    ['a refused lock on an upright viewport', true, { width: 375, height: 812 }, true],
    ['a refused lock on a turned viewport', true, { width: 812, height: 375 }, false],
  ] as const)('full screen with %s: rotated fallback %s; leaving undoes all three', async (_, lockRefused, viewport, rotates) => {
    const f = fakeEnv({ lockRefused, viewport })
    setOrientationEnvForTests(f.env)
    await lockOrientation('landscape')
    // Full screen comes before the lock, because browsers grant the lock only in full screen.
    expect(f.calls).toEqual(['requestFullscreen', 'lock landscape'])
    expect(isRotatedFallback()).toBe(rotates)
    expect(f.root.style.transform).toBe(rotates ? 'translateX(100vw) rotate(90deg)' : '')
    await lockOrientation('portrait')
    expect(f.calls).toEqual(['requestFullscreen', 'lock landscape', 'unlock', 'exitFullscreen'])
    expect(isRotatedFallback()).toBe(false)
    expect(f.root.style.transform).toBe('')
  })

  it('reads points and movements in the turned frame', async () => {
    const f = fakeEnv({ lockRefused: true, viewport: { width: 375, height: 812 } })
    setOrientationEnvForTests(f.env)
    expect(toFramePoint(300, 100)).toEqual({ x: 300, y: 100 })
    await lockOrientation('landscape')
    // The frame's top left sits at the screen's top right.
    expect(toFramePoint(375, 0)).toEqual({ x: 0, y: 0 })
    // The turned frame is 812 wide and 375 high. The screen's bottom left (0, 812) becomes x = 812
    // and y = 375 - 0, the frame's bottom right.
    expect(toFramePoint(0, 812)).toEqual({ x: 812, y: 375 })
    // dy is the negated dx, so a dx of 0 gives -0, which toEqual tells apart from 0.
    expect(toFrameDelta(0, 50)).toEqual({ dx: 50, dy: -0 })
    expect(toFrameDelta(-20, 0)).toEqual({ dx: 0, dy: 20 })
  })

  it('follows a viewport turned by hand while the lock is refused', async () => {
    const viewport = { width: 375, height: 812 }
    const f = fakeEnv({ lockRefused: true, viewport })
    setOrientationEnvForTests(f.env)
    await lockOrientation('landscape')
    expect(isRotatedFallback()).toBe(true)
    Object.assign(viewport, { width: 812, height: 375 })
    window.dispatchEvent(new Event('resize'))
    // The handler read 812 by 375, found upright false while the root was still turned, and took
    // the turn back.
    expect(isRotatedFallback()).toBe(false)
    Object.assign(viewport, { width: 375, height: 812 })
    window.dispatchEvent(new Event('resize'))
    expect(isRotatedFallback()).toBe(true)
    await lockOrientation('portrait')
    // The viewport is upright here, so the root would turn again if the resize handler still acted
    // after leaving.
    window.dispatchEvent(new Event('resize'))
    expect(isRotatedFallback()).toBe(false)
  })

  it('leaving while the full-screen request is under way ends in portrait, not in full screen', async () => {
    const f = fakeEnv({ lockRefused: true, viewport: { width: 375, height: 812 } })
    setOrientationEnvForTests(f.env)
    // Deliberately not awaited: the landscape call stops at its full-screen request, and the
    // portrait call clears inFullScreen before it resumes. On resuming it sees the cleared flag
    // and returns before asking for the lock.
    const entering = lockOrientation('landscape')
    await lockOrientation('portrait')
    await entering
    expect(f.env.fullscreenElement()).toBeNull()
    expect(isRotatedFallback()).toBe(false)
    expect(f.calls).not.toContain('lock landscape')
  })

  it.each([
    ['android', false, ['both landscapes']],
    ['android', true, ['both landscapes', 'device landscape']],
    ['ios', false, ['device landscape-primary']],
  ] as const)('on %s (refused natively: %s), full screen never touches the Fullscreen API', async (platform, nativeRefused, calls) => {
    const f = fakeEnv({ lockRefused: false, viewport: { width: 375, height: 812 }, device: platform, nativeRefused })
    setOrientationEnvForTests(f.env)
    await lockOrientation('landscape')
    expect(f.calls).toEqual(calls)
    expect(isRotatedFallback()).toBe(false)
    await lockOrientation('portrait')
    expect(f.calls).not.toContain('requestFullscreen')
    // No full-screen element was ever set on this path, so enterPortrait has nothing to exit.
    expect(f.calls).not.toContain('exitFullscreen')
  })

  it('on a device turns the root where every lock is refused', async () => {
    // Both refusals are needed: with nativeRefused alone, the fixed side would still be locked and
    // the root would stay as it is.
    const f = fakeEnv({ lockRefused: true, viewport: { width: 375, height: 812 }, device: 'android', nativeRefused: true })
    setOrientationEnvForTests(f.env)
    await lockOrientation('landscape')
    expect(isRotatedFallback()).toBe(true)
    await lockOrientation('portrait')
    expect(isRotatedFallback()).toBe(false)
  })

  it('on iOS takes landscape right first, then follows the phone to either landscape side until full screen ends', async () => {
    const f = fakeEnv({ lockRefused: false, viewport: { width: 375, height: 812 }, device: 'ios', heldAs: 'landscape-secondary' })
    setOrientationEnvForTests(f.env)
    await lockOrientation('landscape')
    // followDeviceTurns is not awaited by lockOrientation, so the answer about the held side needs
    // a turn of the microtask queue to arrive.
    await Promise.resolve()
    // Held the other way round from the start: the lock follows at once.
    expect(f.calls).toEqual(['device landscape-primary', 'device landscape-secondary'])
    // Of these three turns only the last locks: portrait is no landscape side, and
    // landscape-secondary is the side already locked.
    f.turn('portrait-primary')
    f.turn('landscape-secondary')
    f.turn('landscape-primary')
    expect(f.calls.slice(2)).toEqual(['device landscape-primary'])
    await lockOrientation('portrait')
    expect(f.turnListeners.size).toBe(0)
    f.turn('landscape-secondary')
    // Three device locks in all: primary, secondary, primary. The turn after leaving adds none,
    // since its listener is gone.
    expect(f.calls.filter((c) => c.startsWith('device'))).toHaveLength(3)
  })
})
