/*
 * Checks the date text and the reply rule. The formatter uses local time, so tests that expect an
 * exact text set the time zone first.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { formatDateText, hasReply, messageTimeText } from './formatDateText'

describe('formatDateText', () => {
  const tz = process.env.TZ
  afterEach(() => {
    process.env.TZ = tz
  })
  it('formats 1700000000 s in China Standard Time', () => {
    process.env.TZ = 'Asia/Shanghai'
    // The instant is 22:13:20 UTC on the 14th; eight hours more give 06:13:20 on the 15th.
    expect(messageTimeText(1700000000)).toBe('2023-11-15 06:13:20')
  })
  it('pads every field to two digits', () => {
    process.env.TZ = 'UTC'
    // Date.UTC counts months from 0, so month 0 must come out as "01".
    expect(formatDateText(Date.UTC(2024, 0, 2, 3, 4, 5))).toBe('2024-01-02 03:04:05')
  })
  it('gives "" for no value', () => {
    expect(formatDateText(null)).toBe('')
    expect(messageTimeText(undefined)).toBe('')
  })
})

describe('hasReply', () => {
  it.each([
    [{ gbook_reply_time: 0, gbook_reply: '有' }, false],
    [{ gbook_reply: '有' }, false],
    [{ gbook_reply_time: 1700000000 }, true],
  ])('%j → %s', (entry, yes) => {
    expect(hasReply(entry)).toBe(yes)
  })
})
