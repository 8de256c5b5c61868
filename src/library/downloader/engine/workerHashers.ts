import type { HashReply, HashRequest } from './hashService'
import type { StreamHasher } from './streamHasher'

/** What the downloader's thread needs of the hash worker (a Worker is one). */
export interface HashPort {
  postMessage(m: HashRequest, transfer?: Transferable[]): void
  onmessage: ((ev: MessageEvent<HashReply>) => void) | null
  onerror: ((ev: ErrorEvent) => void) | null
}

/** Bodies up to this size are kept and hashed at once by the platform; larger ones go chunk by chunk. */
export const HOLD_TO_HASH = 1024 * 1024

/**
 * Hashers for the transfers: a small body is kept and hashed by the platform at
 * its end (cheapest for a few chunks); past `holdUpTo` bytes it goes chunk by
 * chunk to the hash worker, started on first need, which keeps up with the writes.
 */
export function workerHashers(spawn: () => HashPort, holdUpTo = HOLD_TO_HASH): () => StreamHasher {
  let port: HashPort | null = null
  /** Why the hash worker stopped; every digest asked after that fails with it. */
  let failure: Error | null = null
  let nextId = 1
  const waiting = new Map<number, { resolve(digest: Uint8Array): void; reject(e: Error): void }>()
  /** Marks sent and not yet answered. */
  const marks = new Map<number, { resolve(): void; reject(e: Error): void }>()
  let nextMark = 1

  const streamed = (): StreamHasher => {
    if (!port) {
      port = spawn()
      port.onmessage = (ev) => {
        const r = ev.data
        if ('mark' in r) {
          marks.get(r.mark)?.resolve()
          marks.delete(r.mark)
          return
        }
        const w = waiting.get(r.id)
        waiting.delete(r.id)
        if ('digest' in r) w?.resolve(r.digest)
        else w?.reject(new Error(`hashing failed: ${r.error}`))
      }
      // A worker that cannot load or run fails its transfers instead of leaving them waiting for ever.
      port.onerror = (ev) => {
        failure = new Error(`hashing failed: ${ev.message || 'the hash worker stopped'}`)
        for (const w of [...waiting.values(), ...marks.values()]) w.reject(failure)
        waiting.clear()
        marks.clear()
      }
    }
    const p = port
    const id = nextId++
    let ended = false
    return {
      update: (bytes) => {
        // A copy: the chunk is still written after this, and the stream may own its buffer.
        const own = bytes.slice()
        p.postMessage({ id, bytes: own }, [own.buffer])
      },
      taken: () =>
        new Promise<void>((resolve, reject) => {
          if (failure) return reject(failure)
          const mark = nextMark++
          marks.set(mark, { resolve, reject })
          p.postMessage({ id, mark })
        }),
      digest: () => {
        ended = true
        return new Promise<Uint8Array>((resolve, reject) => {
          if (failure) return reject(failure)
          waiting.set(id, { resolve, reject })
          p.postMessage({ id, end: true })
        })
      },
      drop: () => {
        if (ended) return
        ended = true
        p.postMessage({ id, drop: true })
      },
    }
  }

  return () => {
    let held: Uint8Array[] | null = []
    let size = 0
    let streaming: StreamHasher | null = null
    return {
      update: (bytes) => {
        if (held && size + bytes.length <= holdUpTo) {
          // Kept as read: nothing writes into a chunk once the stream handed it over.
          held.push(bytes)
          size += bytes.length
          return
        }
        if (!streaming) {
          streaming = streamed()
          for (const b of held ?? []) streaming.update(b)
          held = null
        }
        streaming.update(bytes)
      },
      // Held bytes are hashed at the digest; streamed ones once the hash worker says so.
      taken: async () => {
        await streaming?.taken()
      },
      digest: async () => {
        if (streaming) return streaming.digest()
        const all = new Uint8Array(size)
        let at = 0
        for (const b of held ?? []) {
          all.set(b, at)
          at += b.length
        }
        held = null
        return new Uint8Array(await crypto.subtle.digest('SHA-256', all))
      },
      drop: () => {
        held = null
        streaming?.drop()
      },
    }
  }
}
