// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { avTransportEnvelope, didlLite } from './didl'

describe('renderer metadata', () => {
  it.each([
    ['a plain title', '山海 第1集', 'http://cdn/1.m3u8?a=1&b=2'],
    ['a title with & < > " \'', '猫&狗 <特别版> "上" \'下\'', 'http://cdn/x.mp4?t=<1>&q="2"'],
  ])('%s survives the envelope and the DIDL-Lite inside it', (_, title, url) => {
    // The address is escaped once as CurrentURI but twice inside the metadata, where the & of
    // "a=1&b=2" travels as "&amp;amp;".
    const envelope = avTransportEnvelope('SetAVTransportURI', [
      ['CurrentURI', url],
      ['CurrentURIMetaData', didlLite(url, title)],
    ])
    const doc = new DOMParser().parseFromString(envelope, 'application/xml')
    // DOMParser reports malformed XML as a parsererror element instead of throwing, so it has to
    // be looked for.
    expect(doc.getElementsByTagName('parsererror')).toHaveLength(0)
    expect(doc.getElementsByTagName('CurrentURI')[0].textContent).toBe(url)
    // Reading textContent undoes the envelope's escape, leaving DIDL-Lite text whose own escapes
    // this second parse undoes.
    const didl = new DOMParser().parseFromString(doc.getElementsByTagName('CurrentURIMetaData')[0].textContent!, 'application/xml')
    expect(didl.getElementsByTagName('parsererror')).toHaveLength(0)
    expect(didl.getElementsByTagName('dc:title')[0].textContent).toBe(title)
    expect(didl.getElementsByTagName('res')[0].textContent).toBe(url)
  })
})
