/*
 * Checks when the control layer's bars show and hide, and how the lock affects them. Time is
 * faked, so each case drives the count-down by advancing the clock and then reads the layer's
 * state. The layers use the real hide delays or a plain 5000 ms.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ControlLayerState, landscapeHideDelay, portraitHideDelay } from './layerState'

// The fake clock must be in place before a layer starts its count-down, or advancing the time
// would not move it.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('control layer bars', () => {
  it.each([
    ['portrait', portraitHideDelay, 8000],
    ['landscape', landscapeHideDelay, 5000],
  ])('%s: hidden at first, shown on a tap, hidden again %i ms later', (_, delay, expected) => {
    const layer = new ControlLayerState(delay)
    expect(layer.getSnapshot().hidden).toBe(true)
    layer.toggleBars()
    expect(layer.getSnapshot().hidden).toBe(false)
    // One millisecond short of the delay the bars must still show, which pins the exact moment of
    // hiding.
    vi.advanceTimersByTime(expected - 1)
    expect(layer.hidden).toBe(false)
    vi.advanceTimersByTime(1)
    expect(layer.hidden).toBe(true)
    layer.dispose()
  })

  it('a show restarts the count; a tap while shown hides at once; a double tap shows and toggles play', () => {
    const layer = new ControlLayerState(5000)
    layer.toggleBars()
    vi.advanceTimersByTime(4000)
    const toggle = vi.fn()
    layer.showBarsAndTogglePlay(toggle)
    // 8000 ms have now passed since the first show but only 4000 since the restart, so the bars
    // stay.
    vi.advanceTimersByTime(4000)
    expect(layer.hidden).toBe(false)
    expect(toggle).toHaveBeenCalledTimes(1)
    layer.toggleBars()
    expect(layer.hidden).toBe(true)
    layer.dispose()
  })

  it('a stopped timer (a slider drag) keeps the bars until restarted', () => {
    const layer = new ControlLayerState(5000)
    layer.toggleBars()
    layer.stopHideTimer()
    vi.advanceTimersByTime(60_000)
    expect(layer.hidden).toBe(false)
    layer.restartHideTimer()
    vi.advanceTimersByTime(5000)
    expect(layer.hidden).toBe(true)
  })

  it('locked, the bars take no touches whatever hidden says', () => {
    const layer = new ControlLayerState(5000)
    layer.toggleBars()
    expect(layer.barsActive).toBe(true)
    layer.toggleLock()
    expect(layer.getSnapshot()).toEqual({ hidden: false, locked: true })
    expect(layer.barsActive).toBe(false)
  })
})
