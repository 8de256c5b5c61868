/**
 * A reply with a long "data" list crosses from the worker in pieces: the page takes each
 * piece off the port in a task of its own, so reading a huge list never blocks it at once.
 */
import type { ApiReply } from './messages'

/** Entries per piece. */
export const replyChunkSize = 2000

/** What goes first for a reply in pieces: the count, then the reply without its list. Replies are always objects, so an array cannot be mistaken for one. */
type ChunkedHead = [pieces: number, reply: ApiReply]

interface ReplyPort {
  postMessage(message: unknown): void
}

/** Posts `reply` on `port`, in pieces when its "data" list is long. */
export function postReply(port: ReplyPort, reply: ApiReply): void {
  const data = reply.data
  if (!Array.isArray(data) || data.length <= replyChunkSize) {
    port.postMessage(reply)
    return
  }
  const pieces = Math.ceil(data.length / replyChunkSize)
  const head: ChunkedHead = [pieces, { ...reply, data: [] }]
  port.postMessage(head)
  for (let i = 0; i < pieces; i++) port.postMessage(data.slice(i * replyChunkSize, (i + 1) * replyChunkSize))
}

/** Completes with the reply posted on `port` (whole or in pieces) and closes it. */
export function receiveReply(port: MessagePort): Promise<ApiReply> {
  return new Promise((resolve) => {
    let head: ChunkedHead | null = null
    const parts: unknown[][] = []
    const done = (reply: ApiReply) => {
      port.onmessage = null
      port.close()
      resolve(reply)
    }
    port.onmessage = (e: MessageEvent<unknown>) => {
      const m = e.data
      if (!head) {
        if (Array.isArray(m)) head = m as ChunkedHead
        else done(m as ApiReply)
        return
      }
      parts.push(m as unknown[])
      if (parts.length === head[0]) done({ ...head[1], data: parts.flat() })
    }
  })
}
