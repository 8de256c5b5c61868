import { describe, expect, it } from 'vitest'
import { contentTooLong, passwordTooLong, textLimits } from './textLimits'

describe('texts too long to send', () => {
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

  it('the longest texts fit the URL a service reads (8 KB head), percent-encoded with the rest of a request', () => {
    const encoded = (text: string) => encodeURIComponent(text).length
    const csrfAndToken = 400
    expect(2 * encoded('😀'.repeat(textLimits.password)) + csrfAndToken).toBeLessThan(8 * 1024)
    expect(encoded('😀'.repeat(textLimits.content)) + csrfAndToken).toBeLessThan(8 * 1024)
  })
})
