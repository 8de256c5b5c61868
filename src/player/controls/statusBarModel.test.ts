/*
 * Checks the status bar's helpers for the battery fill, the clock text and the network badge
 * against fixed tables.
 */
import { describe, expect, it } from 'vitest'
import { batteryFillWidth, clockText, networkBadge } from './statusBarModel'

describe('player status bar', () => {
  it.each([
    [100, 20],
    [0, 0],
    [50, 10],
    [130, 20],
  ])('a battery level of %i fills %f units', (level, width) => {
    // A full battery is 20 units wide, so 50 gives 10, and a level of 130 is held at 20.
    expect(batteryFillWidth(level)).toBe(width)
  })

  it.each([
    [new Date(2026, 0, 1, 0, 0), '00:00'],
    [new Date(2026, 0, 1, 9, 5), '09:05'],
    [new Date(2026, 0, 1, 23, 59), '23:59'],
  ])('%s reads %s', (date, text) => {
    expect(clockText(date)).toBe(text)
  })

  it.each([
    ['wifi', 'wifi'],
    ['mobile', 'flow'],
    ['none', 'unkown'],
  ] as const)('%s shows the %s badge', (kind, badge) => {
    expect(networkBadge(kind)).toBe(badge)
  })
})
