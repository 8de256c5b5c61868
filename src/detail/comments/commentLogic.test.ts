/*
 * Pins down the pure rules behind the comment views: how many replies show inline, where dividers
 * go, what the reply header says, when the field is emptied and how a posted reply joins its
 * comment. The cases concentrate on boundaries, such as counts that differ from the list's length
 * and records without a list.
 */
import { describe, expect, it } from 'vitest'
import { clearsField, hasDivider, inlineReplies, replyHeader, withPostedReply } from './commentLogic'

const replies = (n: number) => Array.from({ length: n }, (_, i) => ({ comment_name: `R${i}`, comment_content: `c${i}` }))

describe('inlineReplies', () => {
  // Three replies are always listed and just the claimed count varies. At 2 the list is cut to two
  // lines and more is true, since 3 >= 2; at 4 there are but three lines to show, and 3 >= 4 is
  // false.
  it.each([
    [2, 2, true],
    [3, 3, true],
    [4, 3, false],
  ])('three replies with reply_num %i show %i lines, more: %s', (num, lines, more) => {
    const r = inlineReplies({ reply_list: replies(3), reply_num: num })
    expect(r.lines).toHaveLength(lines)
    expect(r.more).toBe(more)
  })

  it('writes name and content with a full-width colon', () => {
    expect(inlineReplies({ reply_list: replies(1), reply_num: 2 }).lines).toEqual(['R0：c0'])
  })

  it('an empty or missing list shows nothing', () => {
    expect(inlineReplies({ reply_list: [], reply_num: 0 })).toEqual({ lines: [], more: false })
    // With no list the count falls back to 0, and 0 >= 0 alone would announce more; the extra test
    // for a non-empty list prevents that.
    expect(inlineReplies({})).toEqual({ lines: [], more: false })
  })

  it('without reply_num all listed replies show', () => {
    expect(inlineReplies({ reply_list: replies(3) }).lines).toHaveLength(3)
  })
})

describe('dividers, header and fields', () => {
  it('with total 5 and three entries loaded, all three have dividers', () => {
    // With a total of 5 the row without a divider is index 4, even though index 2 is the last one
    // loaded here.
    expect([0, 1, 2].map((i) => hasDivider(i, 5))).toEqual([true, true, true])
    expect(hasDivider(4, 5)).toBe(false)
  })

  it.each([
    [-1, '回复 '],
    [0, '回复 0'],
    [13, '回复 13'],
  ])('header for %i', (n, text) => {
    expect(replyHeader(n)).toBe(text)
  })

  // Code 3 empties the field although the post failed. -1, the code used when a failure carries no
  // numeric one, keeps the text, and so does 0.
  it.each([
    [{ ok: true as const, msg: '评论成功' }, true],
    [{ ok: false as const, code: 3, msg: '内容包含敏感词' }, true],
    [{ ok: false as const, code: -1, msg: '网络异常' }, false],
    [{ ok: false as const, code: 0, msg: 'x' }, false],
  ])('%j empties the field: %s', (r, clears) => {
    expect(clearsField(r)).toBe(clears)
  })
})

describe('withPostedReply', () => {
  it('puts the reply first, leaves the counts alone and the old record as it was', () => {
    const c = { reply_list: replies(2), reply_count: 2, reply_num: 2 }
    const next = withPostedReply(c, '我', '第二条')
    expect(next?.reply_list).toEqual([{ comment_name: '我', comment_content: '第二条' }, ...replies(2)])
    expect(next?.reply_count).toBe(2)
    // The source record must still have its two replies: the result is a copy, and an in-place
    // insert would fail here.
    expect(c.reply_list).toHaveLength(2)
  })

  // An object in place of the array counts as no list, so the result holds just the new reply. An
  // empty text is treated like null.
  it.each([[{}], [{ reply_list: { a: 1 } }]])('makes a list for a comment without one (%j), and nothing without a text', (c) => {
    expect(withPostedReply(c, '我', 'x')?.reply_list).toHaveLength(1)
    expect(withPostedReply(c, '我', null)).toBeNull()
    expect(withPostedReply(c, '我', '')).toBeNull()
  })
})
