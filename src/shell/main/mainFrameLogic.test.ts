/*
 * Pins down the main frame's small rules: leaving on a second back press, the overlay style per
 * tab, the count-up and the start-up version step. The back gate takes its time as an argument, so
 * those tests need no fake clock. The count-up test that expects ticks fakes the timers, and the
 * real ones come back after each test. The version step gets a stub comparison that calls only
 * "9.9.9" newer.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { CountdownTimer } from '../../core/ui/CountdownTimer'
import { BackPressGate, overlayStyleFor, startCountUp, startupVersionStep } from './mainFrameLogic'

describe('BackPressGate', () => {
  it.each([
    [1999, true],
    [2000, true],
    [2001, false],
  ])('a second press %i ms later leaves: %s', (gap, leaves) => {
    const gate = new BackPressGate()
    // A new gate holds 0 as its last press, so the first press needs a time beyond the window:
    // 10_000 - 0 is above 2000 and stays.
    expect(gate.onMainFrameBack(10_000)).toBe(false)
    expect(gate.onMainFrameBack(10_000 + gap)).toBe(leaves)
  })

  it('three presses 1.5 s apart: the second leaves, the third starts over', () => {
    const gate = new BackPressGate()
    // Leaving at 101_500 sets the last press back to 0, so 103_000 is a first press again although
    // only 1500 ms have passed.
    expect([0, 1500, 3000].map((t) => gate.onMainFrameBack(100_000 + t))).toEqual([false, true, false])
  })
})

describe('overlayStyleFor', () => {
  it.each([
    [0, false, 'dark'],
    [0, true, 'dark'],
    [1, true, 'dark'],
    [1, false, 'light'],
  ])('tab %i, vip %s → %s', (tab, vip, style) => {
    expect(overlayStyleFor(tab, vip)).toBe(style)
  })
})

describe('startCountUp', () => {
  afterEach(() => vi.useRealTimers())
  it('reports 0 at once, then 1, 2 at each interval, and ignores a second start', () => {
    vi.useFakeTimers()
    const seen: number[] = []
    const t = new CountdownTimer(10_000, 0, (n) => seen.push(n))
    startCountUp(t)
    startCountUp(t)
    // Ticks fall at 10 s and 20 s. A second interval would add another 0 and repeat each number,
    // and the advance after the stop would add 3 and 4.
    vi.advanceTimersByTime(20_000)
    t.stopCountdown()
    vi.advanceTimersByTime(20_000)
    expect(seen).toEqual([0, 1, 2])
  })

  it('a zero interval does nothing', () => {
    const seen: number[] = []
    startCountUp(new CountdownTimer(0, 0, (n) => seen.push(n)))
    expect(seen).toEqual([])
  })
})

describe('startupVersionStep', () => {
  const newer = async (v: string) => v === '9.9.9'
  it.each([
    ['no reply', null, 'notice'],
    ['no data', { code: 1 }, 'notice'],
    ['no version code', { data: {} }, 'notice'],
    ['a newer version', { data: { code: '9.9.9' } }, 'upgrade'],
    ['the same version', { data: { code: '1.0.0' } }, 'notice'],
  ])('%s → %s', async (_n, reply, step) => {
    expect(await startupVersionStep(reply, newer)).toBe(step)
  })
  it('a failing comparison shows the notice', async () => {
    expect(await startupVersionStep({ data: { code: 'x' } }, () => Promise.reject(new Error('bad')))).toBe('notice')
  })
})
