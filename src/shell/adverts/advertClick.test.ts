/*
 * Pins down how an advert's kind and content select what a tap opens, which inputs open nothing
 * and which ones throw. No opener is involved, as advertClickTarget only returns a description of
 * the target.
 */
import { describe, expect, it } from 'vitest'
import { advertClickTarget } from './advertClick'

describe('advertClickTarget', () => {
  const item = (req_type: unknown, req_content?: unknown) => ({ req_type, req_content, id: 9 })
  // Empty content stops kinds 1 to 3 only; kinds 4 and 5 pass the item on regardless, so the page
  // opener receives it whole.
  it.each([
    ['kind 1 with 25 opens title 25', item(1, '25'), { kind: 'detail', vodId: 25 }],
    ['kind 1 with a numeric content', item(1, 7), { kind: 'detail', vodId: 7 }],
    ['kind 2 with a URL opens the web page', item(2, 'http://a/b'), { kind: 'web', item: item(2, 'http://a/b') }],
    ['kind 2 with empty content opens nothing', item(2, ''), null],
    ['kind 3 opens the browser', item(3, 'https://x.test/'), { kind: 'browser', url: 'https://x.test/' }],
    ['kind 3 without content opens nothing', item(3, null), null],
    ['kind 4 with empty content still opens the web page', item(4, ''), { kind: 'web', item: item(4, '') }],
    ['kind 5 without content opens the web page', item(5), { kind: 'web', item: item(5) }],
    ['kind 6 (an SDK advert) opens nothing', item(6, 'slot'), null],
    ['kind 0 opens nothing', item(0, 'x'), null],
    ['an item without a kind opens nothing', { req_content: '3' }, null],
  ])('%s', (_name, input, expected) => {
    expect(advertClickTarget(input)).toEqual(expected)
  })

  // Number.parseInt alone would accept the last two as 12 and 1; the digits-only pattern rejects
  // them first.
  it.each([
    ['a kind given as text', item('1', '25')],
    ['a kind-1 id that is not a whole number', item(1, '12a')],
    ['a kind-1 id with a fraction', item(1, '1.5')],
  ])('throws for %s', (_name, input) => {
    expect(() => advertClickTarget(input)).toThrow(TypeError)
  })
})
