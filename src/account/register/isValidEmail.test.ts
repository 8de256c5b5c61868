/*
 * Checks the address test on ordinary entries, missing ones and long ones built to provoke
 * backtracking. Ordinary entries go through a second pattern as well, so the two are held to the
 * same answers.
 */
import { describe, expect, it } from 'vitest'
import { isValidEmail } from './isValidEmail'

// The pattern the form checked with before; it backtracks badly on long entries, so only short ones go through it.
const earlierPattern = /^([a-z0-9A-Z]+[-|.]?)+[a-z0-9A-Z]@([a-z0-9A-Z]+(-[a-z0-9A-Z]+)?\.)+[a-zA-Z]{2,}$/

const ordinary: [string, boolean][] = [
  ['tester@example.com', true],
  ['first.last@mail.example.cn', true],
  ['first-last@my-host.org', true],
  ['a1|b2@x.io', true],
  ['ab@c.de', true],
  ['a@c.de', false], // a one-character local part
  ['.ab@c.de', false],
  ['ab.@c.de', false],
  ['a..b@c.de', false],
  ['a.-b@c.de', false],
  ['ab@c', false],
  ['ab@c.d', false],
  ['ab@c.d1', false],
  ['ab@-c.de', false],
  ['ab@c-.de', false],
  ['ab@c--d.de', false],
  ['ab@c-d-e.de', false], // one hyphen per label
  ['ab@@c.de', false],
  ['a b@c.de', false],
  ['ab@c.de ', false],
  ['用户@c.de', false],
  ['ab@c.de.', false],
]

describe('isValidEmail', () => {
  it.each(ordinary)('%j → %s, as the earlier pattern answers', (text, expected) => {
    expect(isValidEmail(text)).toBe(expected)
    expect(earlierPattern.test(text)).toBe(expected)
  })

  it.each([null, undefined, ''])('%j is not an address', (text) => {
    expect(isValidEmail(text)).toBe(false)
  })

  // No time is measured. A pattern that tried every way of splitting the 50 letters would show as
  // a test that hangs.
  it.each([
    ['50 letters and a stray mark', `${'a'.repeat(50)}!`],
    ['50 letters, "@" and no domain dot', `${'a'.repeat(50)}@${'b'.repeat(50)}`],
    ['dotted letters without "@"', 'a.'.repeat(50)],
  ])('a hostile entry (%s) answers false at once', (_name, text) => {
    expect(isValidEmail(text)).toBe(false)
  })
})
