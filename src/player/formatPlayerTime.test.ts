/*
 * Checks play-time texts: 999 ms reads 00:00, hours appear at 3,600,000 ms, negatives give a fixed
 * text.
 */
import { expect, it } from 'vitest'
import { formatPlayerTime } from './formatPlayerTime'

it.each([
  [(5 * 60 + 7) * 1000, '05:07'],
  [999, '00:00'],
  [3600_000, '1:00:00'],
  [((12 * 60 + 3) * 60 + 9) * 1000, '12:03:09'],
  [-1, '-: negtive'],
])('%i ms reads %s', (ms, text) => {
  expect(formatPlayerTime(ms)).toBe(text)
})
