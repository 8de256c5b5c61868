/*
 * Pins the duration text at its edges: part seconds are cut off, the hour appears at exactly
 * 3_600_000 ms, and hours run past 24, as in 125:00:59.
 */
import { expect, it } from 'vitest'
import { formatDuration, formatPlayDuration } from './formatDuration'

it.each([
  [0, '00:00'],
  [999, '00:00'],
  [61_000, '01:01'],
  [3_599_000, '59:59'],
  [3_600_000, '1:00:00'],
  [36_061_000, '10:01:01'],
  [(125 * 3600 + 59) * 1000, '125:00:59'],
  [-1, '-:-'],
])('%i ms reads %s', (ms, text) => {
  expect(formatPlayDuration(ms)).toBe(text)
})

it('only the negative text differs between callers', () => {
  expect(formatDuration(-5, 'x')).toBe('x')
  expect(formatDuration(3_661_000, 'x')).toBe(formatPlayDuration(3_661_000))
})
