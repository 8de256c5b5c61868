/*
 * Checks the in-thread hasher against fixed digests and Node's SHA-256, for input given whole, in
 * pieces, not at all, and to two streams in turns.
 */
import { createHash } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import { inThreadHasher } from './streamHasher'

const bytes = (n: number) => Uint8Array.from({ length: n }, (_, i) => (i * 131 + 17) % 256)
const hex = (b: Uint8Array) => Buffer.from(b).toString('hex')
const text = (s: string) => new TextEncoder().encode(s)

async function digestInChunks(data: Uint8Array, chunk: number): Promise<string> {
  const h = inThreadHasher()
  // The loop never awaits, so the chunks are queued until the hasher has loaded and are then
  // hashed in order. They are views of `data`, which must stay unchanged until the digest.
  for (let i = 0; i < data.length; i += chunk) h.update(data.subarray(i, i + chunk))
  return hex(await h.digest())
}

describe('SHA-256 fed in chunks', () => {
  it.each([
    ['', 'e3b0c44298fc1c149afbf4c8996fb92427ae41e4649b934ca495991b7852b855'],
    ['abc', 'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad'],
    [
      'abcdbcdecdefdefgefghfghighijhijkijkljklmklmnlmnomnopnopq',
      '248d6a61d20638b8e5c026930c3e6039a33ce45964ff2167f6ecedd419db06c1',
    ],
  ])('gives the known digest of %j, whole or byte by byte', async (input, want) => {
    // The length plus one gives the whole input in one update and keeps the step above zero; for
    // the empty input no update is made.
    expect(await digestInChunks(text(input), input.length + 1)).toBe(want)
    expect(await digestInChunks(text(input), 1)).toBe(want)
  })

  it('gives the digest of nothing when nothing was fed', async () => {
    expect(hex(await inThreadHasher().digest())).toBe('e3b0c44298fc1c149afbf4c8996fb92427ae41e4649b934ca495991b7852b855')
  })

  it('equals the whole-input digest at the padding edges, however the input is split', async () => {
    // The lengths sit on both sides of the block and padding limits, such as 55 and 56, or 63, 64
    // and 65.
    for (const n of [0, 1, 55, 56, 63, 64, 65, 119, 120, 128, 1000, 300_001]) {
      const data = bytes(n)
      const want = createHash('sha256').update(data).digest('hex')
      for (const chunk of [1, 7, 64, 4096, n + 1]) {
        expect([n, chunk, await digestInChunks(data, chunk)]).toEqual([n, chunk, want])
      }
    }
  })

  it('keeps streams apart when they are fed in turns', async () => {
    const [a, b] = [bytes(5000), bytes(3000).reverse()]
    const [ha, hb] = [inThreadHasher(), inThreadHasher()]
    // The second input ends at 3000, so its last two turns feed empty chunks, which must not
    // change its digest.
    for (let i = 0; i < 5000; i += 1000) {
      ha.update(a.subarray(i, i + 1000))
      hb.update(b.subarray(i, i + 1000))
    }
    const [da, db] = await Promise.all([ha.digest(), hb.digest()])
    expect([hex(da), hex(db)]).toEqual([createHash('sha256').update(a).digest('hex'), createHash('sha256').update(b).digest('hex')])
  })
})
