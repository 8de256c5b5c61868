/*
 * Runs the hasher factory against a hash service in the same thread and compares its digests with
 * Node's own SHA-256. Chunks go out through `port.postMessage` and replies come back on
 * `port.onmessage`, each a timer task later, so a test can count messages, look at open streams or
 * break the port between two steps. Each test builds its own port and factory, since a factory
 * keeps its port and its failure for good.
 */
import { createHash } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import { type HashReply, type HashRequest, hashService } from './hashService'
import { type HashPort, workerHashers } from './workerHashers'

const bytes = (n: number) => Uint8Array.from({ length: n }, (_, i) => (i * 131 + 17) % 256)
const hex = (b: Uint8Array) => Buffer.from(b).toString('hex')
const sha = (b: Uint8Array) => createHash('sha256').update(b).digest('hex')

/** The hash worker in this thread: messages go through the service a task later, as between threads. */
function localWorker() {
  const sent: HashRequest[] = []
  const port: HashPort = { postMessage: () => {}, onmessage: null, onerror: null }
  const service = hashService((reply: HashReply) => setTimeout(() => port.onmessage?.({ data: reply } as MessageEvent<HashReply>)))
  port.postMessage = (m) => {
    sent.push(m)
    // Looks up `handle` when the timer fires, so a test may still replace it after this worker is
    // made.
    setTimeout(() => service.handle(m))
  }
  return { port, service, sent, spawned: 0 }
}

async function digestInChunks(newHasher: ReturnType<typeof workerHashers>, data: Uint8Array, chunk: number) {
  const h = newHasher()
  for (let i = 0; i < data.length; i += chunk) h.update(data.subarray(i, i + chunk))
  return hex(await h.digest())
}

describe('the transfers hashers', () => {
  it('gives the digest of a held body and of one streamed to the hash worker, which starts only when needed', async () => {
    const w = localWorker()
    const newHasher = workerHashers(() => {
      w.spawned++
      return w.port
    }, 10_000)
    // In chunks of 4096, 10,000 bytes arrive as 4096 + 4096 + 1808 and are still held; one byte
    // more takes the last chunk over the limit and spawns the worker, which the 250,000 run then
    // reuses.
    for (const [n, spawned] of [
      [0, 0],
      [9_999, 0],
      [10_000, 0],
      [10_001, 1],
      [250_000, 1],
    ] as const) {
      const data = bytes(n)
      expect([n, await digestInChunks(newHasher, data, 4096), w.spawned]).toEqual([n, sha(data), spawned])
    }
    expect(w.service.open()).toBe(0)
  })

  it('says when the hash worker has hashed what it was given, so a file read back never runs ahead of it', async () => {
    const w = localWorker()
    let queued = 0
    let most = 0
    const post = w.port.postMessage
    w.port.postMessage = (m, t) => {
      // Only chunk messages carry `bytes`, so marks and the end request are not counted; `queued`
      // rises on posting and falls on handling, and `most` keeps its peak.
      if ('bytes' in m) most = Math.max(most, ++queued)
      post(m, t)
    }
    const handle = w.service.handle
    w.service.handle = (m) => {
      if ('bytes' in m) queued--
      handle(m)
    }
    const newHasher = workerHashers(() => w.port, 1000)
    const data = bytes(40_000)
    const h = newHasher()
    for (let at = 0; at < data.length; at += 4000) {
      h.update(data.subarray(at, at + 4000))
      await h.taken()
      expect(queued).toBe(0)
    }
    expect([hex(await h.digest()), most]).toEqual([sha(data), 1])
    // Held bytes are taken at once; a worker that stopped fails the wait.
    const held = newHasher()
    held.update(bytes(10))
    await held.taken()
    const stopping = newHasher()
    stopping.update(bytes(5000))
    const waiting = stopping.taken()
    // Called before a timer can run, so the mark is still unanswered and gets rejected.
    w.port.onerror?.({ message: 'worker gone' } as ErrorEvent)
    await expect(waiting).rejects.toThrow('worker gone')
  })

  it('frees the stream of a transfer that stops before its digest', async () => {
    const w = localWorker()
    const newHasher = workerHashers(() => w.port, 1000)
    const h = newHasher()
    h.update(bytes(5000))
    // Timers of equal delay fire in order, so the chunk posted just before has been handled once
    // this one fires.
    await new Promise((r) => setTimeout(r))
    expect(w.service.open()).toBe(1)
    h.drop()
    await new Promise((r) => setTimeout(r, 5))
    expect(w.service.open()).toBe(0)
    // Dropping after the digest sends nothing more.
    const g = newHasher()
    g.update(bytes(5000))
    await g.digest()
    const count = w.sent.length
    g.drop()
    expect(w.sent.length).toBe(count)
  })

  it('fails the digests of a hash worker that stopped, instead of waiting for ever', async () => {
    const w = localWorker()
    w.port.postMessage = () => {}
    // A limit of 0 sends even ten bytes to the port, which drops them here, so no reply can settle
    // the digest.
    const newHasher = workerHashers(() => w.port, 0)
    const waiting = newHasher()
    waiting.update(bytes(10))
    const asked = waiting.digest()
    w.port.onerror?.({ message: 'script failed to load' } as ErrorEvent)
    await expect(asked).rejects.toThrow('script failed to load')
    // The factory remembers the failure, so a hasher made afterwards rejects at its digest without
    // waiting for a reply.
    const later = newHasher()
    later.update(bytes(10))
    await expect(later.digest()).rejects.toThrow('script failed to load')
  })
})
