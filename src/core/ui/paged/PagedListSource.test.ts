/*
 * Runs a minimal PagedListSource subclass against a scripted API, checking paging, reloading and
 * replacing an entry. Requests wait in `calls` until the test answers them, so the state between
 * asking and the reply can be checked too. A test usually calls `start`, answers page 1, then
 * calls `loadMore` or `reload` and reads entries, total, next page and status back from the
 * source. Calls that wait for a reply are not awaited before that reply is given, as they could
 * not finish.
 */
import { describe, expect, it, vi } from 'vitest'

vi.mock('../../api/apiClient', () => ({ getApi: vi.fn(), getToken: () => '' }))

import type { ApiParams } from '../../api/apiClient'
import { ApiPaths } from '../../api/endpoints'
import { PagedListSource } from './PagedListSource'
import { answer, entries, ids, ok, scriptedApi, tick } from './scriptedApi'

/** The simplest list: page number and token. */
class PlainSource extends PagedListSource {
  /**
   * The subclass supplies only the path and the parameters; the base class counts the pages and
   * passes the number in.
   */
  protected readonly endpoint = ApiPaths.vodCollectionList
  protected params(page: number): ApiParams {
    return { pg: page, token: this.token() }
  }
}

describe('paging', () => {
  it('asks for page 1 first, appends later pages, and ends at "total"', async () => {
    const { api, calls } = scriptedApi()
    const s = new PlainSource({ api })
    s.start()
    expect(calls[0].params).toEqual({ pg: 1, token: '' })
    expect(calls[0].path).toBe('/vod_collection_list')
    await answer(calls, ok(entries(1, 2), 4))
    expect([ids(s), s.getSnapshot().status, s.hasMorePages()]).toEqual([[1, 2], 'none', true])
    void s.loadMore()
    // The status changes in the call itself, before any reply.
    expect(s.getSnapshot().status).toBe('loadingMore')
    expect(calls[0].params.pg).toBe(2)
    await answer(calls, ok(entries(3, 2), 4))
    // `page` is the next number to ask for, not the last one loaded: after pages 1 and 2 it reads
    // 3.
    expect([ids(s), s.getSnapshot().status, s.hasMorePages(), s.page]).toEqual([[1, 2, 3, 4], 'noMore', false, 3])
    // Awaiting is fine here because the ended list sends no request, so there is no reply to wait
    // for.
    await s.loadMore()
    expect(calls).toHaveLength(0)
  })

  it('"total" 0 on page 1 asks for nothing more and shows empty', async () => {
    const { api, calls } = scriptedApi()
    const s = new PlainSource({ api })
    s.start()
    await answer(calls, ok([], 0))
    expect([s.getSnapshot().status, s.hasMorePages()]).toEqual(['empty', false])
  })

  it('an empty page below "total" keeps paging with the next number', async () => {
    const { api, calls } = scriptedApi()
    const s = new PlainSource({ api })
    s.start()
    await answer(calls, ok(entries(1, 1), 5))
    void s.loadMore()
    await answer(calls, ok([], 5))
    // The end is judged by entries held against the total, 1 of 5, not by an empty page. The empty
    // page 2 still counts as loaded, so 3 is asked for next.
    expect(s.hasMorePages()).toBe(true)
    void s.loadMore()
    expect(calls[0].params.pg).toBe(3)
  })

  it.each([
    ['a code other than 1, even with a "data" list', { code: 0, msg: 'x', data: entries(9, 3), total: 9 }],
    ['an entry that is not an object after good ones', ok([{ id: 9 }, { id: 10 }, 'bad'], 9)],
    ['"data" that is not a list', ok({ id: 9 }, 9)],
  ])('%s applies nothing and the same page is asked again', async (_name, bad) => {
    const { api, calls } = scriptedApi()
    const s = new PlainSource({ api })
    vi.spyOn(console, 'error').mockImplementation(() => {})
    s.start()
    await answer(calls, ok(entries(1, 2), 9))
    void s.loadMore()
    await answer(calls, bad)
    // A bad reply is dropped whole: the good entries 9 and 10 ahead of 'bad' are not kept either,
    // and total and page stay as page 1 left them.
    expect([ids(s), s.total, s.page, s.getSnapshot().status]).toEqual([[1, 2], 9, 2, 'error'])
    void s.loadMore()
    expect(calls[0].params.pg).toBe(2)
    await answer(calls, ok(entries(3, 2), 9))
    expect(ids(s)).toEqual([1, 2, 3, 4])
  })

  // A "total" of the wrong type reads as an absent one (0): the page's entries stay and the list ends there.
  it.each([
    ['null', null, 0],
    ['absent', undefined, 0],
    ['an object', { n: 9 }, 0],
    ['a list', [9], 0],
    ['a text that is no number', 'many', 0],
    ['a fraction', 2.5, 0],
    ['a truth value', true, 0],
    ['a negative number', -3, 0],
    ['a negative text', '-3', 0],
    ['an integer text', ' 9 ', 9],
  ])('"total" %s on page 1 and on a later page keeps the entries', async (_name, total, read) => {
    const { api, calls } = scriptedApi()
    const s = new PlainSource({ api })
    const printed = vi.spyOn(console, 'error').mockImplementation(() => {})
    // The spy may still hold calls from earlier cases, which would upset the check at the end that
    // nothing was printed.
    printed.mockClear()
    s.start()
    await answer(calls, ok(entries(1, 2), total))
    // Two entries are held, so a total read as 9 leaves more to load, while one read as 0 ends the
    // list.
    expect([ids(s), s.total, s.page, s.getSnapshot().status]).toEqual([[1, 2], read, 2, read > 2 ? 'none' : 'noMore'])
    // Reloading with a good total of 9 reopens the list; after a total read as 0, `loadMore` would
    // ask for nothing.
    void s.reload(true)
    await answer(calls, ok(entries(1, 2), 9))
    void s.loadMore()
    await answer(calls, ok(entries(3, 2), total))
    expect([ids(s), s.total, s.page, s.getSnapshot().status]).toEqual([[1, 2, 3, 4], read, 3, read > 4 ? 'none' : 'noMore'])
    expect(printed).not.toHaveBeenCalled()
  })

  it('a wrong-typed "total" with no entries shows the empty list', async () => {
    const { api, calls } = scriptedApi()
    const s = new PlainSource({ api })
    s.start()
    await answer(calls, ok([], null))
    expect([s.getSnapshot().status, s.hasMorePages()]).toEqual(['empty', false])
  })

  it('a failed first page shows the full-screen error', async () => {
    const { api, calls } = scriptedApi()
    const s = new PlainSource({ api })
    vi.spyOn(console, 'error').mockImplementation(() => {})
    s.start()
    await answer(calls, { code: -1, msg: '网络异常' })
    // With no entries to keep on screen the failure takes the full screen; a failed later page
    // gives 'error' instead.
    expect(s.getSnapshot().status).toBe('fullScreenError')
  })
})

