import { describe, expect, it } from 'vitest'
import { remarkText } from './remarkText'

describe('remarkText', () => {
  it.each([
    ['12-34', '1234'],
    ['更新至-10-集', '更新至10集'],
    ['HD', 'HD'],
    ['', null],
    [undefined, null],
    [12, null],
    // A remark of hyphens only still gets its (empty) bar: the record had a remark.
    ['--', ''],
  ])('%j → %j', (input, out) => {
    expect(remarkText(input)).toBe(out)
  })
})
