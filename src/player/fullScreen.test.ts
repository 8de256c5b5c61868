/*
 * Checks that entering and leaving full screen make their platform calls once and in order. The
 * orientation and system bar mocks append to one shared list, which is compared whole and emptied
 * between the two halves.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

const calls: string[] = []
vi.mock('../core/platform/orientation', () => ({
  lockOrientation: async (o: string) => void calls.push(`orientation ${o}`),
  isRotatedFallback: () => false,
  onOrientationChange: () => () => {},
}))
vi.mock('../core/platform/statusBar', () => ({
  setStatusBarVisible: async (v: boolean) => void calls.push(`status bar ${v ? 'shown' : 'hidden'}`),
  setNavigationBarVisible: async (v: boolean) => void calls.push(`navigation bar ${v ? 'shown' : 'hidden'}`),
  reapplySystemBarStyle: async () => void calls.push('bar style again'),
}))

const { enterFullScreen, leaveFullScreen, isFullScreen } = await import('./fullScreen')

describe('full screen', () => {
  beforeEach(() => {
    // The store is module state kept between tests, so each starts by leaving full screen; the
    // entries this may add are then cleared.
    leaveFullScreen()
    calls.length = 0
  })

  it('turns to landscape and hides both system bars; leaving turns back, shows both and gives them the page\'s style again, once each', () => {
    enterFullScreen()
    enterFullScreen()
    expect(isFullScreen()).toBe(true)
    // The mocks push as soon as they are called, so the list is complete without awaiting
    // anything.
    expect(calls).toEqual(['orientation landscape', 'status bar hidden', 'navigation bar hidden'])
    calls.length = 0
    leaveFullScreen()
    leaveFullScreen()
    expect(isFullScreen()).toBe(false)
    expect(calls).toEqual(['orientation portrait', 'status bar shown', 'navigation bar shown', 'bar style again'])
  })
})
