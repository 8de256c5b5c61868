import { type DetailData, isJsonMap, readDecimal, type VideoDetail, type VideoDetailReply } from '../../core/api/models/videoDetail'

/** How a title may be shown once its record is known. */
export type PlayMode = 'play' | 'preview' | 'blocked'

export type DetailOutcome =
  | { kind: 'removed' }
  | { kind: 'error' }
  | { kind: 'loaded'; fromCache: boolean; data: DetailData; vod: VideoDetail; mode: PlayMode; commentCount: number | null }

/** A reply whose "data" holds a "vod_info" object. */
function usable(reply: VideoDetailReply | null | undefined): reply is VideoDetailReply & { data: DetailData } {
  return !!reply && isJsonMap(reply.data) && isJsonMap(reply.data.vod_info)
}

export function playModeOf(data: DetailData): PlayMode {
  const pi = isJsonMap(data.permission_info) ? data.permission_info : {}
  if (pi.play_permission !== 0) return 'play'
  return pi.trysee_permission === 1 && readDecimal(pi.trysee) > 0 ? 'preview' : 'blocked'
}

/**
 * What one "/video_detail" reply means for the page. 404 is never served from
 * the cache; any other failure (a success without "vod_info" included) falls
 * back to the last good reply of the title.
 */
export function decideDetailOutcome(
  reply: VideoDetailReply | null | undefined,
  readCached: () => VideoDetailReply | null,
): DetailOutcome {
  if (reply?.code === 404) return { kind: 'removed' }
  let chosen: (VideoDetailReply & { data: DetailData }) | null = null
  let fromCache = false
  if (reply?.code === 1 && usable(reply)) {
    chosen = reply
  } else {
    const cached = readCached()
    if (usable(cached)) {
      chosen = cached
      fromCache = true
    }
  }
  if (!chosen) return { kind: 'error' }
  const mode = playModeOf(chosen.data)
  // A preview is marked on a new record: the reply (and the cache's copy) stay as they came.
  const given = chosen.data.vod_info as VideoDetail
  const vod: VideoDetail = mode === 'preview' ? { ...given, hasTrySee: true } : given
  const data: DetailData = vod === given ? chosen.data : { ...chosen.data, vod_info: vod }
  const count = readDecimal(data.comment_count)
  return { kind: 'loaded', fromCache, data, vod, mode, commentCount: fromCache || Number.isNaN(count) ? null : count }
}

/** The page's cover layers, as one value the views read. */
export interface DetailLayers {
  loading: boolean
  errorShown: boolean
  removed: boolean
}

export type DetailLayerAction = 'load' | 'loaded' | 'removed' | 'error' | 'retry'

export function reduceDetailLayers(state: DetailLayers, action: DetailLayerAction): DetailLayers {
  switch (action) {
    case 'load':
      return { ...state, loading: true }
    case 'retry':
      return { loading: true, errorShown: false, removed: state.removed }
    case 'loaded':
      return { loading: false, errorShown: false, removed: false }
    case 'removed':
      return { loading: false, errorShown: true, removed: true }
    case 'error':
      return { loading: false, errorShown: true, removed: false }
  }
}

export const initialDetailLayers: DetailLayers = { loading: true, errorShown: false, removed: false }
