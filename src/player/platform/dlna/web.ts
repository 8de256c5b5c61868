import { receiveReply } from '../../../core/api/worker/replyChunks'
import { recordPlatformCall } from '../../../core/platform/recordedCalls'
import type { CastDevice, DlnaPlugin } from './definitions'
import { type FoundDevice, parseDeviceList } from './deviceList'
import { avTransportEnvelope, didlLite } from './didl'

/** Asks a renderer list and reads it; throws when it cannot. */
export type DeviceReader = (url: string, signal: AbortSignal) => Promise<FoundDevice[]>

/** Fetches and reads the list in a worker of its own, made at the first search and ended by `close`. */
function workerReader(): { read: DeviceReader; close(): void } {
  let worker: Worker | null = null
  return {
    read: async (url) => {
      worker ??= new Worker(new URL('./deviceSearch.worker.ts', import.meta.url), { type: 'module', name: 'dlna-search' })
      const channel = new MessageChannel()
      const answer = receiveReply(channel.port1)
      worker.postMessage({ url, port: channel.port2 }, [channel.port2])
      const reply = await answer
      if (reply.code !== 1 || !Array.isArray(reply.data)) throw new Error(String(reply.msg ?? 'no list'))
      return reply.data as FoundDevice[]
    },
    close: () => {
      worker?.terminate()
      worker = null
    },
  }
}

/** Fetches and reads the list on this thread (where no worker runs, as under Node). */
const inlineReader =
  (fetchFn: typeof fetch): DeviceReader =>
  async (url, signal) =>
    parseDeviceList(await (await fetchFn(url, { signal })).json())

/**
 * The browser cannot search the network for renderers: it asks the service's
 * renderer list in place of the search and speaks AVTransport SOAP over HTTP to
 * the control address each renderer gives. Only http(s) addresses are used.
 */
export class DlnaWeb implements DlnaPlugin {
  private listeners = new Set<(devices: CastDevice[]) => void>()
  /** The last two lists reported: a tap on a row of the list just replaced still finds its device. */
  private found: FoundDevice[][] = []
  private selected: FoundDevice | null = null
  private search: AbortController | null = null
  private readonly readDevices: DeviceReader
  private readonly closeReader: () => void

  constructor(
    private readonly base: () => string,
    private readonly fetchFn: typeof fetch = (...a) => fetch(...a),
    reader?: DeviceReader,
  ) {
    const own = reader || typeof Worker === 'undefined' ? null : workerReader()
    this.readDevices = reader ?? own?.read ?? inlineReader(fetchFn)
    this.closeReader = () => own?.close()
  }

  async initialize(): Promise<void> {
    recordPlatformCall('Dlna.initialize')
  }

  async startSearch(): Promise<void> {
    recordPlatformCall('Dlna.startSearch')
    this.search?.abort()
    const search = new AbortController()
    this.search = search
    try {
      const devices = await this.readDevices(`${this.base()}/dlna/devices`, search.signal)
      if (search.signal.aborted) return
      this.found = [devices, ...this.found.slice(0, 1)]
      const report = devices.map(({ id, name }) => ({ id, name }))
      for (const l of [...this.listeners]) l(report)
    } catch (e) {
      if (!search.signal.aborted) console.log('[dlna] search failed', e)
    } finally {
      if (this.search === search) this.search = null
    }
  }

  async stopSearch(): Promise<void> {
    recordPlatformCall('Dlna.stopSearch')
    this.search?.abort()
    this.search = null
  }

  async selectDevice(id: string): Promise<void> {
    recordPlatformCall('Dlna.selectDevice', id)
    this.selected = this.found.map((list) => list.find((d) => d.id === id)).find((d) => d !== undefined) ?? null
  }

  onDevices(listener: (devices: CastDevice[]) => void): () => void {
    this.listeners.add(listener)
    return () => this.listeners.delete(listener)
  }

  async stop(): Promise<void> {
    recordPlatformCall('Dlna.stop')
    await this.soap('Stop', [])
  }

  async setMedia(url: string, title: string): Promise<void> {
    recordPlatformCall('Dlna.setMedia', url, title)
    await this.soap('SetAVTransportURI', [
      ['CurrentURI', url],
      ['CurrentURIMetaData', didlLite(url, title)],
    ])
  }

  async play(): Promise<void> {
    recordPlatformCall('Dlna.play')
    await this.soap('Play', [['Speed', '1']])
  }

  async destroy(): Promise<void> {
    recordPlatformCall('Dlna.destroy')
    this.search?.abort()
    this.closeReader()
    this.listeners.clear()
    this.selected = null
  }

  /** A renderer's answers are not awaited for meaning: one that refuses simply shows nothing. */
  private async soap(action: string, args: [string, string][]): Promise<void> {
    const device = this.selected
    if (!device) return
    try {
      await this.fetchFn(device.controlUrl, {
        method: 'POST',
        headers: { 'content-type': 'text/xml; charset="utf-8"', soapaction: `"urn:schemas-upnp-org:service:AVTransport:1#${action}"` },
        body: avTransportEnvelope(action, args),
      })
    } catch (e) {
      console.log('[dlna]', action, 'failed', e)
    }
  }
}
