/*
 * Sends comments and replies and turns each outcome into a `PostResult`, so callers test `ok` and
 * need no try/catch for a failed request.
 */
import { getToken, postApi } from '../../core/api/apiClient'
import { ApiPaths } from '../../core/api/endpoints'
import { showLoading } from '../../core/ui/LoadingOverlay'
import type { PostResult } from './commentLogic'

async function post(path: string, params: Record<string, unknown>): Promise<PostResult> {
  showLoading()
  try {
    const reply = await postApi(path, params)
    return { ok: true, msg: String(reply.msg ?? '') }
  } catch (e) {
    const r = (e ?? {}) as { code?: unknown; msg?: unknown }
    // A code that is not a number becomes -1, so a plain `Error` without `code` or `msg` yields -1
    // and "网络异常", and `clearsField` then keeps the typed text.
    return { ok: false, code: typeof r.code === 'number' ? r.code : -1, msg: String(r.msg ?? '网络异常') }
  }
}

/** The text goes as typed: the service decides what an empty or blank text means. */
export function postComment(text: string, vodId: number): Promise<PostResult> {
  return post(ApiPaths.saveComment, { vid: vodId, content: text, token: getToken() })
}

export function postReply(text: string, commentId: number, vodId: number): Promise<PostResult> {
  return post(ApiPaths.saveReply, { vid: vodId, content: text, pid: commentId, token: getToken() })
}
