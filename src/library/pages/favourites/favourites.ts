import { type ApiParams, type ApiResult, getToken, postApi } from '../../../core/api/apiClient'
import { ApiPaths } from '../../../core/api/endpoints'
import type { ListEntry } from '../../../core/ui/paged/PagedListSource'
import { appOverlay, OVERLAY_MS, type OverlayPort } from '../../overlayPort'

/** One favourite as the list shows it. */
export interface FavouriteItem {
  /** The favourite's own id, which a removal names. */
  id: string
  vodId: number
  vodName: string
  vodPic: string
  vodArea: string
  vodYear: string
}

const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '')

export function favouriteItem(entry: ListEntry): FavouriteItem {
  const vodId = typeof entry.vod_id === 'number' ? entry.vod_id : Number.parseInt(text(entry.vod_id), 10)
  return {
    id: text(entry.id),
    vodId: Number.isFinite(vodId) ? vodId : 0,
    vodName: text(entry.vod_name),
    vodPic: text(entry.vod_pic),
    vodArea: text(entry.vod_area),
    vodYear: text(entry.vod_year),
  }
}

/** "大陆 2020年上映". */
export function releaseLine(item: Pick<FavouriteItem, 'vodArea' | 'vodYear'>): string {
  return `${item.vodArea} ${item.vodYear}年上映`
}

export interface FavouritePorts {
  post(path: string, params: ApiParams): Promise<ApiResult>
  overlay: OverlayPort
}

const appPorts: FavouritePorts = { post: (path, params) => postApi(path, params), overlay: appOverlay }

/**
 * Swipe "取消收藏": the removal, then the list refreshed whatever the reply
 * said, so a refused removal leaves the item listed. The API client removes the overlay.
 */
export async function cancelFavourite(id: string, refresh: () => Promise<unknown>, ports: FavouritePorts = appPorts): Promise<void> {
  console.log('cancel favourite', id)
  ports.overlay.show()
  await ports.post(ApiPaths.vodCollectionDelete, { collection_id: id, token: getToken() }).catch(() => {})
  await refresh()
}

/** "清空" confirmed: the clear, then the refresh; the overlay goes 300 ms after the start. */
export async function clearFavourites(refresh: () => Promise<unknown>, ports: FavouritePorts = appPorts): Promise<void> {
  ports.overlay.show()
  ports.overlay.later(ports.overlay.dismiss, OVERLAY_MS)
  await ports.post(ApiPaths.vodCollectionClear, { token: getToken() }).catch(() => {})
  await refresh()
}
