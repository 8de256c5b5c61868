/**
 * The records of a title as the service sends them. They stay JSON maps: other
 * views read and write keys in place (the player reads "hasTrySee", the action
 * bar writes "is_collect").
 */
export type JsonMap = Record<string, unknown>

export interface PlayEpisode extends JsonMap {
  name: string
  url: string
}

export interface PlaySource extends JsonMap {
  name?: string
  code?: string
  url?: string
  source?: PlayEpisode[]
  parse_api?: string
  link_features?: string
  un_link_features?: string
  headers?: string
  user_agent?: string
}

export interface VideoDetail extends JsonMap {
  vod_id: number
  vod_name?: string
  vod_pic?: string
  vod_remarks?: string
  vod_area?: string
  vod_year?: number | string
  type_id?: number
  vod_url_with_player?: PlaySource[]
  vod_director?: string
  vod_actor?: string
  vod_class?: string
  vod_content?: string
  hasTrySee?: boolean
}

export interface PermissionInfo extends JsonMap {
  play_permission?: number
  trysee_permission?: number
  trysee?: number | string
  play_need_permission?: number
  download_permission?: number
  download_need_permission?: number
  load_advert?: number
}

export interface DetailData extends JsonMap {
  vod_info?: VideoDetail
  comment_count?: number
  is_collect?: number
  permission_info?: PermissionInfo
  advert_info?: JsonMap
}

export interface VideoDetailReply extends JsonMap {
  code: number
  msg?: string
  data?: DetailData | null
}

/** Where playback starts: source, episode and milliseconds into the episode. */
export interface PlayPosition {
  sourceIndex: number
  episodeIndex: number
  position: number
}

export function isJsonMap(v: unknown): v is JsonMap {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

/** A decimal integer read from a number or from a text holding one; NaN otherwise. */
export function readDecimal(v: unknown): number {
  if (typeof v === 'number') return Number.isInteger(v) ? v : Number.NaN
  if (typeof v === 'string' && /^\s*-?\d+\s*$/.test(v)) return Number.parseInt(v, 10)
  return Number.NaN
}
