/*
 * Checks the fake DLNA renderer from both sides. The first test calls the parser directly on
 * envelopes built here. The second starts a real service once for the file, casts over HTTP to a
 * control address the service itself handed out, and then reads back the recorded actions. Device
 * list and records live in the service's shared state, so the test resets it when done.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { type SampleService, startSampleService } from '../server'
import { parseSetUri } from './renderer'

let s: SampleService
beforeAll(async () => {
  s = await startSampleService({ quiet: true })
}, 60_000)
afterAll(() => s.close())

/**
 * The ampersand goes first: replaced later, it would escape the entities just made, turning "<"
 * into "&amp;lt;".
 */
const esc = (t: string) => t.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;').replace(/'/g, '&apos;')

/**
 * The title is escaped twice, once inside the DIDL and again with the whole DIDL, so "&" travels
 * as "&amp;amp;". With escapeTitle false, one unescape already leaves a bare "&" in the DIDL,
 * which the parser reports as not well formed.
 */
function envelope(title: string, url: string, escapeTitle = true): string {
  const didl = `<DIDL-Lite xmlns:dc="http://purl.org/dc/elements/1.1/"><item><dc:title>${escapeTitle ? esc(title) : title}</dc:title><res>${esc(url)}</res></item></DIDL-Lite>`
  return `<s:Envelope><s:Body><u:SetAVTransportURI><InstanceID>0</InstanceID><CurrentURI>${esc(url)}</CurrentURI><CurrentURIMetaData>${esc(didl)}</CurrentURIMetaData></u:SetAVTransportURI></s:Body></s:Envelope>`
}

describe('fake renderer', () => {
  it('reads the address and the title a renderer gets, and tells a broken title apart', () => {
    const title = `猫&狗 <特别版> "上" '下'`
    expect(parseSetUri(envelope(title, 'http://a/b?x=1&y=2'))).toEqual({ uri: 'http://a/b?x=1&y=2', title, wellFormed: true })
    expect(parseSetUri(envelope('A & B', 'http://a/', false)).wellFormed).toBe(false)
  })

  it('lists two renderers, none or given ones, and records what each got', async () => {
    const list = async () => ((await (await fetch(`${s.origin}/dlna/devices`)).json()) as { devices: { id: string; controlUrl: string }[] }).devices
    const two = await list()
    expect(two.map((d) => d.id)).toEqual(['uuid:tv-living-room', 'uuid:box-bedroom'])
    await fetch(two[0].controlUrl, {
      method: 'POST',
      headers: { soapaction: '"urn:schemas-upnp-org:service:AVTransport:1#SetAVTransportURI"', 'content-type': 'text/xml' },
      body: envelope('山海 第1集', 'http://cdn/1.m3u8'),
    })
    await fetch(two[0].controlUrl, { method: 'POST', headers: { soapaction: '"urn:schemas-upnp-org:service:AVTransport:1#Play"' }, body: '<x/>' })
    const received = ((await (await fetch(`${s.origin}/dlna/received`)).json()) as { received: unknown[] }).received
    expect(received).toEqual([
      { device: 'uuid:tv-living-room', action: 'SetAVTransportURI', uri: 'http://cdn/1.m3u8', title: '山海 第1集', wellFormed: true },
      { device: 'uuid:tv-living-room', action: 'Play' },
    ])
    // An empty list means no renderers; only an unset key falls back to the default two.
    s.state.data.set('dlna.devices', [])
    expect(await list()).toEqual([])
    s.state.reset()
  })
})
