/**
 * A reply with a long "data" list crosses from the worker in pieces: the page takes each
 * piece off the port in a task of its own, so reading a huge list never blocks it at once.
 * The next piece goes only when the page has read the last one, so the page's own tasks
 * (timers, renders) run between pieces instead of waiting behind all of them.
 */
import type { ApiReply } from './messages'

/** Entries per piece. */
export const replyChunkSize = 2000

/** What goes first for a reply in pieces: the count, then the reply without its list. Replies are always objects, so an array cannot be mistaken for one. */
type ChunkedHead = [pieces: number, reply: ApiReply]

interface ReplyPort {
  postMessage(message: unknown): void
  /** Where the page's "read it, send the next" notes arrive. */
  onmessage: ((e: MessageEvent) => void) | null
}

/** Posts `reply` on `port`, in pieces when its "data" list is long. */
export function postReply(port: ReplyPort, reply: ApiReply): void {
  const data = reply.data
  if (!Array.isArray(data) || data.length <= replyChunkSize) {
    port.postMessage(reply)
    return
  }
  const pieces = Math.ceil(data.length / replyChunkSize)
  let sent = 0
  port.onmessage = () => {
    port.postMessage(data.slice(sent * replyChunkSize, (sent + 1) * replyChunkSize))
    if (++sent === pieces) port.onmessage = null
  }
  const head: ChunkedHead = [pieces, { ...reply, data: [] }]
  port.postMessage(head)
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
        if (!Array.isArray(m)) return done(m as ApiReply)
        head = m as ChunkedHead
      } else parts.push(m as unknown[])
      if (parts.length === head[0]) done({ ...head[1], data: parts.flat() })
      else port.postMessage(null)
    }
  })
}
