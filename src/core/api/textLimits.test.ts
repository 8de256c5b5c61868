/*
 * Checks the length limits at their edges: the two message functions at the limit and one past it,
 * the cut made by clampText, and the size of the longest texts once percent-encoded. Inputs are
 * built from textLimits where the limit itself is under test, so those cases move with it.
 */
import { describe, expect, it } from 'vitest'
import { clampText, contentTooLong, passwordTooLong, textLimits } from './textLimits'

describe('texts too long to send', () => {
  // Both messages are written out with their numbers, so changing a limit in textLimits fails here
  // until these texts change too.
  const longPassword = '密码过长，请控制在128位以内'
  const longContent = '内容过长，请控制在500字以内'
  it.each<[string, (t: string) => string | null, string, string | null]>([
    ['a password at the limit', passwordTooLong, 'p'.repeat(textLimits.password), null],
    ['a password one past it', passwordTooLong, 'p'.repeat(textLimits.password + 1), longPassword],
    // Counted as the user sees them: an emoji is one character, not two UTF-16 units.
    ['a password of emoji at the limit', passwordTooLong, '😀'.repeat(textLimits.password), null],
    ['a typed 10,000', passwordTooLong, 'p'.repeat(10_000), longPassword],
    ['content at the limit', contentTooLong, '长'.repeat(textLimits.content), null],
    ['content one past it', contentTooLong, '长'.repeat(textLimits.content + 1), longContent],
    ['content of emoji at the limit', contentTooLong, '😀'.repeat(textLimits.content), null],
    ['empty content', contentTooLong, '', null],
  ])('%s', (_name, check, text, message) => {
    expect(check(text)).toBe(message)
  })

  // It has 8 UTF-16 units but 5 code points, so it tells the two ways of counting apart.
  const family = '👨‍👩‍👧' // three code points and two joiners: five, one on screen
  // With `abc` and the family at limit 5, three are kept and 3 + 5 = 8 is too many, so the cut
  // falls at 'abc'. The cluster cases need a runtime with Intl.Segmenter; the plain code point cut
  // would keep part of the emoji.
  it.each<[string, string, number, string]>([
    ['a text within the limit stays whole', '长安', 5, '长安'],
    ['a text at the limit stays whole', '长'.repeat(5), 5, '长'.repeat(5)],
    ['a pasted 10,000 keeps the first characters', '长'.repeat(10_000), 200, '长'.repeat(200)],
    // Counted in code points: an emoji is one, never cut in its surrogate pair.
    ['emoji count one each', '😀'.repeat(10_000), 200, '😀'.repeat(200)],
    ['a cut falls before an emoji that would not fit whole', `abc${family}`, 5, 'abc'],
    ['an emoji that fits whole stays', `a${family}`, 6, `a${family}`],
    ['a letter keeps its combining mark or goes with it', 'abe\u0301', 3, 'ab'],
    ['one cluster longer than the limit is cut inside', `${family}`, 3, [...family].slice(0, 3).join('')],
  ])('clampText: %s', (_name, text, limit, kept) => {
    const out = clampText(text, limit)
    expect(out).toBe(kept)
    expect([...out].length).toBeLessThanOrEqual(limit)
  })

  it('the longest texts fit the URL a service reads (8 KB head), percent-encoded with the rest of a request', () => {
    const encoded = (text: string) => encodeURIComponent(text).length
    const csrfAndToken = 400
    // An emoji encodes to 12 characters: two passwords give 2 × 128 × 12 + 400 = 3,472, content
    // gives 6,400 and a keyword 2,800, all under 8,192. Raising the content limit to 650 would
    // already fail.
    expect(2 * encoded('😀'.repeat(textLimits.password)) + csrfAndToken).toBeLessThan(8 * 1024)
    expect(encoded('😀'.repeat(textLimits.content)) + csrfAndToken).toBeLessThan(8 * 1024)
    expect(encoded(clampText('😀'.repeat(10_000), textLimits.keyword)) + csrfAndToken).toBeLessThan(8 * 1024)
  })
})
