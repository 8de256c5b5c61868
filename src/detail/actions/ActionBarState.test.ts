/*
 * Drives ActionBarState through fake ports and checks the urge message, the notifications to
 * readers and the favourite toggle. Each test queues the outcomes of its requests, then compares
 * the recorded posts, toasts and page record with what the state reports. No component is rendered
 * and no request leaves the test.
 */
import { describe, expect, it, vi } from 'vitest'
import { ActionBarState, type ActionBarPorts } from './ActionBarState'

/**
 * Each post takes the next entry of results. Once the queue is empty shift gives undefined, which
 * is not 'fail', so further posts succeed.
 */
function setup(results: ('ok' | 'fail')[], isCollect?: number) {
  const toasts: string[] = []
  // Stands in for the page's store: a new record per change.
  const page = { data: { is_collect: isCollect } as { is_collect?: number } }
  const posts: [string, Record<string, unknown>][] = []
  const ports: ActionBarPorts = {
    post: vi.fn(async (path, params) => {
      // Recorded before the outcome is decided, so failed requests count in posts too.
      posts.push([path, params])
      if (results.shift() === 'fail') throw { code: 0, msg: '服务异常' }
      return { code: 1 }
    }),
    token: () => 't1',
    toastFor: (text) => void toasts.push(text),
    showLoading: vi.fn(),
    setCollected: (collected) => {
      // A new object per call is what lets a test detect by identity that setCollected never ran.
      page.data = { ...page.data, is_collect: collected ? 1 : 0 }
    },
  }
  return { bar: new ActionBarState(ports), toasts, posts, page }
}

const vod = { vod_id: 12, vod_name: 'X' }

describe('urge update', () => {
  it('sends the message once; a later tap only shows the toast', async () => {
    const { bar, toasts, posts } = setup(['ok'])
    await bar.sendUrge(vod)
    expect(posts).toEqual([['/save_leave_msg', { token: 't1', content: '视频id：12；视频名称：X；催更新。' }]])
    // The second call returns at once because urge is no longer 'notSent', so there is neither a
    // post nor another toast. The repeated toast belongs to repeatUrge, which this test does not
    // call.
    await bar.sendUrge(vod)
    expect(posts).toHaveLength(1)
    expect(toasts).toEqual(['催更成功'])
    expect(bar.urge).toBe('sent')
  })

  it('a failed send says so and may be sent again', async () => {
    const { bar, toasts, posts } = setup(['fail', 'ok'])
    await bar.sendUrge(vod)
    expect(toasts).toEqual(['催更失败'])
    expect(bar.urge).toBe('notSent')
    await bar.sendUrge(vod)
    expect(posts).toHaveLength(2)
    expect(toasts).toEqual(['催更失败', '催更成功'])
  })

  it('a second tap while the first is on its way sends nothing', async () => {
    const { bar, posts } = setup(['ok'])
    // Left without await on purpose: sendUrge sets 'sending' before it returns its promise, so the
    // next call already finds the state taken.
    const first = bar.sendUrge(vod)
    await bar.sendUrge(vod)
    await first
    expect(posts).toHaveLength(1)
  })
})

describe('readers', () => {
  it('are told of every urge state, and of an advert reply', async () => {
    const { bar } = setup(['fail', 'ok'])
    const seen: string[] = []
    bar.subscribe(() => seen.push(bar.getSnapshot().urge))
    await bar.sendUrge(vod)
    await bar.sendUrge(vod)
    bar.setUrgeAdvert({ id: 1 }, true)
    // Two sends give two changes each. The fifth entry comes from setUrgeAdvert, which notifies
    // readers although urge itself stays 'sent'.
    expect(seen).toEqual(['sending', 'notSent', 'sending', 'sent', 'sent'])
    expect(bar.getSnapshot().urgeAdReady).toBe(true)
  })
})

describe('favourite', () => {
  it('save then cancel, each after the service agreed', async () => {
    const { bar, toasts, posts, page } = setup(['ok', 'ok'], 0)
    await bar.toggleFavourite(page.data, vod)
    expect(page.data.is_collect).toBe(1)
    await bar.toggleFavourite(page.data, vod)
    expect(page.data.is_collect).toBe(0)
    expect(posts.map((p) => p[0])).toEqual(['/vod_collection_save', '/vod_collection_cancel'])
    expect(toasts).toEqual(['收藏成功'])
  })

  // A failed save shows a fixed text, while a failed cancel shows the msg of the rejected reply.
  it.each([
    [0, '收藏失败'],
    [1, '服务异常'],
  ])('a failed request from is_collect %i changes nothing and says why', async (start, toast) => {
    const { bar, toasts, page } = setup(['fail'], start)
    const before = page.data
    await bar.toggleFavourite(page.data, vod)
    // toBe compares identity, so even a rewrite with the same value would fail here.
    expect(page.data).toBe(before)
    expect(toasts).toEqual([toast])
  })

  it('is_collect 2 or missing does nothing', async () => {
    const { bar, posts } = setup([])
    await bar.toggleFavourite({ is_collect: 2 }, vod)
    await bar.toggleFavourite({}, vod)
    expect(posts).toHaveLength(0)
  })
})
