/// <reference lib="webworker" />
/**
 * Entry of a request worker. The keys come with the build settings; the
 * device's platform names arrive with the first message.
 */
import { settings } from '../../config/settings'
import type { ApiRequestMessage, WorkerInbound } from './messages'
import { createTransport, type Transport } from './transport'

declare const self: DedicatedWorkerGlobalScope

let transport: Transport | null = null

function serveOneRequest(replyTo: MessagePort): void {
  const channel = new MessageChannel()
  channel.port1.onmessage = (e: MessageEvent<ApiRequestMessage>) => {
    // One message per request port; the port is done once it has it.
    channel.port1.close()
    void transport?.handleApiRequestMessage(e.data)
  }
  replyTo.postMessage(channel.port2, [channel.port2])
}

self.onmessage = (e: MessageEvent<WorkerInbound>) => {
  const m = e.data
  if (m.type === 'init') {
    transport = createTransport({
      fetch: (input, init) => fetch(input, init),
      now: () => Date.now(),
      publicKeyPem: settings.apiPublicKey,
      privateKeyPem: settings.apiPrivateKey,
      platform: m.platform,
      platformVersion: m.platformVersion,
      timeouts: m.timeouts,
      log: settings.isRelease ? null : (line) => console.debug('[api]', line),
    })
  } else if (m.type === 'handshake') {
    serveOneRequest(m.port)
  } else if (m.type === 'domainList') {
    void transport?.fetchDomainListText(m.url).then((text) => m.port.postMessage(text))
  } else if (m.type === 'probe') {
    void transport?.probeStatus(m.url).then((status) => m.port.postMessage(status))
  }
}
