/*
 * Checks how a screen's size turns design units into pixels. Each case calls `init` before it
 * measures, because the scaling functions read one shared `screenMetrics` object at call time and
 * would otherwise use the sizes left by an earlier case.
 */
import { describe, expect, it } from 'vitest'
import { initScreenMetrics, scaleFont, scaleHeight, scaleWidth, screenLongSide, screenMetrics, screenShortSide } from './screenScaling'

const design = { width: 375, height: 812 }
const init = (width: number, height: number, textScaleFactor = 1) =>
  initScreenMetrics({ width, height, devicePixelRatio: 3, textScaleFactor }, design)

describe('screen scaling', () => {
  it.each([
    ['upright', 360, 780],
    ['sideways', 780, 360],
  ])('a 360 × 780 phone first built %s scales by its short and long side', (_, w, h) => {
    init(w, h)
    expect([screenShortSide(), screenLongSide()]).toEqual([360, 780])
    expect(scaleWidth(375)).toBe(360)
    // 16 × 360 / 375 = 15.36, compared loosely because of floating-point rounding.
    expect(scaleWidth(16)).toBeCloseTo(15.36, 12)
    expect(scaleHeight(812)).toBe(780)
    expect(screenMetrics.devicePixelRatio).toBe(3)
  })

  it('font scaling divides out the text scale factor and equals width scaling at 1', () => {
    // 24 × 360 / 375 = 23.04 for widths; fonts divide that by 1.25, giving 18.432.
    init(360, 780, 1.25)
    expect(scaleFont(24)).toBeCloseTo(18.432, 12)
    expect(scaleWidth(24)).toBeCloseTo(23.04, 12)
    init(360, 780, 1)
    for (const v of [0, 1, 12.5, 24, 375]) expect(scaleFont(v)).toBe(scaleWidth(v))
  })

  it('a square screen has short side = long side; a NaN size takes the else branch', () => {
    init(400, 400)
    expect([screenShortSide(), screenLongSide()]).toEqual([400, 400])
    // `NaN < 700` is false, so the height becomes the short side. `toEqual` counts NaN as equal to
    // itself.
    init(Number.NaN, 700)
    expect([screenShortSide(), screenLongSide()]).toEqual([700, Number.NaN])
  })

  it('results are not rounded and the design size is the given one', () => {
    init(393, 852)
    expect(screenMetrics.designWidth).toBe(375)
    expect(screenMetrics.designHeight).toBe(812)
    expect(scaleWidth(1)).toBe(393 / 375)
    expect(scaleHeight(1)).toBe(852 / 812)
  })
})
