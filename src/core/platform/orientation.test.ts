// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  isRotatedFallback,
  lockOrientation,
  type OrientationEnv,
  setOrientationEnvForTests,
  toFrameDelta,
  toFramePoint,
} from './orientation'

vi.mock('@capacitor/screen-orientation', () => ({ ScreenOrientation: { lock: async () => {}, unlock: async () => {} } }))

function fakeEnv(options: { lockRefused: boolean; viewport: { width: number; height: number }; device?: boolean }) {
  const calls: string[] = []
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
      if (options.lockRefused) throw new Error('NotSupportedError')
    },
    unlockScreen: () => calls.push('unlock'),
    viewport: () => options.viewport,
    ...(options.device
      ? {
          deviceLock: async (kind: 'landscape' | 'portrait-primary') => {
            calls.push(`device ${kind}`)
            if (options.lockRefused) throw new Error('refused')
          },
        }
      : {}),
  }
  return { env, calls, root }
}

afterEach(() => setOrientationEnvForTests(null))

describe('orientation layer', () => {
  beforeEach(() => setOrientationEnvForTests(null))

  it('the portrait lock outside full screen never touches the Fullscreen API', async () => {
    const f = fakeEnv({ lockRefused: true, viewport: { width: 375, height: 812 } })
    setOrientationEnvForTests(f.env)
    await lockOrientation('portrait')
    expect(f.calls).toEqual([])
  })

  it.each([
    ['a granted lock', false, { width: 375, height: 812 }, false],
    ['a refused lock on an upright viewport', true, { width: 375, height: 812 }, true],
    ['a refused lock on a turned viewport', true, { width: 812, height: 375 }, false],
  ] as const)('full screen with %s: rotated fallback %s; leaving undoes all three', async (_, lockRefused, viewport, rotates) => {
    const f = fakeEnv({ lockRefused, viewport })
    setOrientationEnvForTests(f.env)
    await lockOrientation('landscape')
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
    expect(toFramePoint(0, 812)).toEqual({ x: 812, y: 375 })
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
    expect(isRotatedFallback()).toBe(false)
    Object.assign(viewport, { width: 375, height: 812 })
    window.dispatchEvent(new Event('resize'))
    expect(isRotatedFallback()).toBe(true)
    await lockOrientation('portrait')
    window.dispatchEvent(new Event('resize'))
    expect(isRotatedFallback()).toBe(false)
  })

  it('leaving while the full-screen request is under way ends in portrait, not in full screen', async () => {
    const f = fakeEnv({ lockRefused: true, viewport: { width: 375, height: 812 } })
    setOrientationEnvForTests(f.env)
    const entering = lockOrientation('landscape')
    await lockOrientation('portrait')
    await entering
    expect(f.env.fullscreenElement()).toBeNull()
    expect(isRotatedFallback()).toBe(false)
    expect(f.calls).not.toContain('lock landscape')
  })

  it.each([
    ['turns the screen with the plug-in, never the Fullscreen API', false, false],
    ['turns the root where the plug-in is refused', true, true],
  ] as const)('on a device, full screen %s', async (_, lockRefused, rotates) => {
    const f = fakeEnv({ lockRefused, viewport: { width: 375, height: 812 }, device: true })
    setOrientationEnvForTests(f.env)
    await lockOrientation('landscape')
    expect(f.calls).toEqual(['device landscape'])
    expect(isRotatedFallback()).toBe(rotates)
    await lockOrientation('portrait')
    expect(f.calls).not.toContain('requestFullscreen')
    expect(f.calls).not.toContain('exitFullscreen')
    expect(isRotatedFallback()).toBe(false)
  })
})
