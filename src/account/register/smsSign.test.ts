/*
 * Checks the SMS sign by a round trip: the text is built, encrypted with a public key and
 * decrypted with the matching private key. Fixed times are passed in, so the expected plain text
 * is exact.
 */
import { constants, privateDecrypt } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import { readKey } from '../../../sample-service/src/crypto'
import { buildSmsSign, smsSignText } from './smsSign'

const decrypt = (b64: string) =>
  privateDecrypt(
    { key: readKey('service_private.pem'), padding: constants.RSA_PKCS1_OAEP_PADDING, oaepHash: 'sha1' },
    Buffer.from(b64, 'base64'),
  ).toString('utf8')

describe('the SMS sign', () => {
  // Milliseconds are cut off, not rounded: 1767225600999 still gives 1767225600, and 999 gives 0.
  it.each([
    ['13800138000', '1', 1767225600123, '13800138000:1:1767225600'],
    ['13800138000', '2', 1767225600999, '13800138000:2:1767225600'],
    ['10086', '1', 999, '10086:1:0'],
  ] as const)('%s, purpose %s at %i ms decrypts to %s', async (phone, purpose, nowMs, plain) => {
    expect(smsSignText(phone, purpose, nowMs)).toBe(plain)
    const sign = await buildSmsSign(phone, purpose, nowMs, readKey('service_public.pem'))
    expect(sign).toMatch(/^[A-Za-z0-9+/]+={0,2}$/)
    // 1024-bit key: 128 bytes.
    expect(Buffer.from(sign, 'base64')).toHaveLength(128)
    expect(decrypt(sign)).toBe(plain)
  })

  it('is new every time (OAEP is randomised) yet reads the same', async () => {
    const key = readKey('service_public.pem')
    // Phone, purpose and time are equal, so any difference between the two signs comes from the
    // encryption alone.
    const [a, b] = await Promise.all([buildSmsSign('13800138000', '1', 0, key), buildSmsSign('13800138000', '1', 0, key)])
    expect(a).not.toBe(b)
    expect(decrypt(a)).toBe(decrypt(b))
  })
})
