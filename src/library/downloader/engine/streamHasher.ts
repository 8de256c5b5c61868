import { createSHA256, type IHasher } from 'hash-wasm'

// SHA-256 over bytes that arrive in chunks: a transfer hashes its body as it
// writes it, so checking the digest needs no second read of the file.

/**
 * A SHA-256 fed chunk by chunk. `update` may keep the bytes until it has hashed
 * them; the caller only reads them afterwards. `drop` frees a stream that will
 * never be digested (a stopped or failed transfer); after `digest` it does nothing.
 */
export interface StreamHasher {
  update(bytes: Uint8Array): void
  /**
   * Settles once every byte given so far is hashed. A caller that gives faster than the network does
   * (bytes read back from a file) waits on it, so what it gave is not all held at once.
   */
  taken(): Promise<void>
  digest(): Promise<Uint8Array>
  drop(): void
}

/** A hasher on the calling thread (WebAssembly, bundled); chunks given while it loads wait for it. */
export function inThreadHasher(): StreamHasher {
  let hasher: IHasher | null = null
  let waiting: Uint8Array[] | null = []
  const ready = createSHA256().then((h) => {
    if (!waiting) throw new Error('the stream was dropped')
    for (const b of waiting) h.update(b)
    waiting = []
    hasher = h
    return h
  })
  // A failed load shows at digest; a transfer that stops before it leaves nothing unhandled.
  ready.catch(() => {})
  return {
    update: (bytes) => {
      if (hasher) hasher.update(bytes)
      else waiting?.push(bytes)
    },
    // Once loaded, every update is hashed as it is given.
    taken: async () => {
      await ready
    },
    digest: async () => (await ready).digest('binary'),
    drop: () => {
      hasher = null
      waiting = null
    },
  }
}
