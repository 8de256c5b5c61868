/// <reference lib="webworker" />
// Hashes transfer bodies beside the downloader's thread, so the transfer never waits for the hash.
import { Sha256 } from './sha256'

declare const self: DedicatedWorkerGlobalScope

export type HashRequest = { id: number; bytes: Uint8Array } | { id: number; end: true }
export interface HashReply {
  id: number
  digest: Uint8Array
}

const streams = new Map<number, Sha256>()

self.onmessage = (ev: MessageEvent<HashRequest>) => {
  const m = ev.data
  let h = streams.get(m.id)
  if (!h) {
    h = new Sha256()
    streams.set(m.id, h)
  }
  if ('bytes' in m) {
    h.update(m.bytes)
    return
  }
  streams.delete(m.id)
  self.postMessage({ id: m.id, digest: h.digest() } satisfies HashReply)
}
