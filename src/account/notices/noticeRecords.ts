/**
 * The notices the service publishes and the record of which ones the notices
 * page has listed ("readNoticeList"), against which the mine grid counts its
 * unread badge.
 */
import { type ApiResult, getApi, getToken } from '../../core/api/apiClient'
import { ApiPaths } from '../../core/api/endpoints'
import { getString, getStringList, putStringList } from '../../core/data/preferences'
import { nextTask } from '../../core/nextTask'

export const readNoticeListKey = 'readNoticeList'

export type Notice = Record<string, unknown>

/** GET "/notice"; rejects with the reply for any code but 1. */
export function fetchNotices(): Promise<ApiResult<unknown>> {
  return getApi(ApiPaths.notice, { token: getToken() })
}

/** The notices of a reply's "data"; anything but a list of maps gives none. */
export function noticesOf(reply: { data?: unknown } | null | undefined): Notice[] {
  const data = reply?.data
  if (!Array.isArray(data)) return []
  return data.filter((n): n is Notice => typeof n === 'object' && n !== null && !Array.isArray(n))
}

/** The id as stored and compared: a number and the text of its digits are one id. */
export function noticeIdText(id: unknown): string {
  if (id === null || id === undefined) return ''
  return String(id)
}

/** Only the number 1 counts; a text "1" does not. */
export const isPinned = (n: Notice): boolean => n.is_top === 1
export const hasNoDetail = (n: Notice): boolean => n.content_empty === 1

/**
 * The stored ids. A list saved with items other than texts is turned into texts
 * and written back first; an absent list is empty.
 */
export function readNoticeIds(): string[] {
  try {
    return getStringList(readNoticeListKey)
  } catch {
    // Not a list of texts: a JSON list of other items is converted and stored back.
  }
  let parsed: unknown
  try {
    parsed = JSON.parse(getString(readNoticeListKey, '[]'))
  } catch {
    // Neither a list nor a text holding one.
    return []
  }
  if (!Array.isArray(parsed)) return []
  const texts = parsed.map((v) => (typeof v === 'string' ? v : JSON.stringify(v)))
  putStringList(readNoticeListKey, texts)
  return texts
}

/** A non-empty list replaces the record with its ids in list order; an empty one keeps it. */
export function saveReadNoticeIds(notices: readonly Notice[]): void {
  if (notices.length === 0) return
  putStringList(
    readNoticeListKey,
    notices.map((n) => noticeIdText(n.id)),
  )
}

/** Entries looked at between two yields to the page. */
const countSlice = 4000

/**
 * How many of `notices` the record does not hold: one set of the read ids, one look-up
 * per notice, in slices with a yield between them, so a list of any length never holds
 * the page for long.
 */
export async function countUnread(notices: readonly Notice[], readIds: readonly string[]): Promise<number> {
  const read = new Set<string>()
  for (let i = 0; i < readIds.length; i++) {
    read.add(readIds[i])
    if ((i + 1) % countSlice === 0) await nextTask()
  }
  let unread = 0
  for (let i = 0; i < notices.length; i++) {
    if (!read.has(noticeIdText(notices[i].id))) unread++
    if ((i + 1) % countSlice === 0) await nextTask()
  }
  return unread
}

/** The badge's text: the count below 10, "··" from 10; null draws no badge. */
export function unreadBadgeText(count: number): string | null {
  if (count < 1) return null
  return count < 10 ? String(count) : '··'
}
