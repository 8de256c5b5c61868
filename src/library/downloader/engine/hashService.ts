import { inThreadHasher, type StreamHasher } from './streamHasher'

/** `mark`: answered with the same mark once the stream has hashed every byte sent before it. */
export type HashRequest =
  | { id: number; bytes: Uint8Array }
  | { id: number; mark: number }
  | { id: number; end: true }
  | { id: number; drop: true }
export type HashReply = { id: number; digest: Uint8Array } | { id: number; error: string } | { mark: number }

/** The hash worker's side: streams by id, each digested once on "end" or freed on "drop". */
export function hashService(post: (reply: HashReply, transfer: Transferable[]) => void): {
  handle(m: HashRequest): void
  /** Streams still open (unit tests). */
  open(): number
} {
  const streams = new Map<number, StreamHasher>()
  return {
    handle(m) {
      if ('drop' in m) {
        streams.get(m.id)?.drop()
        streams.delete(m.id)
        return
      }
      let h = streams.get(m.id)
      if (!h) {
        h = inThreadHasher()
        streams.set(m.id, h)
      }
      if ('bytes' in m) {
        h.update(m.bytes)
        return
      }
      if ('mark' in m) {
        // A stream that cannot hash says so at its digest; the mark only lets the sender go on.
        const answer = () => post({ mark: m.mark }, [])
        h.taken().then(answer, answer)
        return
      }
      streams.delete(m.id)
      h.digest().then(
        (digest) => post({ id: m.id, digest }, [digest.buffer]),
        (e: unknown) => post({ id: m.id, error: e instanceof Error ? e.message : String(e) }, []),
      )
    },
    open: () => streams.size,
  }
}
