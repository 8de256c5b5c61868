/*
 * Runs the pure rules of the recharge pages and the points log over tables of inputs, with nothing
 * rendered and no request sent. The top-up cases pass one pay-way code through the row lookup, the
 * checks of the tap and the order parameters, so the three must agree on what a code means. The
 * cases share no mutable state and can run in any order.
 */
import { describe, expect, it } from 'vitest'
import { pointsChangeText } from './pointsLog'
import { cardFieldsFor, cardRechargeError, checkOnlineRecharge, firstPayWay, onlineOrderParams, payKindOf } from './recharge'

describe('amounts and pay ways of an online top-up', () => {
  const ways = ['alipay', 'wxpay']
  // "-5" matches the whole-number pattern, sign included, so it gets past the integer check and
  // stops at the greater-than-zero one; "9.9" and the empty text never become a number.
  it.each([
    ['10', { ok: true, amount: 10 }],
    ['9.9', { ok: false, toast: '充值金额必须为整数' }],
    ['abc', { ok: false, toast: '充值金额必须为整数' }],
    ['', { ok: false, toast: '充值金额必须为整数' }],
    ['0', { ok: false, toast: '充值金额必须大于0' }],
    ['-5', { ok: false, toast: '充值金额必须大于0' }],
  ])('amount %j', (amount, outcome) => {
    expect(checkOnlineRecharge('easyPay', [amount], ways, 0, 'alipay')).toEqual(outcome)
  })

  it('checks the lists first, in order', () => {
    // Both lists are empty here, yet the amount toast wins, which pins the amount list as the
    // first check.
    expect(checkOnlineRecharge('easyPay', [], [], 0, '')).toEqual({ ok: false, toast: '请选择充值金额' })
    expect(checkOnlineRecharge('easyPay', ['10'], [], 0, '')).toEqual({ ok: false, toast: '请选择支付方式' })
  })

  it('an unknown first pay way: no row is selected, easy pay still orders with it', () => {
    const platform = ['unionpay', 'alipay']
    const code = firstPayWay(platform)
    expect(code).toBe('unionpay')
    // "unionpay" equals neither easy-pay code, so no row matches; the checks look only at whether
    // the platform list is empty, and the order takes the code as text.
    expect(payKindOf('easyPay', code)).toBeNull()
    expect(checkOnlineRecharge('easyPay', ['30'], platform, 0, code)).toEqual({ ok: true, amount: 30 })
    expect(onlineOrderParams('easyPay', 't', code, 30)).toEqual({ token: 't', pay_type: 'unionpay', price: 30 })
  })

  it('code pay orders a whole-number way as a number and ends silently otherwise', () => {
    expect(checkOnlineRecharge('codePay', ['30'], ['7'], 0, '7')).toEqual({ ok: true, amount: 30 })
    expect(onlineOrderParams('codePay', 't', '7', 30)).toEqual({ token: 't', pay_type: 7, price: 30 })
    // The amount 30 has already passed when "wx" fails to parse, so the null toast comes from the
    // last check.
    expect(checkOnlineRecharge('codePay', ['30'], ['wx'], 0, 'wx')).toEqual({ ok: false, toast: null })
  })

  // Codes belong to one page: "1" is a row of code pay and means nothing to easy pay, and "alipay"
  // the reverse.
  it.each([
    ['codePay', '1', 'alipay'],
    ['codePay', '3', 'wechat'],
    ['codePay', 'alipay', null],
    ['easyPay', 'alipay', 'alipay'],
    ['easyPay', 'wxpay', 'wechat'],
    ['easyPay', '1', null],
  ] as const)('%s way %s is a %s row', (way, code, kind) => {
    expect(payKindOf(way, code)).toBe(kind)
  })
})

describe('card recharge fields', () => {
  it.each([
    ['1', true, false],
    ['2', false, true],
    ['3', true, true],
    ['4', false, false],
    [undefined, false, false],
  ])('pay_card_type %s', (type, number, password) => {
    expect(cardFieldsFor(type)).toEqual({ number, password })
  })

  it('checks shown fields in order; hidden ones go out empty', () => {
    expect(cardRechargeError(cardFieldsFor('3'), '', '')).toBe('请输入卡号')
    expect(cardRechargeError(cardFieldsFor('3'), 'N1', '')).toBe('请输入密码')
    expect(cardRechargeError(cardFieldsFor('2'), '', 'P1')).toBeNull()
    expect(cardRechargeError(cardFieldsFor('9'), '', '')).toBeNull()
  })
})

describe('points log amounts', () => {
  // The type is compared strictly, so the text "1" shows no amount, and a text amount such as
  // "12.50" keeps its trailing zero.
  it.each([
    [{ plog_type: 1, plog_points: 100 }, { text: '+100', color: '#D0021B' }],
    [{ plog_type: 8, plog_points: 100 }, { text: '-100', color: '#111111' }],
    [{ plog_type: 8, plog_points: '12.50' }, { text: '-12.50', color: '#111111' }],
    [{ plog_type: 3, plog_points: 5 }, null],
    [{ plog_type: '1', plog_points: 5 }, null],
  ])('%j', (entry, change) => {
    expect(pointsChangeText(entry)).toEqual(change)
  })
})
