import { recordPlatformCall } from '../../../core/platform/recordedCalls'
import type { CastDevice, DlnaPlugin } from './definitions'
import { avTransportEnvelope, didlLite } from './didl'

interface FoundDevice extends CastDevice {
  controlUrl: string
}

/**
 * The browser cannot search the network for renderers: it asks the service's
 * renderer list in place of the search and speaks AVTransport SOAP over HTTP to
 * the control address each renderer gives. Only http(s) addresses are used.
 */
export class DlnaWeb implements DlnaPlugin {
  private listeners = new Set<(devices: CastDevice[]) => void>()
  private found = new Map<string, FoundDevice>()
  private selected: FoundDevice | null = null
  private search: AbortController | null = null

  constructor(
    private readonly base: () => string,
    private readonly fetchFn: typeof fetch = (...a) => fetch(...a),
  ) {}

  async initialize(): Promise<void> {
    recordPlatformCall('Dlna.initialize')
  }

  async startSearch(): Promise<void> {
    recordPlatformCall('Dlna.startSearch')
    this.search?.abort()
    const search = new AbortController()
    this.search = search
    try {
      const reply = await this.fetchFn(`${this.base()}/dlna/devices`, { signal: search.signal })
      const body = (await reply.json()) as { devices?: unknown }
      if (search.signal.aborted) return
      const devices: FoundDevice[] = []
      for (const d of Array.isArray(body.devices) ? body.devices : []) {
        const { id, name, controlUrl } = (d ?? {}) as Record<string, unknown>
        if (typeof id !== 'string' || typeof controlUrl !== 'string' || !/^https?:\/\//i.test(controlUrl)) continue
        devices.push({ id, name: typeof name === 'string' ? name : id, controlUrl })
      }
      for (const d of devices) this.found.set(d.id, d)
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
    this.selected = this.found.get(id) ?? null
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
