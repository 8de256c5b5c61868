import type { AreaModule } from '../router'

/**
 * A fake DLNA media renderer for the cast flows. The app's web layer asks
 * "/dlna/devices" in place of an SSDP search and speaks AVTransport SOAP to a
 * device's control address; the fake parses what a renderer would: the
 * address and the DIDL-Lite metadata (title XML-escaped inside the envelope).
 *
 * Controls through `service.setData`:
 * - "dlna.devices": [{"id", "name"}] the renderers found (default two; [] none)
 * - a slow search: `service.next({ path: "/dlna/devices", delayMs })`
 * - a huge list: `service.next({ path: "/dlna/devices", grow: { path: "devices", count, distinct: ["id"] } })`
 * Tests read "/dlna/received": every action each device got, in order.
 */

export interface RendererAction {
  device: string
  action: string
  uri?: string
  title?: string
  /** The metadata parsed as DIDL-Lite: no raw "<" or bare "&" in its texts. */
  wellFormed?: boolean
}

const entities: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'" }

export function xmlUnescape(text: string): string {
  return text.replace(/&(amp|lt|gt|quot|apos|#\d+|#x[0-9a-f]+);/gi, (m, e: string) => {
    if (e[0] === '#') return String.fromCodePoint(e[1] === 'x' || e[1] === 'X' ? Number.parseInt(e.slice(2), 16) : Number(e.slice(1)))
    return entities[e] ?? m
  })
}

/** An element's escaped text is well formed when every "&" opens an entity and no "<" stands in it. */
function escapedTextOk(raw: string): boolean {
  return !raw.includes('<') && !/&(?!(amp|lt|gt|quot|apos|#\d+|#x[0-9a-f]+);)/i.test(raw)
}

function element(xml: string, name: string): string | null {
  const m = new RegExp(`<${name}(?:\\s[^>]*)?>([\\s\\S]*?)</${name}>`).exec(xml)
  return m ? m[1] : null
}

/** What a renderer reads from SetAVTransportURI: the address and the DIDL-Lite title. */
export function parseSetUri(envelope: string): { uri: string; title: string; wellFormed: boolean } {
  const uriRaw = element(envelope, 'CurrentURI') ?? ''
  const metaRaw = element(envelope, 'CurrentURIMetaData') ?? ''
  const didl = xmlUnescape(metaRaw)
  const titleRaw = element(didl, 'dc:title') ?? ''
  const resRaw = element(didl, 'res') ?? ''
  const wellFormed =
    escapedTextOk(uriRaw) && escapedTextOk(metaRaw) && didl.startsWith('<DIDL-Lite') && escapedTextOk(titleRaw) && escapedTextOk(resRaw)
  return { uri: xmlUnescape(uriRaw), title: xmlUnescape(titleRaw), wellFormed }
}

const defaultDevices = [
  { id: 'uuid:tv-living-room', name: '客厅电视' },
  { id: 'uuid:box-bedroom', name: '卧室盒子' },
]

const renderer: AreaModule = (router, ctx) => {
  const received = () => ctx.state.bucket<RendererAction[]>('dlna.received', () => [])
  const devices = () => (ctx.state.data.get('dlna.devices') as { id: string; name: string }[] | undefined) ?? defaultDevices

  router.file('/dlna/devices', () => ({
    devices: devices().map((d) => ({ ...d, controlUrl: `${ctx.origin}/dlna/control/${encodeURIComponent(d.id)}` })),
  }))

  router.file('/dlna/received', () => ({ received: received() }))

  router.file('/dlna/control/*', (req, res) => {
    const device = decodeURIComponent(req.path.slice('/dlna/control/'.length))
    if (!devices().some((d) => d.id === device)) {
      res.writeHead(404).end()
      return undefined
    }
    const soapAction = String(req.headers.soapaction ?? '')
    const action = /#(\w+)"?$/.exec(soapAction)?.[1] ?? 'unknown'
    const entry: RendererAction = { device, action }
    if (action === 'SetAVTransportURI') Object.assign(entry, parseSetUri(req.body))
    received().push(entry)
    res.writeHead(200, { 'content-type': 'text/xml; charset=utf-8' })
    res.end(
      `<?xml version="1.0"?><s:Envelope xmlns:s="http://schemas.xmlsoap.org/soap/envelope/"><s:Body><u:${action}Response xmlns:u="urn:schemas-upnp-org:service:AVTransport:1"/></s:Body></s:Envelope>`,
    )
    return undefined
  })
}

export default renderer
