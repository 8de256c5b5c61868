/*
 * Feeds parseDeviceList mixed and misshapen bodies and checks that unusable entries are dropped
 * one by one, while a body without a device array gives an empty list.
 */
import { describe, expect, it } from 'vitest'
import { parseDeviceList } from './deviceList'

describe('parseDeviceList', () => {
  it('keeps renderers with a text id and an http(s) control address; a missing name reads as the id', () => {
    const body = {
      devices: [
        { id: 'tv', name: '客厅电视', controlUrl: 'http://10.0.0.2/ctl' },
        { id: 'box', controlUrl: 'HTTPS://10.0.0.3/ctl' },
        { id: 7, name: '数字', controlUrl: 'http://10.0.0.4/ctl' },
        { id: 'js', name: '脚本', controlUrl: 'javascript:alert(1)' },
        { id: 'none', name: '无地址' },
        null,
        'tv',
      ],
    }
    // The upper-case HTTPS address passes because the scheme test ignores case; the numeric id 7
    // fails although its address is good.
    expect(parseDeviceList(body)).toEqual([
      { id: 'tv', name: '客厅电视', controlUrl: 'http://10.0.0.2/ctl' },
      { id: 'box', name: 'box', controlUrl: 'HTTPS://10.0.0.3/ctl' },
    ])
  })

  it.each([null, 'devices', { devices: { id: 'tv' } }, {}])('%j holds no renderer', (body) => {
    expect(parseDeviceList(body)).toEqual([])
  })
})
