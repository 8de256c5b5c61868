/*
 * Checks what the count-down reports and when, and that it leaves no timer behind. Fake timers
 * drive both the platform timers and Date.now, so advancing the clock gives exact times without
 * waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { CountdownTimer } from './CountdownTimer'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

/**
 * Collects pairs of milliseconds since creation and reported count. The clock is read here, so the
 * times match the count-down only if the test starts it at once.
 */
function record(interval: number, total: number) {
  const seen: Array<[number, number]> = []
  const start = Date.now()
  const timer = new CountdownTimer(interval, total, (v) => seen.push([Date.now() - start, v]))
  return { timer, seen }
}

describe('CountdownTimer', () => {
  // The tick at 2000 ms leaves 500, less than a step, so nothing is reported; the interval is
  // swapped for a one-shot of 500 ms that reports 0 at 2500.
  it('waits out a partial last step: 2500 by 1000 reports 2500, 1500, then 0 at 2500 ms', () => {
    const { timer, seen } = record(1000, 2500)
    timer.startCountdown()
    vi.advanceTimersByTime(10_000)
    expect(seen).toEqual([
      [0, 2500],
      [1000, 1500],
      [2500, 0],
    ])
    expect(timer.running).toBe(false)
    expect(timer.remaining).toBe(0)
    expect(vi.getTimerCount()).toBe(0)
  })

  // A count equal to the interval is still reported, at 2000 ms. The next tick lands exactly on 0,
  // so the periodic timer ends the count itself with no one-shot.
  it('a multiple of the interval steps down to the interval, then 0', () => {
    const { timer, seen } = record(1000, 3000)
    timer.startCountdown()
    vi.advanceTimersByTime(10_000)
    expect(seen).toEqual([
      [0, 3000],
      [1000, 2000],
      [2000, 1000],
      [3000, 0],
    ])
    expect(timer.running).toBe(false)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('a second start while running changes nothing', () => {
    const { timer, seen } = record(1000, 2000)
    timer.startCountdown()
    vi.advanceTimersByTime(500)
    // Without the running check this would report 2000 again and set up a second interval.
    timer.startCountdown()
    vi.advanceTimersByTime(5000)
    expect(seen.map((s) => s[1])).toEqual([2000, 1000, 0])
  })

  // The check comes before the first report, so the listener hears nothing at all.
  it.each([
    [0, 1000],
    [-5, 1000],
    [1000, 0],
    [1000, -1],
  ])('interval %d, count %d: does not start', (interval, total) => {
    const { timer, seen } = record(interval, total)
    timer.startCountdown()
    vi.advanceTimersByTime(5000)
    expect(seen).toEqual([])
    expect(timer.running).toBe(false)
  })

  it('stop keeps the count, is safe twice, and a new start counts again', () => {
    const { timer, seen } = record(1000, 60_000)
    timer.startCountdown()
    vi.advanceTimersByTime(2000)
    timer.stopCountdown()
    timer.stopCountdown()
    expect(timer.remaining).toBe(58_000)
    vi.advanceTimersByTime(5000)
    // Three reports came before the stop: 60000, 59000 and 58000.
    expect(seen.length).toBe(3)
    timer.remaining = 2000
    timer.startCountdown()
    vi.advanceTimersByTime(5000)
    expect(seen.slice(3).map((s) => s[1])).toEqual([2000, 1000, 0])
  })

  it('stop during the last partial wait cancels it', () => {
    const { timer, seen } = record(1000, 1500)
    timer.startCountdown()
    // The one-shot was set at 1000 ms for the remaining 500, so it is pending here and would have
    // reported 0 at 1500.
    vi.advanceTimersByTime(1200)
    timer.stopCountdown()
    vi.advanceTimersByTime(5000)
    expect(seen.map((s) => s[1])).toEqual([1500])
    expect(vi.getTimerCount()).toBe(0)
  })
})
