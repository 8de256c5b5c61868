/**
 * The run-time configuration the service hands the app ("/app_config"):
 * share texts, registration, payment, contact line and advert switches.
 */
import { Capacitor } from '@capacitor/core'
import { type ApiResult, getApi, getToken } from '../api/apiClient'
import { ApiPaths } from '../api/endpoints'
import { cacheConfigImages } from '../images/configImages'

export interface AppConfig {
  appShareImg?: string
  downloadUrl?: string
  videoUrlTemplate?: string
  videoShareMode?: string
  shareLinkContent?: string
  /** "1" shows the invite share. */
  appInviteCodeShow?: string
  regType?: string
  payType?: number
  payCardType?: string
  cardUrl?: string
  payList: string[]
  payPlatform: string[]
  contactText?: string
  contactLink?: string
  contactPrefix?: string
  /** "1" switches the advertising SDK on. */
  advertSdkOpen?: string
  advertSdkAppId?: string
  configVipAdvert?: string
  /** Most video-start adverts per day. */
  configVideoStartDayNum?: number
}

/** The values for the whole run; each load overwrites the ones it reaches. */
export const appConfig: AppConfig = { regType: '2', payCardType: '3', payList: [], payPlatform: [] }

const listeners = new Set<() => void>()
let version = 0

export function subscribeAppConfig(listener: () => void): () => void {
  listeners.add(listener)
  return () => listeners.delete(listener)
}

/** Changes with every load that stored something. */
export function appConfigVersion(): number {
  return version
}

type Json = Record<string, unknown>

function section(data: Json, key: string): Json {
  const v = data[key]
  if (typeof v !== 'object' || v === null || Array.isArray(v)) throw new Error(`"${key}" is not an object`)
  return v as Json
}

function text(map: Json, key: string): string | undefined {
  const v = map[key]
  if (v === undefined || v === null) return undefined
  if (typeof v !== 'string') throw new Error(`"${key}" is not a text`)
  return v
}

function decimal(map: Json, key: string): number {
  const v = map[key]
  if (typeof v !== 'string' || !/^\s*[+-]?\d+\s*$/.test(v)) throw new Error(`"${key}" is not a decimal text`)
  return Number.parseInt(v, 10)
}

/** The trimmed text split at ","; an empty text gives an empty list. */
export function splitPayList(value: string): string[] {
  const t = value.trim()
  return t === '' ? [] : t.split(',')
}

function payList(map: Json, key: string): string[] {
  const v = map[key]
  if (typeof v !== 'string') throw new Error(`"${key}" is missing or not a text`)
  return splitPayList(v)
}

/**
 * Stores the values of a "data" object in order. A bad value throws there:
 * what was stored before it stays, the rest keeps its earlier state.
 */
export function storeAppConfig(data: Json, platform: { isIos: boolean }, target: AppConfig = appConfig): void {
  try {
    const share = section(data, 'share_config')
    target.appShareImg = text(share, 'app_share_img')
    target.downloadUrl = text(share, 'download_url')
    target.videoUrlTemplate = text(share, 'video_url_template')
    target.videoShareMode = text(share, 'video_share_mode')
    target.shareLinkContent = text(share, 'share_link_content')
    target.appInviteCodeShow = text(share, 'app_invite_code_show')

    target.regType = text(data, 'reg_type')

    const pay = section(data, 'pay_config')
    target.payType = decimal(pay, 'pay_type')
    target.payCardType = text(pay, 'pay_card_type')
    target.cardUrl = text(pay, 'card_url')
    target.payList = payList(pay, 'pay_list')
    target.payPlatform = payList(pay, 'pay_platform')

    const contact = section(data, 'contact_config')
    target.contactText = text(contact, 'text')
    target.contactLink = text(contact, 'link')
    target.contactPrefix = text(contact, 'prefix')

    if (data.advert_config !== undefined && data.advert_config !== null) {
      const advert = section(data, 'advert_config')
      target.advertSdkOpen = text(advert, 'advert_sdk_open')
      const appIds = text(advert, 'advert_sdk_app_id')
      if (appIds) {
        const parts = appIds.split(';')
        // The web build takes the Android branch.
        if (!platform.isIos && parts.length >= 1) target.advertSdkAppId = parts[0]
        else if (platform.isIos && parts.length >= 2) target.advertSdkAppId = parts[1]
      }
      target.configVipAdvert = text(advert, 'config_vip_advert')
      target.configVideoStartDayNum = decimal(advert, 'config_video_start_day_num')
      for (const k of [
        'config_start',
        'config_video_pause',
        'config_video_start',
        'config_video_download',
        'config_leave_msg',
        'config_video_info',
        'config_mine_info',
      ])
        text(advert, k)
    }
  } finally {
    version++
    for (const l of listeners) l()
  }
}

export const isIosPlatform = (): boolean => Capacitor.getPlatform() === 'ios'

/** Fetches "/app_config" and keeps its values; rejects with the reply for any code but 1. */
export async function loadAppConfig(): Promise<ApiResult> {
  const reply = await getApi<Json>(ApiPaths.appConfig, { token: getToken() })
  const data = (reply.data ?? {}) as Json
  storeAppConfig(data, { isIos: isIosPlatform() })
  // Without an "img_config" the old splash picture still has to go.
  const img = data.img_config
  void cacheConfigImages(typeof img === 'object' && img !== null && !Array.isArray(img) ? (img as Json) : {})
  return reply
}