describe('reload', () => {
  it('replaces everything from page 1, and drops a reply a reload overtook', async () => {
    const { api, calls } = scriptedApi()
    const s = new PlainSource({ api })
    s.start()
    await answer(calls, ok(entries(1, 2), 6))
    void s.loadMore()
    // Taking the pending page 2 request out of the queue makes the reload's request `calls[0]`.
    const stale = calls.shift()!
    const reloaded = s.reload(true)
    expect([ids(s), s.getSnapshot().status]).toEqual([[], 'fullScreenBusy'])
    expect(calls[0].params.pg).toBe(1)
    // The overtaken reply arrives first, while the list is empty and waiting. Were it applied,
    // entries 3 and 4 would show up here.
    stale.settle(ok(entries(3, 2), 6))
    await tick()
    expect(ids(s)).toEqual([])
    calls.shift()!.settle(ok(entries(11, 2), 6))
    expect(await reloaded).toBe(true)
    expect([ids(s), s.page, s.getSnapshot().status]).toEqual([[11, 12], 2, 'none'])
  })
})

describe('replacing an entry', () => {
  it('puts the new record in place, tells readers, and ignores an index outside the list', async () => {
    const { api, calls } = scriptedApi()
    const s = new PlainSource({ api })
    s.start()
    await answer(calls, ok(entries(1, 3), 3))
    const before = s.getSnapshot()
    let told = 0
    // Subscribing after the first page has loaded makes `told` count replacements only.
    s.subscribe(() => told++)
    s.replaceEntry(1, { id: 20 })
    expect([ids(s), told]).toEqual([[1, 20, 3], 1])
    // A snapshot taken earlier must not change, so the replacement may not write into the array
    // that readers already hold.
    expect(before.items.map((e) => e.id)).toEqual([1, 2, 3])
    // With three entries the valid indexes are 0 to 2. Both 3 and -1 change nothing and notify
    // nobody, so `told` stays at 1.
    s.replaceEntry(3, { id: 99 })
    s.replaceEntry(-1, { id: 99 })
    expect([ids(s), told]).toEqual([[1, 20, 3], 1])
  })
})
