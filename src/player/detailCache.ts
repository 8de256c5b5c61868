import { getString, getStringList, putString, putStringList, removeKey } from '../core/data/preferences'
import { isJsonMap, type VideoDetailReply } from '../core/api/models/videoDetail'

const cachePrefix = 'video:last:cache:'
/** Ids of the cached replies, most recently written first. */
const cacheOrderKey = 'video:last:cache:order'
/** The cache keeps this many titles, so it can never fill the preferences. */
export const detailCacheLimit = 50

export function lastPlayCacheKey(vodId: number): string {
  return `${cachePrefix}${Math.trunc(vodId)}`
}

/** The last good reply of the title's detail request, or null. */
export function readLastPlayCache(vodId: number): VideoDetailReply | null {
  try {
    // A damaged or foreign value (another type under the key) counts as none.
    const text = getString(lastPlayCacheKey(vodId), '')
    if (text === '') return null
    const value: unknown = JSON.parse(text)
    return isJsonMap(value) ? (value as VideoDetailReply) : null
  } catch {
    return null
  }
}

/** Stores a reply under the id its request was made for; the oldest titles past the limit go. */
export function writeLastPlayCache(vodId: number, reply: VideoDetailReply): void {
  let text: string
  try {
    text = JSON.stringify(reply)
  } catch (e) {
    console.error(e)
    return
  }
  const id = String(Math.trunc(vodId))
  putString(lastPlayCacheKey(vodId), text)
  let known: string[] = []
  try {
    known = getStringList(cacheOrderKey)
  } catch {
    // A damaged list starts again.
  }
  const order = [id, ...known.filter((x) => x !== id)]
  for (const old of order.splice(detailCacheLimit)) removeKey(`${cachePrefix}${old}`)
  putStringList(cacheOrderKey, order)
}

/** The detail page's two tab labels. */
export type DetailTabLabels = readonly [string, string]

const initialLabels: DetailTabLabels = ['视频', '评论']
let labels: DetailTabLabels = initialLabels
const labelListeners = new Set<() => void>()

export const detailTabLabels = {
  subscribe(listener: () => void): () => void {
    labelListeners.add(listener)
    return () => labelListeners.delete(listener)
  },
  getSnapshot(): DetailTabLabels {
    return labels
  },
}

function setLabels(next: DetailTabLabels): void {
  labels = next
  for (const l of [...labelListeners]) l()
}

/** "视频" and "评论(" + count + ")"; a count that is not a number changes nothing. */
export function setDetailTabLabels(count: unknown): void {
  const n = typeof count === 'number' ? count : typeof count === 'string' && /^\d+$/.test(count) ? Number(count) : Number.NaN
  if (Number.isFinite(n)) setLabels(['视频', `评论(${Math.trunc(n)})`])
}

/** Back to the labels of a new page. */
export function resetDetailTabLabels(): void {
  setLabels(initialLabels)
}
