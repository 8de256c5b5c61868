/*
 * Tables for the pure rules behind the action buttons: each row gives an input and the step, text
 * or action expected from it.
 */
import { describe, expect, it } from 'vitest'
import { downloadStep, favouriteAction, type GateInput, urgeMessage, urgeStep } from './actionRules'

/**
 * The default user is signed in, not a VIP, and has adverts ready, which leads to 'advert'. A row
 * overrides only the fields it is about.
 */
const user = (o: Partial<GateInput> = {}): GateInput => ({ loggedIn: true, vip: false, vipAdvert: '1', adReady: true, ...o })

describe('urgeStep', () => {
  // The VIP row with "0" keeps adReady true, so 'direct' there proves the adverts were skipped
  // rather than absent.
  it.each([
    ['a guest', user({ loggedIn: false }), 'login'],
    ['before the advert reply', user({ adReady: 'pending' }), 'nothing'],
    ['with adverts', user(), 'advert'],
    ['without adverts', user({ adReady: false }), 'direct'],
    ['a VIP with config_vip_advert "0"', user({ vip: true, vipAdvert: '0' }), 'direct'],
    ['a VIP with any other value', user({ vip: true, vipAdvert: '1' }), 'advert'],
  ])('%s', (_l, input, step) => {
    expect(urgeStep(input)).toBe(step)
  })
})

describe('downloadStep', () => {
  // These rows use the default user with adverts ready and are still refused, so the title's right
  // is decided before the advert gate. The 7 stands for a need that has no text of its own.
  it.each([
    [{ download_permission: 0, download_need_permission: 2 }, '登录账号即可下载', '去登录', true],
    [{ download_permission: 0, download_need_permission: 1024 }, '开通会员即可下载', '去开通', true],
    [{ download_permission: 0, download_need_permission: 7 }, '暂无下载权限', null, false],
  ])('no right %j says %s', (pi, message, confirmText, leadsOn) => {
    expect(downloadStep(pi, user())).toEqual({ kind: 'refused', message, confirmText, leadsOn })
  })

  // The guest row passes because downloadStep does not look at loggedIn; a login is demanded only
  // through the title's permission.
  it.each([
    ['pending', user({ adReady: 'pending' }), 'nothing'],
    ['no adverts', user({ adReady: false }), 'open'],
    ['adverts', user(), 'advert'],
    ['a VIP with "0", even with adverts', user({ vip: true, vipAdvert: '0' }), 'open'],
    ['a guest may download when the title allows it', user({ loggedIn: false, adReady: false }), 'open'],
  ])('with the right: %s', (_l, input, kind) => {
    expect(downloadStep({ download_permission: 1 }, input).kind).toBe(kind)
  })
})

describe('texts and favourites', () => {
  it('the urge message', () => {
    expect(urgeMessage(12, 'X')).toBe('视频id：12；视频名称：X；催更新。')
  })

  // The comparison is strict, so the string '1' gives no action.
  it.each([
    [0, 'save'],
    [1, 'cancel'],
    [2, null],
    [undefined, null],
    ['1', null],
  ])('is_collect %j → %s', (v, action) => {
    expect(favouriteAction(v)).toBe(action)
  })
})
