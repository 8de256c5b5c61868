/*
 * Steps toasts through their phases on fake timers, reading `toastController` snapshots just
 * before and at each deadline. The controller is shared by all cases, so it is dismissed before
 * each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { initScreenMetrics } from './screenScaling'
import { showToast, showToastFor, TOAST_ANIMATION_MS, toastController, toastStyle } from './toast'

beforeEach(() => {
  vi.useFakeTimers()
  toastController.dismiss()
})
afterEach(() => vi.useRealTimers())

describe('toast', () => {
  it('a second toast 0.5 s later replaces the first and stays 2 s from its own start', () => {
    showToast('一')
    vi.advanceTimersByTime(500)
    showToast('二')
    expect(toastController.getSnapshot()).toMatchObject({ text: '二', phase: 'shown', align: 0.8 })
    vi.advanceTimersByTime(1999)
    // 2499 ms after the first toast, past its own 2 s: its timer must not end the second.
    expect(toastController.getSnapshot()?.phase).toBe('shown')
    vi.advanceTimersByTime(1)
    expect(toastController.getSnapshot()).toMatchObject({ text: '二', phase: 'leaving' })
    vi.advanceTimersByTime(TOAST_ANIMATION_MS)
    expect(toastController.getSnapshot()).toBeNull()
  })

  it('showToastFor is centred and lasts the given time', () => {
    showToastFor('中', 3000)
    expect(toastController.getSnapshot()?.align).toBe(0)
    vi.advanceTimersByTime(2999)
    expect(toastController.getSnapshot()?.phase).toBe('shown')
    // One jump covers the last millisecond shown and the whole leaving phase.
    vi.advanceTimersByTime(1 + TOAST_ANIMATION_MS)
    expect(toastController.getSnapshot()).toBeNull()
  })

  it('the style scales with the screen', () => {
    // Both ratios are 2 (750 / 375 and 1624 / 812), so the pixel sizes expected below are twice
    // their design values.
    initScreenMetrics({ width: 750, height: 1624, devicePixelRatio: 2, textScaleFactor: 1 }, { width: 375, height: 812 })
    expect(toastStyle()).toMatchObject({ fontSize: 24, paddingLeft: 32, paddingTop: 16, borderRadius: 8, color: '#ffffff' })
    expect(toastStyle().background).toBe(`rgba(0, 0, 0, ${165 / 255})`)
  })
})
