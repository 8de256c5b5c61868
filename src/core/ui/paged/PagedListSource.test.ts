import { describe, expect, it, vi } from 'vitest'

vi.mock('../../api/apiClient', () => ({ getApi: vi.fn(), getToken: () => '' }))

import type { ApiParams, ApiResult } from '../../api/apiClient'
import {
  CommentListSource,
  FavouriteListSource,
  type PagedListSource,
  SearchResultSource,
  VideoFilterListSource,
} from './PagedListSource'

type Reply = Partial<ApiResult> & Record<string, unknown>

/** An API whose replies the test hands out one by one, in request order. */
function scriptedApi() {
  const calls: { path: string; params: ApiParams; settle: (r: Reply) => void }[] = []
  const api = vi.fn(
    (path: string, params: ApiParams) =>
      new Promise<ApiResult>((resolve, reject) => {
        calls.push({
          path,
          params,
          settle: (r) => (r.code === 1 ? resolve(r as ApiResult) : reject(r)),
        })
      }),
  )
  return { api, calls }
}

const entries = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ id: from + i }))
const ok = (data: unknown, total: unknown, more: Record<string, unknown> = {}): Reply => ({ code: 1, msg: '', data, total, ...more })
const tick = () => new Promise((r) => setTimeout(r, 0))
const ids = (s: PagedListSource) => s.getSnapshot().items.map((e) => e.id)

async function answer(calls: ReturnType<typeof scriptedApi>['calls'], reply: Reply) {
  await vi.waitFor(() => expect(calls.length).toBeGreaterThan(0))
  calls.shift()!.settle(reply)
  await tick()
}

describe('paging', () => {
  it('asks for page 1 first, appends later pages, and ends at "total"', async () => {
    const { api, calls } = scriptedApi()
    const s = new FavouriteListSource({ api })
    s.start()
    expect(calls[0].params).toEqual({ pg: 1, token: '' })
    expect(calls[0].path).toBe('/vod_collection_list')
    await answer(calls, ok(entries(1, 2), 4))
    expect([ids(s), s.getSnapshot().status, s.hasMorePages()]).toEqual([[1, 2], 'none', true])
    void s.loadMore()
    expect(s.getSnapshot().status).toBe('loadingMore')
    expect(calls[0].params.pg).toBe(2)
    await answer(calls, ok(entries(3, 2), 4))
    expect([ids(s), s.getSnapshot().status, s.hasMorePages(), s.page]).toEqual([[1, 2, 3, 4], 'noMore', false, 3])
    await s.loadMore()
    expect(calls).toHaveLength(0)
  })

  it('"total" 0 on page 1 asks for nothing more and shows empty', async () => {
    const { api, calls } = scriptedApi()
    const s = new FavouriteListSource({ api })
    s.start()
    await answer(calls, ok([], 0))
    expect([s.getSnapshot().status, s.hasMorePages()]).toEqual(['empty', false])
  })

  it('an empty page below "total" keeps paging with the next number', async () => {
    const { api, calls } = scriptedApi()
    const s = new FavouriteListSource({ api })
    s.start()
    await answer(calls, ok(entries(1, 1), 5))
    void s.loadMore()
    await answer(calls, ok([], 5))
    expect(s.hasMorePages()).toBe(true)
    void s.loadMore()
    expect(calls[0].params.pg).toBe(3)
  })

  it.each([
    ['a code other than 1, even with a "data" list', { code: 0, msg: 'x', data: entries(9, 3), total: 9 }],
    ['an entry that is not an object after good ones', ok([{ id: 9 }, { id: 10 }, 'bad'], 9)],
    ['"data" that is not a list', ok({ id: 9 }, 9)],
    ['a "total" that is not an integer', ok(entries(9, 2), 'many')],
  ])('%s applies nothing and the same page is asked again', async (_name, bad) => {
    const { api, calls } = scriptedApi()
    const s = new FavouriteListSource({ api })
    vi.spyOn(console, 'error').mockImplementation(() => {})
    s.start()
    await answer(calls, ok(entries(1, 2), 9))
    void s.loadMore()
    await answer(calls, bad)
    expect([ids(s), s.total, s.page, s.getSnapshot().status]).toEqual([[1, 2], 9, 2, 'error'])
    void s.loadMore()
    expect(calls[0].params.pg).toBe(2)
    await answer(calls, ok(entries(3, 2), 9))
    expect(ids(s)).toEqual([1, 2, 3, 4])
  })

  it('a failed first page shows the full-screen error', async () => {
    const { api, calls } = scriptedApi()
    const s = new FavouriteListSource({ api })
    vi.spyOn(console, 'error').mockImplementation(() => {})
    s.start()
    await answer(calls, { code: -1, msg: '网络异常' })
    expect(s.getSnapshot().status).toBe('fullScreenError')
  })
})

describe('reload', () => {
  it('replaces everything from page 1, and drops a reply a reload overtook', async () => {
    const { api, calls } = scriptedApi()
    const s = new FavouriteListSource({ api })
    s.start()
    await answer(calls, ok(entries(1, 2), 6))
    void s.loadMore()
    const stale = calls.shift()!
    const reloaded = s.reload(true)
    expect([ids(s), s.getSnapshot().status]).toEqual([[], 'fullScreenBusy'])
    expect(calls[0].params.pg).toBe(1)
    stale.settle(ok(entries(3, 2), 6))
    await tick()
    expect(ids(s)).toEqual([])
    calls.shift()!.settle(ok(entries(11, 2), 6))
    expect(await reloaded).toBe(true)
    expect([ids(s), s.page, s.getSnapshot().status]).toEqual([[11, 12], 2, 'none'])
  })

  it('search reload keeps the old keyword unless given a new one', async () => {
    const { api, calls } = scriptedApi()
    const s = new SearchResultSource({ api })
    void s.reload(true, '星海')
    expect(calls.shift()!.params).toEqual({ pg: 1, text: '星海', token: '' })
    void s.reload(true)
    expect(calls.shift()!.params.text).toBe('星海')
  })
})

describe('the filter source', () => {
  it('"no_permission" on page 1 sets the flag and appends nothing; later pages ignore it', async () => {
    const { api, calls } = scriptedApi()
    const s = new VideoFilterListSource(3, { api })
    s.area = '大陆'
    s.start()
    expect(calls[0].params).toEqual({ pg: 1, tid: 3, class: '', area: '大陆', lang: '', year: '', token: '' })
    await answer(calls, ok(entries(1, 2), 4, { no_permission: true }))
    expect([s.noPermission, ids(s), s.getSnapshot().status]).toEqual([true, [], 'fullScreenError'])
    void s.reload(true)
    expect(s.noPermission).toBe(false)
    await answer(calls, ok(entries(1, 2), 4, { no_content_permission: true }))
    void s.loadMore()
    await answer(calls, ok(entries(3, 2), 4, { no_permission: true }))
    expect(s.getSnapshot().items.map((e) => e.no_content_permission)).toEqual([true, true, false, false])
  })
})

describe('counted sources', () => {
  it('tell every page\'s "total" to their listener', async () => {
    const { api, calls } = scriptedApi()
    const totals: number[] = []
    const s = new CommentListSource(7, { api, onTotal: (t) => totals.push(t) })
    s.start()
    expect(calls[0].params).toEqual({ pg: 1, vid: 7, token: '' })
    await answer(calls, ok(entries(1, 1), 23))
    expect(totals).toEqual([23])
  })
})
