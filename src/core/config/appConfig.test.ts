/*
 * Checks how the service's configuration object is turned into stored values, using a private
 * target for each case instead of the shared one. Most cases start from one complete sample and
 * replace a section of it. Because values are stored in a fixed order and a bad one throws, the
 * failing cases look at both sides of the stopping point.
 */
import { describe, expect, it, vi } from 'vitest'

// Vitest lifts this call above the imports, so the config module gets the stub when it loads.
vi.mock('../images/configImages', () => ({ cacheConfigImages: vi.fn(async () => {}) }))

import { type AppConfig, splitPayList, storeAppConfig } from './appConfig'

/**
 * The starting "regType" and "payCardType" differ from the sample's "1", so a stored value can be
 * told from an untouched one.
 */
const fresh = (): AppConfig => ({ regType: '2', payCardType: '3', payList: [], payPlatform: [] })

/**
 * The merge is shallow: an override replaces a whole section. A "pay_config" given without
 * "pay_list" therefore has none.
 */
const full = (over: Record<string, Record<string, unknown> | unknown> = {}) => ({
  share_config: { app_share_img: 'http://i/s.png', download_url: 'http://d', share_link_content: '#url' },
  reg_type: '1',
  pay_config: { pay_type: '2', pay_card_type: '1', card_url: 'http://c', pay_list: '10,20', pay_platform: 'alipay' },
  contact_config: { text: 'QQ', link: 'http://l', prefix: '联系：' },
  advert_config: { advert_sdk_open: '1', advert_sdk_app_id: 'and;ios', config_vip_advert: '0', config_video_start_day_num: '3' },
  ...over,
})

describe('pay lists', () => {
  it.each([
    ['blanks at both ends and one comma', '  10 , 20  ', ['10 ', ' 20']],
    ['an empty text', '', []],
    ['blanks only', '   ', []],
    ['one item', '50', ['50']],
  ])('%s', (_name, text, expected) => {
    // Only the outer blanks go: "  10 , 20  " becomes "10 , 20" and splits into "10 " and " 20".
    expect(splitPayList(text)).toEqual(expected)
  })
})

describe('storing', () => {
  it('stores every section; the web build keeps the first app id', () => {
    const c = fresh()
    storeAppConfig(full(), { isIos: false }, c)
    expect(c).toMatchObject({
      appShareImg: 'http://i/s.png',
      regType: '1',
      payType: 2,
      payCardType: '1',
      payList: ['10', '20'],
      payPlatform: ['alipay'],
      contactPrefix: '联系：',
      advertSdkOpen: '1',
      advertSdkAppId: 'and',
      configVideoStartDayNum: 3,
    })
  })

  it('iOS takes the second app id, and keeps the earlier one when there is only one', () => {
    const c = fresh()
    storeAppConfig(full(), { isIos: true }, c)
    expect(c.advertSdkAppId).toBe('ios')
    // "only" splits into one part and iOS needs two, so "ios" stays. The day number is included
    // because a missing one would throw.
    storeAppConfig(full({ advert_config: { advert_sdk_app_id: 'only', config_video_start_day_num: '1' } }), { isIos: true }, c)
    expect(c.advertSdkAppId).toBe('ios')
  })

  it('a second load replaces "reg_type"', () => {
    const c = fresh()
    storeAppConfig(full(), { isIos: false }, c)
    storeAppConfig(full({ reg_type: '3' }), { isIos: false }, c)
    expect(c.regType).toBe('3')
  })

  it('no advert section leaves the advert values alone', () => {
    const c = fresh()
    storeAppConfig(full(), { isIos: false }, c)
    // Taking the key out makes the section undefined, which skips the whole advert block instead
    // of clearing its values.
    const { advert_config: _, ...rest } = full()
    storeAppConfig({ ...rest, reg_type: '9' }, { isIos: false }, c)
    expect([c.regType, c.advertSdkOpen, c.configVideoStartDayNum]).toEqual(['9', '1', 3])
  })

  it.each([
    ['a "pay_type" that is not a decimal text', { pay_config: { pay_type: 'two', pay_list: '1', pay_platform: 'a' } }],
    ['a missing "pay_list"', { pay_config: { pay_type: '5', pay_platform: 'a' } }],
  ])('%s stops there: earlier values stay stored, later ones keep their state', (_name, over) => {
    const c = fresh()
    expect(() => storeAppConfig(full(over), { isIos: false }, c)).toThrow()
    // Before the bad value: stored.
    expect(c.regType).toBe('1')
    expect(c.appShareImg).toBe('http://i/s.png')
    // After it: untouched.
    expect(c.contactText).toBeUndefined()
    expect(c.advertSdkOpen).toBeUndefined()
    // "pay_platform" is read after "pay_list", so both bad inputs stop before it.
    expect(c.payPlatform).toEqual([])
  })

  it('a text value of the wrong type stops the storing', () => {
    const c = fresh()
    expect(() => storeAppConfig(full({ reg_type: 2 }), { isIos: false }, c)).toThrow(/reg_type/)
    // The check throws before the assignment, so the starting "2" remains.
    expect(c.regType).toBe('2')
    expect(c.appShareImg).toBe('http://i/s.png')
    expect(c.payType).toBeUndefined()
  })

  it('an unkept advert value of the wrong type still fails the load', () => {
    const c = fresh()
    // This key is only checked for its type; its value is stored nowhere.
    const advert = { ...(full().advert_config as object), config_leave_msg: 1 }
    expect(() => storeAppConfig(full({ advert_config: advert }), { isIos: false }, c)).toThrow(/config_leave_msg/)
    // The type checks run after the day number is assigned, so 3 is already stored when the load
    // fails.
    expect(c.configVideoStartDayNum).toBe(3)
  })
})
