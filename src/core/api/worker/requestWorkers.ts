/** The two pools of the app and the three calls that go through them. */
import { receiveReply } from './replyChunks'
import { Device } from '@capacitor/device'
import { type ApiReply, type ApiRequestMessage, type ClientTimeouts, defaultTimeouts, networkFailureReply } from './messages'
import { type DeviceNames, firstPortMessage, makePool, type PoolWorker, type WorkerPool } from './workerPool'

const newWorker = (): PoolWorker =>
  new Worker(new URL('./apiRequestWorker.ts', import.meta.url), { type: 'module', name: 'api-request' })

let options: { timeouts?: Partial<ClientTimeouts>; factory: () => PoolWorker } = { factory: newWorker }
let apiPool: Promise<WorkerPool> | null = null
let domainPool: Promise<WorkerPool> | null = null

/** Time-outs (and the worker factory) for the pools made after this call; tests shorten them. */
export function configureRequestWorkers(next: { timeouts?: Partial<ClientTimeouts>; factory?: () => PoolWorker }) {
  options = { factory: next.factory ?? options.factory, timeouts: next.timeouts ?? options.timeouts }
}

async function deviceNames(): Promise<DeviceNames> {
  try {
    const info = await Device.getInfo()
    return { platform: info.operatingSystem, platformVersion: info.osVersion }
  } catch {
    return { platform: 'unknown', platformVersion: '' }
  }
}

let names: Promise<DeviceNames> | null = null
const device = () => {
  names ??= deviceNames()
  return names
}

export function apiWorkerPool(): Promise<WorkerPool> {
  apiPool ??= device().then((d) => makePool(2, options.factory, d, options.timeouts))
  return apiPool
}

export function domainWorkerPool(): Promise<WorkerPool> {
  domainPool ??= device().then((d) => makePool(1, options.factory, d, options.timeouts))
  return domainPool
}

/** One API request: handshake for a request port, then the six-field message, then its one reply. */
export async function sendApiRequest(
  url: string,
  method: 'get' | 'post',
  params: Record<string, unknown> | null,
  fullUrl: boolean,
  headers: Record<string, unknown>,
): Promise<ApiReply> {
  return withDeadline(request(url, method, params, fullUrl, headers))
}

async function request(
  url: string,
  method: 'get' | 'post',
  params: Record<string, unknown> | null,
  fullUrl: boolean,
  headers: Record<string, unknown>,
): Promise<ApiReply> {
  const pool = await apiWorkerPool()
  return pool.run(async (worker) => {
    const handshake = new MessageChannel()
    const portReply = firstPortMessage<MessagePort>(handshake.port1)
    worker.postMessage({ type: 'handshake', port: handshake.port2 }, [handshake.port2])
    const requestPort = await portReply
    const reply = new MessageChannel()
    const answer = receiveReply(reply.port1)
    const message: ApiRequestMessage = [url, reply.port2, method, params, fullUrl, headers]
    requestPort.postMessage(message, [reply.port2])
    return answer
  })
}

/** A worker that died or never started must not leave the caller waiting for ever. */
function withDeadline(work: Promise<ApiReply>): Promise<ApiReply> {
  const t = { ...defaultTimeouts.api, ...options.timeouts?.api }
  const ms = t.connectMs + t.sendMs + t.receiveMs + 5000
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(networkFailureReply()), ms)
    work.then(
      (r) => {
        clearTimeout(timer)
        resolve(r)
      },
      () => {
        clearTimeout(timer)
        resolve(networkFailureReply())
      },
    )
  })
}

async function domainTask<T>(type: 'domainList' | 'probe', url: string): Promise<T> {
  const pool = await domainWorkerPool()
  return pool.run((worker) => {
    const channel = new MessageChannel()
    const answer = firstPortMessage<T>(channel.port1)
    worker.postMessage({ type, url, port: channel.port2 }, [channel.port2])
    return answer
  })
}

/** Trimmed body of a GET of `url` in the domain worker; "" when it fails. */
export function fetchDomainList(url: string): Promise<string> {
  return domainTask<string>('domainList', url).catch(() => '')
}

/** True when a HEAD of `url` answers 200..299. */
export async function probeUrl(url: string): Promise<boolean> {
  const status = await domainTask<number>('probe', url).catch(() => 500)
  return status >= 200 && status <= 299
}
