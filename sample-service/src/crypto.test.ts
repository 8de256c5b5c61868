/*
 * Runs both directions of the RSA traffic end to end: the app's own code decodes replies the
 * service encrypts, and the service reads values encrypted with its public key.
 */
import { constants, publicEncrypt } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import { decryptReplyBody, importPrivateKey } from '../../src/core/api/worker/rsa'
import { decryptCsrf, encryptReply, readKey } from './crypto'

describe('the service side of the key pairs', () => {
  it.each([
    ['a short reply', '{"code":1}'],
    ['an empty object', '{}'],
    ['a long reply with characters cut at block edges', JSON.stringify({ code: 1, data: '长安十二时辰'.repeat(80) })],
  ])('an encrypted reply decodes in the app: %s', async (_name, json) => {
    // The long reply is 1460 bytes, so 17 blocks; the first cut at byte 86 falls inside a
    // three-byte character, and turning each block into text on its own would garble it.
    const key = await importPrivateKey(readKey('client_private.pem'))
    expect(await decryptReplyBody(encryptReply(json), key)).toBe(json)
  })

  it('reads the time a csrf carries, and null for anything else', () => {
    const csrf = publicEncrypt(
      { key: readKey('service_public.pem'), padding: constants.RSA_PKCS1_OAEP_PADDING, oaepHash: 'sha1' },
      Buffer.from('1767225600123'),
    ).toString('base64')
    expect(decryptCsrf(csrf)).toBe(1767225600123)
    expect(decryptCsrf('bm90IGEgY2lwaGVy')).toBeNull()
  })
})
