import { getString, getStringList, putString, putStringList, removeKey } from '../core/data/preferences'
import { isJsonMap, type VideoDetailReply } from '../core/api/models/videoDetail'

const cachePrefix = 'video:last:cache:'
/** Ids of the cached replies, most recently written first. */
const cacheOrderKey = 'video:last:cache:order'
/** The cache keeps this many titles, */
export const detailCacheLimit = 50
/**
 * and no more than this many characters of replies (the web store's quota is about 5 M
 * characters for every key of the app), so the cache leaves room for the other keys.
 */
export const detailCacheMaxChars = 2_000_000
/** A reply longer than this is not kept at all. */
export const detailCacheMaxEntryChars = 1_000_000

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
    return isJsonMap(value) ? (value as unknown as VideoDetailReply) : null
  } catch {
    return null
  }
}

function storedChars(id: string): number {
  try {
    return getString(`${cachePrefix}${id}`, '').length
  } catch {
    return 0
  }
}

function knownIds(): string[] {
  try {
    return getStringList(cacheOrderKey)
  } catch {
    // A damaged list starts again.
    return []
  }
}

/**
 * A lower bound of the reply's written length: its long texts (the intro, the sources' episode
 * texts and episodes). Counting stops once past the entry bound.
 */
function textCharsAtLeast(reply: VideoDetailReply): number {
  const vod = reply.data?.vod_info
  let chars = typeof vod?.vod_content === 'string' ? vod.vod_content.length : 0
  for (const source of Array.isArray(vod?.vod_url_with_player) ? vod.vod_url_with_player : []) {
    if (typeof source?.url === 'string') chars += source.url.length
    for (const e of Array.isArray(source?.source) ? source.source : []) {
      if (chars > detailCacheMaxEntryChars) return chars
      chars += (typeof e?.name === 'string' ? e.name.length : 0) + (typeof e?.url === 'string' ? e.url.length : 0)
    }
    if (chars > detailCacheMaxEntryChars) return chars
  }
  return chars
}

/**
 * Stores a reply under the id its request was made for; the oldest titles past the count or
 * the size bound go. A reply too large to keep is skipped, and the title's older reply with it.
 */
export function writeLastPlayCache(vodId: number, reply: VideoDetailReply): void {
  let text = ''
  // A reply whose long texts alone pass the bound is known too large without writing it out.
  const tooLarge = textCharsAtLeast(reply) > detailCacheMaxEntryChars
  if (!tooLarge) {
    try {
      text = JSON.stringify(reply)
    } catch (e) {
      console.error(e)
      return
    }
  }
  const id = String(Math.trunc(vodId))
  const others = knownIds().filter((x) => x !== id)
  if (tooLarge || text.length > detailCacheMaxEntryChars) {
    removeKey(lastPlayCacheKey(vodId))
    putStringList(cacheOrderKey, others)
    return
  }
  const kept = [id]
  let total = text.length
  const dropped: string[] = []
  for (const other of others) {
    const size = storedChars(other)
    if (kept.length < detailCacheLimit && total + size <= detailCacheMaxChars) {
      kept.push(other)
      total += size
    } else dropped.push(other)
  }
  // Room first, then the new reply: the store never holds more than the bound.
  for (const old of dropped) removeKey(`${cachePrefix}${old}`)
  putString(lastPlayCacheKey(vodId), text)
  putStringList(cacheOrderKey, kept)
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
