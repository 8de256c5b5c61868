/*
 * Checks isNullOrEmpty against a table of values and an empty generator.
 */
import { describe, expect, it } from 'vitest'
import { isNullOrEmpty } from './isNullOrEmpty'

describe('isNullOrEmpty', () => {
  it.each([
    [null, true],
    [undefined, true],
    ['', true],
    [' ', false],
    [[], true],
    [[0], false],
    [{}, true],
    [{ a: null }, false],
    [new Map(), true],
    [new Set([1]), false],
    [0, false],
    [false, false],
    [Number.NaN, false],
  ])('%o → %s', (value, expected) => {
    expect(isNullOrEmpty(value)).toBe(expected)
  })

  it('an empty iterable that is not a list', () => {
    // Neither array, Map nor Set, so the iterator loop decides: it ends without yielding.
    function* none() {}
    expect(isNullOrEmpty(none())).toBe(true)
  })
})
