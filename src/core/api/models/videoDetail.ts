/**
 * A title as the detail reply gives it: the title, its play sources and their
 * episodes, and the user's permissions. Parsed once where the reply arrives; a
 * field of the wrong type takes the value of an absent one ("" / [] / 0, or
 * absent where absence has its own meaning), so no view ever sees an object
 * where it expects a text. The parsers fill every field; the fields are
 * optional only so that a test can write the few it needs.
 */
export type JsonMap = Record<string, unknown>

export interface PlayEpisode {
  name: string
  url: string
}

export interface PlaySource {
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

export interface VideoDetail {
  vod_id: number
  vod_name?: string
  vod_pic?: string
  vod_remarks?: string
  vod_area?: string
  /** A number or a text in the reply; shown as a text. */
  vod_year?: string
  type_id?: number
  vod_url_with_player?: PlaySource[]
  vod_director?: string
  vod_actor?: string
  vod_class?: string
  vod_content?: string
  /** Set by the page when the title plays as a preview. */
  hasTrySee?: boolean
}

/** Absent numbers keep their meaning (an absent "play_permission" allows playing). */
export interface PermissionInfo {
  play_permission?: number
  trysee_permission?: number
  /** Minutes of the preview: a number or a decimal text. */
  trysee?: number | string
  play_need_permission?: number
  download_permission?: number
  download_need_permission?: number
  load_advert?: number
}

export interface DetailData {
  vod_info?: VideoDetail
  comment_count?: number
  is_collect?: number
  permission_info?: PermissionInfo
  advert_info?: JsonMap
}

export interface VideoDetailReply {
  code: number
  msg?: string
  /** Present on a code-1 reply that parsed; null otherwise. */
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

/** A text field: anything but a text reads as "". */
export function textOf(v: unknown): string {
  return typeof v === 'string' ? v : ''
}

/** A text that may come as a number (a year, a count): a finite number is written out. */
export function textOrNumberOf(v: unknown): string {
  if (typeof v === 'number') return Number.isFinite(v) ? String(v) : ''
  return textOf(v)
}

/** An integer field: a number or a decimal text; anything else reads as 0. */
export function intOf(v: unknown): number {
  const n = readDecimal(v)
  return Number.isNaN(n) ? 0 : n
}

/** An optional integer: a number, else absent. */
function optionalInt(v: unknown): number | undefined {
  return typeof v === 'number' && Number.isInteger(v) ? v : undefined
}

/** A list of objects, each parsed; a non-list reads as [] and non-object entries are left out. */
export function listOf<T>(v: unknown, parse: (entry: JsonMap) => T): T[] {
  return Array.isArray(v) ? v.filter(isJsonMap).map(parse) : []
}

export function parsePlayEpisode(e: JsonMap): PlayEpisode {
  return { name: textOf(e.name), url: textOf(e.url) }
}

export function parsePlaySource(s: JsonMap): PlaySource {
  return {
    name: textOf(s.name),
    code: textOf(s.code),
    url: textOf(s.url),
    source: listOf(s.source, parsePlayEpisode),
    parse_api: textOf(s.parse_api),
    link_features: textOf(s.link_features),
    un_link_features: textOf(s.un_link_features),
    headers: textOf(s.headers),
    user_agent: textOf(s.user_agent),
  }
}

/** The title, or null when it has no integer "vod_id" (nothing to show or play). */
export function parseVideoDetail(v: unknown): VideoDetail | null {
  if (!isJsonMap(v)) return null
  const id = readDecimal(v.vod_id)
  if (Number.isNaN(id)) return null
  return {
    vod_id: id,
    vod_name: textOf(v.vod_name),
    vod_pic: textOf(v.vod_pic),
    vod_remarks: textOf(v.vod_remarks),
    vod_area: textOf(v.vod_area),
    vod_year: textOrNumberOf(v.vod_year),
    type_id: intOf(v.type_id),
    vod_url_with_player: listOf(v.vod_url_with_player, parsePlaySource),
    vod_director: textOf(v.vod_director),
    vod_actor: textOf(v.vod_actor),
    vod_class: textOf(v.vod_class),
    vod_content: textOf(v.vod_content),
    ...(v.hasTrySee === true ? { hasTrySee: true } : {}),
  }
}

export function parsePermissionInfo(v: unknown): PermissionInfo {
  const p = isJsonMap(v) ? v : {}
  const out: PermissionInfo = {}
  for (const key of [
    'play_permission',
    'trysee_permission',
    'play_need_permission',
    'download_permission',
    'download_need_permission',
    'load_advert',
  ] as const) {
    const n = optionalInt(p[key])
    if (n !== undefined) out[key] = n
  }
  if ((typeof p.trysee === 'number' && Number.isFinite(p.trysee)) || typeof p.trysee === 'string') out.trysee = p.trysee
  return out
}

/**
 * The detail reply. Null when it is not a reply at all (no numeric "code"). A
 * code-1 reply whose "data" or "vod_info" does not parse keeps its code with
 * `data` null: it is not usable and never cached.
 */
export function parseVideoDetailReply(raw: unknown): VideoDetailReply | null {
  if (!isJsonMap(raw) || typeof raw.code !== 'number') return null
  const reply: VideoDetailReply = { code: raw.code, msg: textOf(raw.msg), data: null }
  if (!isJsonMap(raw.data)) return reply
  const vod = parseVideoDetail(raw.data.vod_info)
  if (!vod) return reply
  const count = readDecimal(raw.data.comment_count)
  reply.data = {
    vod_info: vod,
    ...(Number.isNaN(count) ? {} : { comment_count: count }),
    is_collect: intOf(raw.data.is_collect),
    permission_info: parsePermissionInfo(raw.data.permission_info),
    advert_info: isJsonMap(raw.data.advert_info) ? raw.data.advert_info : {},
  }
  return reply
}
