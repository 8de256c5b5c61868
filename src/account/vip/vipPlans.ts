import { isJsonMap, type JsonMap, textOf, textOrNumberOf } from '../../core/api/models/videoDetail'

/** One plan of "/vip_list", read once: a field of the wrong type reads as an absent one. */
export interface VipPlan {
  name: string
  /** The price's text form: a number or a text both show. */
  price: string
  remark: string
  /** What names the plan in the purchase; only an integer does, else null. */
  type: number | null
}

export function parseVipPlan(p: JsonMap): VipPlan {
  const type = p.type
  return {
    name: textOf(p.name),
    price: textOrNumberOf(p.price),
    remark: textOf(p.remark),
    type: typeof type === 'number' && Number.isInteger(type) ? type : null,
  }
}

export function plansOf(reply: { data?: unknown } | null | undefined): VipPlan[] {
  const data = reply?.data
  return Array.isArray(data) ? data.filter(isJsonMap).map(parseVipPlan) : []
}

/** The VIP centre's words: "续费" for a member, "开通" otherwise. */
export const actionWord = (vip: boolean): string => (vip ? '续费' : '开通')

/** "支付30元开通" */
export const payButtonLabel = (plan: Pick<VipPlan, 'price'> | undefined, vip: boolean): string => `支付${plan?.price ?? ''}元${actionWord(vip)}`

/** "支付30元开通会员？" */
export const purchaseQuestion = (plan: Pick<VipPlan, 'price'> | undefined, vip: boolean): string => `${payButtonLabel(plan, vip)}会员？`

/** "会员开通成功", with the word of the moment the purchase succeeded. */
export const purchaseDoneText = (vip: boolean): string => `会员${actionWord(vip)}成功`
