/// <reference lib="webworker" />
/**
 * Entry of a request worker. The keys come with the build settings; the
 * device's platform names arrive with the first message.
 */
import { settings } from '../../config/settings'
import type { WorkerInbound } from './messages'
import { createWorkerEntry } from './workerEntry'

declare const self: DedicatedWorkerGlobalScope

const handle = createWorkerEntry({
  fetch: (input, init) => fetch(input, init),
  now: () => Date.now(),
  publicKeyPem: settings.apiPublicKey,
  privateKeyPem: settings.apiPrivateKey,
  log: settings.isRelease ? null : (line) => console.debug('[api]', line),
})

self.onmessage = (e: MessageEvent<WorkerInbound>) => handle(e.data)
