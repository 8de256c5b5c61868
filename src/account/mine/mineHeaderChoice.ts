export type MineHeaderKind = 'guest' | 'normal' | 'vip'

/** Guest when signed out or the record is not loaded yet; VIP for "user_type" 2. */
export function mineHeaderKind(loggedIn: boolean, user: Record<string, unknown> | null): MineHeaderKind {
  if (!loggedIn || user == null) return 'guest'
  return Number(user.user_type) === 2 ? 'vip' : 'normal'
}

export type RechargePage = 'card' | 'codePay' | 'easyPay'

/** The normal header's top-up: card for pay type 1, code pay for 2, else easy pay. */
export function rechargePageFor(payType: unknown): RechargePage {
  if (payType === 1) return 'card'
  if (payType === 2) return 'codePay'
  return 'easyPay'
}

/** The VIP header's (and VIP centre's) top-up: card for pay type 1, easy pay otherwise. */
export function rechargePageFromVipFor(payType: unknown): RechargePage {
  return payType === 1 ? 'card' : 'easyPay'
}

/** Only a network address loads from the network; anything else shows the default avatar. */
export function isNetworkAvatar(url: unknown): url is string {
  return typeof url === 'string' && url.startsWith('http')
}
