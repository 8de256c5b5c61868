/**
 * What a request worker does with each message it receives. Kept apart from
 * the worker's global scope so the same code runs in-process under tests.
 */
import type { ApiRequestMessage, WorkerInbound } from './messages'
import { createTransport, type Transport, type TransportDeps } from './transport'

export type TransportSetup = Omit<TransportDeps, 'platform' | 'platformVersion' | 'timeouts'>

export function createWorkerEntry(setup: TransportSetup): (message: WorkerInbound) => void {
  let transport: Transport | null = null

  // The request port serves one message, then it is closed.
  const serveOneRequest = (replyTo: MessagePort) => {
    const channel = new MessageChannel()
    channel.port1.onmessage = (e: MessageEvent<ApiRequestMessage>) => {
      channel.port1.close()
      void transport?.handleApiRequestMessage(e.data)
    }
    replyTo.postMessage(channel.port2, [channel.port2])
  }

  return (m) => {
    if (m.type === 'init') {
      transport = createTransport({ ...setup, platform: m.platform, platformVersion: m.platformVersion, timeouts: m.timeouts })
    } else if (m.type === 'handshake') {
      serveOneRequest(m.port)
    } else if (m.type === 'domainList') {
      void transport?.fetchDomainListText(m.url).then((text) => m.port.postMessage(text))
    } else if (m.type === 'probe') {
      void transport?.probeStatus(m.url).then((status) => m.port.postMessage(status))
    }
  }
}
