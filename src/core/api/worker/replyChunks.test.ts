/*
 * Exercises both ends of the piecewise reply protocol: one side cuts and posts, the other
 * acknowledges each piece and joins them. The first group runs over a real MessageChannel and
 * counts posted messages; the second plays the reader by hand to show that nothing moves without
 * an acknowledgement.
 */
import { describe, expect, it } from 'vitest'
import { postReply, receiveReply, replyChunkSize } from './replyChunks'

describe('replies over the worker port', () => {
  // The last column counts posts: a reply in pieces costs one head plus ceil(length / 2000). So
  // 2001 entries give 1 + 2 = 3, and 35,000 give 1 + 18 = 19.
  it.each([
    ['no list', { code: 1, msg: 'ok', data: { a: 1 } }, 1],
    ['a short list', { code: 1, msg: 'ok', data: [{ id: 1 }, { id: 2 }], total: 2 }, 1],
    ['a list of exactly one piece', { code: 1, data: Array.from({ length: replyChunkSize }, (_, i) => i) }, 1],
    ['a list of one piece and one entry', { code: 1, data: Array.from({ length: replyChunkSize + 1 }, (_, i) => i) }, 3],
    ['35,000 entries', { code: 1, msg: '成功', data: Array.from({ length: 35_000 }, (_, i) => ({ vod_id: i })), total: 35_000 }, 19],
    ['an error reply', { code: -1, msg: '网络异常' }, 1],
  ])('%s arrives whole, in order, in the expected number of messages', async (_, reply, messages) => {
    const { port1, port2 } = new MessageChannel()
    const sent: unknown[] = []
    const answer = receiveReply(port1)
    // The wrapper records each post and forwards the handler to port2, so acknowledgements from
    // the receiver reach the sender.
    postReply(
      {
        postMessage: (m) => {
          sent.push(m)
          port2.postMessage(m)
        },
        set onmessage(h: ((e: MessageEvent) => void) | null) {
          port2.onmessage = h
        },
        get onmessage() {
          return port2.onmessage
        },
      },
      reply,
    )
    expect(await answer).toEqual(reply)
    expect(sent).toHaveLength(messages)
    port2.close()
  })

  it('sends the next piece only when the page has read the last one', () => {
    const sent: unknown[] = []
    const port = { postMessage: (m: unknown) => void sent.push(m), onmessage: null as ((e: MessageEvent) => void) | null }
    postReply(port, { code: 1, data: Array.from({ length: replyChunkSize * 2 + 1 }, (_, i) => i) })
    expect(sent).toHaveLength(1)
    for (const n of [2, 3, 4]) {
      port.onmessage?.(new MessageEvent('message', { data: null }))
      expect(sent).toHaveLength(n)
    }
    // The handler is dropped after the last piece, so a further acknowledgement posts nothing.
    expect(port.onmessage).toBeNull()
    expect((sent.slice(1) as number[][]).map((p) => p.length)).toEqual([replyChunkSize, replyChunkSize, 1])
  })
})
