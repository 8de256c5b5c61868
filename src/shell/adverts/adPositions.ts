import { type ApiResult, getApi, getToken } from '../../core/api/apiClient'
import { ApiPaths } from '../../core/api/endpoints'
import { screenMetrics, sw } from '../../core/ui/screenScaling'
import type { AdvertItem } from './advertClick'

/** The numbered advert positions of "/advert" and the names their reports carry. */
export const AdPosition = {
  splash: 1,
  banner: 2,
  videoDownload: 5,
  leaveMsg: 6,
  videoInfo: 7,
  mineInfo: 8,
} as const

export const AdPositionName = {
  splash: 'splash',
  banner: 'banner',
  videoDownload: 'video_download',
  leaveMsg: 'leave_msg',
  videoInfo: 'video_info',
  mineInfo: 'mine_info',
  videoStart: 'video_start',
  videoPause: 'video_pause',
} as const

/** GET "/advert" for one position; rejects for any code but 1. */
export function requestAdvertPosition(position: number): Promise<ApiResult<AdvertItem[]>> {
  return getApi<AdvertItem[]>(ApiPaths.advert, { token: getToken(), position })
}

/** The first item of an advert reply's "data", or null. */
export function firstAdvertItem(reply: { data?: unknown } | null | undefined): AdvertItem | null {
  const data = reply?.data
  if (!Array.isArray(data) || data.length === 0) return null
  const first = data[0]
  return typeof first === 'object' && first !== null ? (first as AdvertItem) : null
}

/** An SDK advert's width in physical pixels: design units scaled, times the screen's pixel ratio, truncated. */
export function advertWidthPx(designUnits: number): number {
  return Math.trunc(sw(designUnits) * (screenMetrics.devicePixelRatio || 1))
}
