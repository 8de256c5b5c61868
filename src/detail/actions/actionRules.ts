import type { PermissionInfo } from '../../core/api/models/videoDetail'
/** What a tap on 催更新 or 下载 leads to, decided from the state at the tap. */

/** An advert position's readiness: pending until its reply, then whether it has adverts. */
export type AdReady = 'pending' | boolean

export type GatedStep = 'login' | 'nothing' | 'direct' | 'advert'

export interface GateInput {
  loggedIn: boolean
  vip: boolean
  /** The configuration's "config_vip_advert". */
  vipAdvert: string | undefined
  adReady: AdReady
}

/** Urge update: guests sign in first; VIPs with "config_vip_advert" "0" skip adverts. */
export function urgeStep(i: GateInput): GatedStep {
  if (!i.loggedIn) return 'login'
  return advertStep(i)
}

function advertStep(i: GateInput): GatedStep {
  if (i.vip && i.vipAdvert === '0') return 'direct'
  if (i.adReady === 'pending') return 'nothing'
  return i.adReady ? 'advert' : 'direct'
}

export type DownloadStep =
  | { kind: 'refused'; message: string; confirmText: string | null; leadsOn: boolean }
  | { kind: 'nothing' }
  | { kind: 'open' }
  | { kind: 'advert' }

/** The download button: the title's right first, then the advert gate. */
export function downloadStep(permission: PermissionInfo | undefined, i: GateInput): DownloadStep {
  if (permission?.download_permission === 0) {
    const need = permission.download_need_permission
    if (need === 2) return { kind: 'refused', message: '登录账号即可下载', confirmText: '去登录', leadsOn: true }
    if (need === 1024) return { kind: 'refused', message: '开通会员即可下载', confirmText: '去开通', leadsOn: true }
    return { kind: 'refused', message: '暂无下载权限', confirmText: null, leadsOn: false }
  }
  const step = advertStep(i)
  if (step === 'nothing') return { kind: 'nothing' }
  return step === 'advert' ? { kind: 'advert' } : { kind: 'open' }
}

export function urgeMessage(vodId: number, name: string): string {
  return `视频id：${vodId}；视频名称：${name}；催更新。`
}

/**
 * The urge message of one visit: sent once it succeeded; a failed send leaves
 * the way open for another try, and a send in flight is not repeated.
 */
export type UrgeState = 'notSent' | 'sending' | 'sent'

export function favouriteAction(isCollect: unknown): 'save' | 'cancel' | null {
  if (isCollect === 0) return 'save'
  if (isCollect === 1) return 'cancel'
  return null
}
