import { textOrNumberOf } from '../../core/api/models/videoDetail'
/** The VIP centre's words and what it sends. */
export type VipPlan = Record<string, unknown>

export const actionWord = (vip: boolean): string => (vip ? '续费' : '开通')

export const priceText = (plan: VipPlan | undefined): string => textOrNumberOf(plan?.price)

/** "支付30元开通" */
export const payButtonLabel = (plan: VipPlan | undefined, vip: boolean): string => `支付${priceText(plan)}元${actionWord(vip)}`

/** "支付30元开通会员？" */
export const purchaseQuestion = (plan: VipPlan | undefined, vip: boolean): string => `${payButtonLabel(plan, vip)}会员？`

/** "会员开通成功", with the word of the moment the purchase succeeded. */
export const purchaseDoneText = (vip: boolean): string => `会员${actionWord(vip)}成功`

export function plansOf(reply: { data?: unknown } | null | undefined): VipPlan[] {
  const data = reply?.data
  return Array.isArray(data) ? data.filter((p): p is VipPlan => typeof p === 'object' && p !== null && !Array.isArray(p)) : []
}

/** The plan's "type" for the purchase; only an integer names a plan. */
export function planType(plan: VipPlan | undefined): number | null {
  const t = plan?.type
  return typeof t === 'number' && Number.isInteger(t) ? t : null
}
