/*
 * Checks the pure choices behind the mine header: which header is shown, which top-up page opens
 * and which avatar addresses count as network ones.
 */
import { describe, expect, it } from 'vitest'
import { isNetworkAvatar, mineHeaderKind, rechargePageFor, rechargePageFromVipFor } from './mineHeaderChoice'

describe('mineHeaderKind', () => {
  // The first row keeps a VIP record while signed out, so it proves that the sign-in check comes
  // first.
  it.each([
    [false, { user_type: 2 }, 'guest'],
    [true, null, 'guest'],
    [true, { user_type: 2 }, 'vip'],
    [true, { user_type: 1 }, 'normal'],
    [true, { user_type: 0 }, 'normal'],
    [true, {}, 'normal'],
  ] as const)('signed in %s, user %j → %s', (loggedIn, user, kind) => {
    expect(mineHeaderKind(loggedIn, user)).toBe(kind)
  })
})

describe('top-up pages by pay type', () => {
  // Pay type 2 is the one row where the two headers differ.
  it.each([
    [1, 'card', 'card'],
    [2, 'codePay', 'easyPay'],
    [3, 'easyPay', 'easyPay'],
    [undefined, 'easyPay', 'easyPay'],
  ])('pay type %s: normal %s, vip %s', (payType, normal, vip) => {
    expect(rechargePageFor(payType)).toBe(normal)
    expect(rechargePageFromVipFor(payType)).toBe(vip)
  })
})

describe('isNetworkAvatar', () => {
  it.each([
    ['http://a/b.png', true],
    ['https://a/b.png', true],
    ['', false],
    ['img/a.png', false],
    [null, false],
  ])('%j → %s', (url, yes) => {
    expect(isNetworkAvatar(url)).toBe(yes)
  })
})
