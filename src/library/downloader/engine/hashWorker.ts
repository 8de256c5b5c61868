/// <reference lib="webworker" />
// Hashes transfer bodies beside the downloader's thread, so the transfer never waits for the hash.
import { type HashRequest, hashService } from './hashService'

declare const self: DedicatedWorkerGlobalScope

const service = hashService((reply, transfer) => self.postMessage(reply, transfer))
self.onmessage = (ev: MessageEvent<HashRequest>) => service.handle(ev.data)
