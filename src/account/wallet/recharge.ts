/** The rules of the recharge pages: which card fields show, the pay ways, the order's checks. */
import type { ApiParams } from '../../core/api/apiClient'

export interface CardFields {
  number: boolean
  password: boolean
}

/** "1" the number, "2" the password, "3" both; any other value neither. */
export function cardFieldsFor(payCardType: string | undefined): CardFields {
  return { number: payCardType === '1' || payCardType === '3', password: payCardType === '2' || payCardType === '3' }
}

/** The first missing shown field's toast, or null when the card may be sent. */
export function cardRechargeError(fields: CardFields, number: string, password: string): string | null {
  if (fields.number && number === '') return '请输入卡号'
  if (fields.password && password === '') return '请输入密码'
  return null
}

export type OnlineWay = 'codePay' | 'easyPay'
export type PayKind = 'alipay' | 'wechat'

/** Each page's pay-way codes. */
export const payWayCodes: Record<OnlineWay, Record<PayKind, string>> = {
  codePay: { alipay: '1', wechat: '3' },
  easyPay: { alipay: 'alipay', wechat: 'wxpay' },
}

/** The row kind of a code on a page; null: the page has no row for it. */
export function payKindOf(way: OnlineWay, code: string): PayKind | null {
  const codes = payWayCodes[way]
  if (codes.alipay === code) return 'alipay'
  if (codes.wechat === code) return 'wechat'
  return null
}

const wholeNumber = /^\s*[+-]?\d+\s*$/

/** An integer text, or null for anything else ("9.9", "abc", ""). */
export function parseWhole(text: unknown): number | null {
  if (typeof text !== 'string' || !wholeNumber.test(text)) return null
  const n = Number.parseInt(text, 10)
  return Number.isSafeInteger(n) ? n : null
}

export type OnlineCheck = { ok: true; amount: number } | { ok: false; toast: string | null }

/**
 * The checks of "立即充值" in their order; `toast` null means the tap ends
 * silently (a code-pay way that is not a whole number).
 */
export function checkOnlineRecharge(way: OnlineWay, payList: readonly string[], payPlatform: readonly string[], index: number, code: string): OnlineCheck {
  if (payList.length === 0) return { ok: false, toast: '请选择充值金额' }
  if (payPlatform.length === 0) return { ok: false, toast: '请选择支付方式' }
  const amount = parseWhole(payList[index])
  if (amount === null) return { ok: false, toast: '充值金额必须为整数' }
  if (amount <= 0) return { ok: false, toast: '充值金额必须大于0' }
  if (way === 'codePay' && parseWhole(code) === null) return { ok: false, toast: null }
  return { ok: true, amount }
}

/** The order's parameters in their order: code pay sends the way as a number, easy pay as text. */
export function onlineOrderParams(way: OnlineWay, token: string, code: string, amount: number): ApiParams {
  return { token, pay_type: way === 'codePay' ? parseWhole(code) : code, price: amount }
}

/** The way selected when a page opens: the first configured one. */
export const firstPayWay = (payPlatform: readonly string[]): string => payPlatform[0] ?? ''
