/*
 * Compares Sha256 with Node's own SHA-256 over many input lengths and chunk sizes.
 */
import { createHash } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import { Sha256 } from './sha256'

const bytes = (n: number) => Uint8Array.from({ length: n }, (_, i) => (i * 131 + 17) % 256)
const hex = (b: Uint8Array) => Buffer.from(b).toString('hex')

describe('SHA-256 fed in chunks', () => {
  it('equals the whole-input digest at the padding edges, however the input is split', () => {
    // Padding takes at least 9 bytes, so 55 still fits one 64-byte block and 56 needs a second;
    // 119 and 120 are the same edge one block later.
    for (const n of [0, 1, 55, 56, 63, 64, 65, 119, 120, 128, 1000, 300_001]) {
      const data = bytes(n)
      const want = createHash('sha256').update(data).digest('hex')
      for (const chunk of [1, 7, 64, 4096, n + 1]) {
        const h = new Sha256()
        for (let i = 0; i < n; i += chunk) h.update(data.subarray(i, i + chunk))
        expect([n, chunk, hex(h.digest())]).toEqual([n, chunk, want])
      }
    }
  })
})
