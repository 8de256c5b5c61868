/*
 * Checks the pixel width handed to the advert calls and the picking of an advert from a reply. The
 * width cases write to the shared screen metrics, so those are put back after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { initScreenMetrics, screenMetrics } from '../../core/ui/screenScaling'
import { advertWidthPx, firstAdvertItem } from './adPositions'

/**
 * A copy, because initScreenMetrics changes the shared object.
 */
const saved = { ...screenMetrics }
afterEach(() => Object.assign(screenMetrics, saved))

describe('advertWidthPx', () => {
  // The strip case shows the truncation: 350 × 414 / 375 × 3 is 1159.2, which gives 1159.
  it.each([
    ['the banner on a 414-wide screen at ratio 3', 414, 3, 375, 1242],
    ['the mine strip there, truncated', 414, 3, 350, 1159],
    ['the banner on the design screen at ratio 2', 375, 2, 375, 750],
    ['a landscape screen scales by its short side', 812, 2, 375, 750],
  ])('%s', (_n, width, ratio, units, px) => {
    initScreenMetrics({ width, height: width === 812 ? 375 : 812, devicePixelRatio: ratio, textScaleFactor: 1 }, { width: 375, height: 812 })
    expect(advertWidthPx(units)).toBe(px)
  })
})

describe('firstAdvertItem', () => {
  it.each([
    ['the first of a list', { data: [{ id: 1 }, { id: 2 }] }, { id: 1 }],
    ['an empty list', { data: [] }, null],
    ['no data', {}, null],
    ['no reply', null, null],
  ])('%s', (_n, reply, item) => {
    expect(firstAdvertItem(reply)).toEqual(item)
  })
})
