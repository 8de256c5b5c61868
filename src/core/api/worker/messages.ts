/** What crosses between the UI thread and the request workers. */

export type ApiReply = { code: number; msg?: string; data?: unknown; [key: string]: unknown }

/**
 * One API request, in this order: URL, reply port, method, parameters,
 * full-URL flag, headers.
 */
export type ApiRequestMessage = [
  url: string,
  replyPort: MessagePort,
  method: string,
  params: Record<string, unknown> | null | undefined,
  fullUrl: boolean,
  headers: Record<string, unknown>,
]

/** Sent once to each worker when it is made: what `addCommonHeaders` needs. */
export interface WorkerInit {
  type: 'init'
  platform: string
  platformVersion: string
  timeouts?: Partial<ClientTimeouts>
}

/** Opens a request port: the worker sends the sending end of a new port to `port`. */
export interface WorkerHandshake {
  type: 'handshake'
  port: MessagePort
}

/** Domain work: the list fetch (answers a text) and the probe (answers a status). */
export interface DomainTask {
  type: 'domainList' | 'probe'
  url: string
  port: MessagePort
}

export type WorkerInbound = WorkerInit | WorkerHandshake | DomainTask

export interface Timeouts {
  connectMs: number
  sendMs: number
  receiveMs: number
}

export interface ClientTimeouts {
  api: Timeouts
  domainList: Timeouts
  probe: Timeouts
}

const each = (ms: number): Timeouts => ({ connectMs: ms, sendMs: ms, receiveMs: ms })

export const defaultTimeouts: ClientTimeouts = {
  api: each(40000),
  domainList: each(10000),
  probe: each(6000),
}

export const networkFailureReply = (): ApiReply => ({ code: -1, msg: '网络异常' })
