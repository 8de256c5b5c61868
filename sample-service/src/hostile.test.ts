/*
 * Tests the damaged replies first as plain functions, then over HTTP. The function tests edit
 * small reply objects and compare the results. The HTTP tests share one service: each queues a
 * control for a path and the next request there takes it, so the control has to be added before
 * the request goes out. Resetting the state before each test keeps an unused control from reaching
 * the next one.
 */
import { request } from 'node:http'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { growList, growText, setPaths } from './hostile'
import { API_PREFIX } from './router'
import { type SampleService, startSampleService } from './server'

describe('reply edits', () => {
  // Shared by both tables below, so an edit made in place would spill into later rows.
  const reply = { code: 1, data: [{ type_name: 'a', vlist: [1] }, { type_name: 'b', vlist: [] }] }
  it.each([
    ['a field by index', { 'data.1.type_name': { x: 1 } }, { code: 1, data: [{ type_name: 'a', vlist: [1] }, { type_name: { x: 1 }, vlist: [] }] }],
    ['every item with *', { 'data.*.vlist': 'not a list' }, { code: 1, data: [{ type_name: 'a', vlist: 'not a list' }, { type_name: 'b', vlist: 'not a list' }] }],
    ['a map made on the way', { 'extra.deep.key': 7 }, { ...reply, extra: { deep: { key: 7 } } }],
    ['a path through a number is left alone', { 'code.x': 1 }, reply],
  ])('set: %s', (_, values, want) => {
    expect(setPaths(reply, values)).toEqual(want)
    // The handler's own reply is never changed.
    expect(reply.data[1].type_name).toBe('b')
  })

  it.each([
    ['repeats the items in order', 'data', 5, ['a', 'b', 'a', 'b', 'a']],
    ['shortens too', 'data', 1, ['a']],
    ['leaves a path that is not a list', 'code', 5, null],
  ])('grow: %s', (_, path, count, names) => {
    const grown = growList(reply, path, count) as typeof reply
    // A null in the table means no growth: `code` holds a number, so an equal copy comes back.
    if (names === null) expect(grown).toEqual(reply)
    else expect(grown.data.map((s) => s.type_name)).toEqual(names)
  })

  it('grow: the distinct keys of each copy are made unique, the first round kept as it is', () => {
    const list = { code: 1, data: [{ id: 3, name: 'a' }, { id: '5', name: 'b' }, { name: 'no id' }] }
    // Items 0 to 2 are the first round. The suffix is the item's index in the grown list, so 3
    // becomes the text "3~3" and "5" becomes "5~4"; the item without an id gains none.
    const grown = growList(list, 'data', 6, ['id']) as { data: Record<string, unknown>[] }
    expect(grown.data).toEqual([
      { id: 3, name: 'a' },
      { id: '5', name: 'b' },
      { name: 'no id' },
      { id: '3~3', name: 'a' },
      { id: '5~4', name: 'b' },
      { name: 'no id' },
    ])
  })
})

describe('a grown text', () => {
  it.each([
    ["repeats the pieces, each copy's name made unique", 'a$u1#b$u2', 5, 'a$u1#b$u2#a~2$u1#b~3$u2#a~4$u1'],
    ['a piece without "$" is a name', 'a#b', 3, 'a#b#a~2'],
    ['shortens too', 'a$u1#b$u2', 1, 'a$u1'],
  ])('%s', (_, text, count, want) => {
    // The index goes in before the first "$", which leaves the rest of the piece as it was: index
    // 2 of the first row repeats a$u1 and gives a~2$u1.
    expect(growText(text, count, '#')).toBe(want)
  })

  it('grows a text in a reply only when a separator is given', () => {
    const reply = { data: { sources: [{ url: 'a$1#b$2' }] } }
    // The empty list only holds the place of `distinct`, which has no effect on a text.
    const grown = growList(reply, 'data.sources.0.url', 3, [], '#') as typeof reply
    expect(grown.data.sources[0].url).toBe('a$1#b$2#a~2$1')
    expect(growList(reply, 'data.sources.0.url', 3)).toEqual(reply)
  })
})

describe('hostile replies from the service', () => {
  let service: SampleService
  beforeAll(async () => {
    service = await startSampleService({ quiet: true })
  })
  afterAll(() => service.close())
  beforeEach(() => service.state.reset())

  const api = (path: string) => `${service.origin}${API_PREFIX}${path}`

  it('sends the handler\'s reply with fields of other types and a list grown huge', async () => {
    // Repetition keeps the original items at the front, so the two edited ones are still found at
    // 0 and 1.
    service.state.addControl('/index_video', { set: { 'data.0.type_name': ['列表'], 'data.1.vlist': { no: 'list' } }, grow: { path: 'data', count: 35_000 } })
    const reply = (await (await fetch(api('/index_video'))).json()) as { code: number; data: { type_name: unknown; vlist: unknown }[] }
    expect(reply.code).toBe(1)
    expect(reply.data).toHaveLength(35_000)
    expect(reply.data[0].type_name).toEqual(['列表'])
    expect(reply.data[1].vlist).toEqual({ no: 'list' })
    // One request only: the next is the normal reply.
    const next = (await (await fetch(api('/index_video'))).json()) as { data: { type_name: unknown }[] }
    expect(next.data[0].type_name).toBe('热播电影')
  })

  it('sends a raw body with status 200', async () => {
    service.state.addControl('/index_video', { body: '{"code":1,"data":"oops' })
    const res = await fetch(api('/index_video'))
    // Read as text, since the cut-off JSON would make json() throw.
    expect([res.status, await res.text()]).toEqual([200, '{"code":1,"data":"oops'])
  })

  it('keeps a body going without an end until the client leaves', async () => {
    service.state.addControl('/index_video', { endless: true })
    // A plain request lets the chunks be counted as they come; waiting for the whole body would
    // never finish.
    const { chunks, ended } = await new Promise<{ chunks: string[]; ended: boolean }>((resolve, reject) => {
      const req = request(api('/index_video'), (res) => {
        const chunks: string[] = []
        let ended = false
        res.on('data', (c: Buffer) => {
          chunks.push(c.toString())
          // The opening and three of the trickled spaces, then leave.
          if (chunks.length >= 4) {
            // The promise is resolved in the same tick, so an error event from the teardown finds
            // it already settled.
            req.destroy()
            resolve({ chunks, ended })
          }
        })
        res.on('end', () => {
          ended = true
        })
      })
      req.on('error', reject)
      req.end()
    })
    expect(ended).toBe(false)
    expect(chunks[0].startsWith('{"code":1')).toBe(true)
    expect(chunks.slice(1).join('')).toMatch(/^ +$/)
  })
})
