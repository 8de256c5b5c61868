/*
 * Exercises the pool's dispatch, the one-message port wait and whole requests, all in one process
 * without real worker threads. The round trip builds a worker entry around a stubbed fetch and
 * gives it to the request module through a factory. Requests, the domain list and probes then pass
 * through the entry's message handling and come back over message ports.
 */
import { readFileSync } from 'node:fs'
import { describe, expect, it, vi } from 'vitest'
import type { WorkerInbound } from './messages'
import { configureRequestWorkers, fetchDomainList, probeUrl, sendApiRequest } from './requestWorkers'
import { createWorkerEntry } from './workerEntry'
import { firstPortMessage, type PoolWorker, WorkerPool } from './workerPool'

const key = (name: string) => readFileSync(new URL(`../../../../sample-service/keys/${name}`, import.meta.url), 'utf8')

describe('WorkerPool', () => {
  it('hands each task to the least loaded worker and counts it until it settles', async () => {
    // These workers ignore what they are sent: the pool counts by the promise of each task, not by
    // replies.
    const pool = new WorkerPool([{ postMessage() {} }, { postMessage() {} }])
    const release: (() => void)[] = []
    const hold = () => new Promise<void>((r) => release.push(r))
    const a = pool.run(hold)
    const b = pool.run(hold)
    const c = pool.run(hold)
    // A tie goes to the lower index: from [0, 0] task a takes worker 0, from [1, 0] b takes worker
    // 1, from [1, 1] c takes worker 0. The counts rise before run first waits, so they can be read
    // at once.
    expect(pool.loads()).toEqual([2, 1])
    release[0]()
    release[2]()
    await Promise.all([a, c])
    expect(pool.loads()).toEqual([0, 1])
    release[1]()
    await b
    pool.close()
    await expect(pool.run(async () => 1)).rejects.toThrow()
  })

  it('firstPortMessage takes one message and closes the port', async () => {
    const { port1, port2 } = new MessageChannel()
    const first = firstPortMessage<string>(port1)
    port2.postMessage('one')
    port2.postMessage('two')
    expect(await first).toBe('one')
    port2.close()
  })
})

describe('the handshake and the six-field message, in process', () => {
  it('carries a request to the worker entry and its one reply back', async () => {
    const seen: string[] = []
    const fetchStub = vi.fn(async (url: string, init?: RequestInit) => {
      seen.push(`${init?.method} ${url}`)
      // A 204 response must have a null body, or the Response constructor throws.
      if (init?.method === 'HEAD') return new Response(null, { status: url.includes('down') ? 503 : 204 })
      if (url.endsWith('/list')) return new Response(' ["http://a"] ')
      return new Response('{"code":1,"data":{"echo":true}}')
    })
    const entry = createWorkerEntry({
      fetch: fetchStub as unknown as typeof fetch,
      now: () => 1,
      publicKeyPem: key('service_public.pem'),
      privateKeyPem: key('client_private.pem'),
      log: null,
    })
    // The workers share one entry and so one transport. The microtask delivers after postMessage
    // has returned but keeps the order, so an init posted first is handled before a handshake.
    const factory = (): PoolWorker => ({ postMessage: (m: WorkerInbound) => queueMicrotask(() => entry(m)) })
    configureRequestWorkers({ factory })
    const replies = await Promise.all([
      sendApiRequest('http://svc/nqapp.php/v1/a', 'get', { pg: 1 }, false, { version: '1.0.0' }),
      sendApiRequest('http://svc/nqapp.php/v1/b', 'post', null, false, {}),
    ])
    expect(replies).toEqual([
      { code: 1, data: { echo: true } },
      { code: 1, data: { echo: true } },
    ])
    // The two requests run side by side: which fetch starts first is not fixed.
    expect(seen).toContainEqual(expect.stringMatching(/^GET http:\/\/svc\/nqapp\.php\/v1\/a\?pg=1&csrf=/))
    expect(seen).toContainEqual(expect.stringMatching(/^POST http:\/\/svc\/nqapp\.php\/v1\/b/))
    // The stub's body has a blank at each end; the expected text has none.
    expect(await fetchDomainList('http://svc/list')).toBe('["http://a"]')
    expect([await probeUrl('http://up/'), await probeUrl('http://down/')]).toEqual([true, false])
  })
})
