import type { CastDevice } from './definitions'

/** A renderer with the address its AVTransport control answers at. */
export interface FoundDevice extends CastDevice {
  controlUrl: string
}

/** The renderers of a "/dlna/devices" answer: a text id and an http(s) control address, or it is left out. */
export function parseDeviceList(body: unknown): FoundDevice[] {
  const list = typeof body === 'object' && body !== null ? (body as { devices?: unknown }).devices : undefined
  const devices: FoundDevice[] = []
  for (const d of Array.isArray(list) ? list : []) {
    const { id, name, controlUrl } = (typeof d === 'object' && d !== null ? d : {}) as Record<string, unknown>
    if (typeof id !== 'string' || typeof controlUrl !== 'string' || !/^https?:\/\//i.test(controlUrl)) continue
    devices.push({ id, name: typeof name === 'string' ? name : id, controlUrl })
  }
  return devices
}
