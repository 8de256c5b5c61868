import { createHash } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import { md5HexOfUtf8 } from '../../core/crypto/md5'
import { passwordDigest } from './passwordDigest'

const md5OfBytes = (bytes: number[]) => createHash('md5').update(Buffer.from(bytes)).digest('hex')

describe('passwordDigest', () => {
  it.each([
    // RFC 1321's test suite.
    ['', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['a', '0cc175b9c0f1b6a831c399e269772661'],
    ['abc', '900150983cd24fb0d6963f7d28e17f72'],
    ['message digest', 'f96b697d7cb7938d525a2f31aaf161d0'],
    ['12345678901234567890123456789012345678901234567890123456789012345678901234567890', '57edf4a22be3c955ac49da2e2107b67a'],
    // "中" is U+4E2D: its low byte is "-".
    ['中', md5OfBytes([0x2d])],
    ['a中b', md5OfBytes([0x61, 0x2d, 0x62])],
    // "é" is one unit below 256: its own byte, not its two UTF-8 bytes.
    ['é', md5OfBytes([0xe9])],
    // A surrogate pair is two units, each cut to its low byte.
    ['😀', md5OfBytes([0x3d, 0x00])],
  ])('%j → %s', (password, digest) => {
    expect(passwordDigest(password)).toBe(digest)
  })

  it('"中" hashes as "-" does, and not as its UTF-8 bytes', () => {
    expect(passwordDigest('中')).toBe(passwordDigest('-'))
    expect(passwordDigest('中')).not.toBe(md5HexOfUtf8('中'))
  })
})
