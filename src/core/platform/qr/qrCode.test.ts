/*
 * Checks the module grid first, by its size and finder patterns, then feeds one grid to both
 * drawing functions and compares their output with its count of dark modules. A plain object that
 * records rectangles takes the canvas's place.
 */
import { describe, expect, it } from 'vitest'
import { drawQrModules, qrModules, qrSvgPath } from './qrCode'

describe('QR codes', () => {
  // Version v has 17 + 4v modules a side: 21, 25 and 45 are versions 1, 2 and 7.
  it.each([
    ['a short link', 'http://127.0.0.1:8123/download', 25],
    ['an empty text (one space)', '', 21],
    ['a long link (140 bytes: version 7)', `https://example.com/${'a'.repeat(120)}`, 45],
  ])('%s: a square of the smallest version at level L', (_name, text, size) => {
    const m = qrModules(text)
    expect(m).toHaveLength(size)
    expect(m.every((row) => row.length === size)).toBe(true)
    // The three finder patterns: dark corners, light separators.
    for (const [x, y] of [
      [0, 0],
      [size - 1, 0],
      [0, size - 1],
    ])
      expect(m[y][x]).toBe(true)
    expect(m[7][7]).toBe(false)
  })

  it('the SVG path and the canvas draw one square per dark module, inside the quiet zone', () => {
    const m = qrModules('NQ1001')
    const dark = m.flat().filter(Boolean).length
    expect(qrSvgPath(m).match(/M/g)).toHaveLength(dark)
    const rects: number[][] = []
    const ctx = { fillStyle: '', fillRect: (x: number, y: number, w: number, h: number) => void rects.push([x, y, w, h]) }
    // Size less both paddings is 3 pixels per module, so rounding up changes nothing and the edges
    // below are exact.
    drawQrModules(ctx, m, 100, 50, 10 + m.length * 3 + 10, 10)
    expect(rects).toHaveLength(dark)
    expect(ctx.fillStyle).toBe('#000')
    // The first finder module sits just inside the padding, cells 3 pixels without gaps.
    expect(rects[0]).toEqual([110, 60, 3, 3])
    expect(Math.max(...rects.map(([x, , w]) => x + w))).toBe(110 + m.length * 3)
  })
})
