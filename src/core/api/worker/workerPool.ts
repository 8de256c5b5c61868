/**
 * The UI side of the request workers: two pools, least-loaded dispatch, the
 * per-request handshake and the first-message wait.
 */
import type { ClientTimeouts, WorkerInbound } from './messages'

export interface PoolWorker {
  postMessage(message: WorkerInbound, transfer: Transferable[]): void
}

/** Completes with the first message on `port` and closes it. */
export function firstPortMessage<T>(port: MessagePort): Promise<T> {
  return new Promise((resolve) => {
    port.onmessage = (e: MessageEvent<T>) => {
      port.onmessage = null
      port.close()
      resolve(e.data)
    }
  })
}

export class WorkerPool {
  private readonly load: number[]
  private closed = false

  constructor(private readonly workers: PoolWorker[]) {
    this.load = workers.map(() => 0)
  }

  /** Runs `task` on the least loaded worker; the load counts until the task settles. */
  async run<T>(task: (worker: PoolWorker) => Promise<T>): Promise<T> {
    if (this.closed || this.workers.length === 0) throw new Error('worker pool is not available')
    let index = 0
    for (let i = 1; i < this.load.length; i++) if (this.load[i] < this.load[index]) index = i
    this.load[index]++
    try {
      return await task(this.workers[index])
    } finally {
      this.load[index]--
    }
  }

  /** In-flight tasks per worker. */
  loads(): readonly number[] {
    return [...this.load]
  }

  close(): void {
    this.closed = true
  }
}

export interface DeviceNames {
  platform: string
  platformVersion: string
}

export type WorkerFactory = () => PoolWorker

export function makePool(size: number, factory: WorkerFactory, device: DeviceNames, timeouts?: Partial<ClientTimeouts>) {
  const workers = Array.from({ length: size }, () => {
    const w = factory()
    w.postMessage({ type: 'init', ...device, timeouts }, [])
    return w
  })
  return new WorkerPool(workers)
}
