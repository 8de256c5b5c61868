import { textOf } from '../../core/api/models/videoDetail'
import type { JsonMap } from '../../core/api/models/videoDetail'

export interface InlineReply {
  comment_name?: unknown
  comment_content?: unknown
}

function replyList(comment: JsonMap): InlineReply[] {
  const list = comment.reply_list
  return Array.isArray(list) ? (list.filter((r) => typeof r === 'object' && r !== null) as InlineReply[]) : []
}

/**
 * The replies a comment shows inline and whether "查看更多回复" follows. Without
 * a usable "reply_num" every listed reply shows.
 */
export function inlineReplies(comment: JsonMap): { lines: string[]; more: boolean } {
  const list = replyList(comment)
  const num = typeof comment.reply_num === 'number' && Number.isInteger(comment.reply_num) ? comment.reply_num : list.length
  const lines = list.slice(0, Math.max(0, num)).map((r) => `${textOf(r.comment_name)}：${textOf(r.comment_content)}`)
  return { lines, more: list.length > 0 && list.length >= num }
}

/** The divider under an entry is left out only under the last one the service counts. */
export function hasDivider(index: number, total: number): boolean {
  return index !== total - 1
}

export const isVip = (entry: JsonMap): boolean => entry.user_is_vip === 1

/**
 * The comment with the visit's last reply first among its inline replies (the
 * counts stay as the service sent them); null when there is nothing to add. A
 * new record: the list's own entry is never changed in place.
 */
export function withPostedReply(comment: JsonMap | undefined, userName: string, text: string | null): JsonMap | null {
  if (!comment || !text) return null
  const list = Array.isArray(comment.reply_list) ? comment.reply_list : []
  return { ...comment, reply_list: [{ comment_name: userName, comment_content: text }, ...list] }
}

export type PostResult = { ok: true; msg: string } | { ok: false; code: number; msg: string }

/** What a post's reply does to the input field: success and code 3 empty it. */
export function clearsField(result: PostResult): boolean {
  return result.ok || result.code === 3
}

export function replyHeader(count: number): string {
  return count < 0 ? '回复 ' : `回复 ${count}`
}
