/*
 * Drives the detail page's controller through replies, retries, title switches and user changes,
 * and checks the player calls, cover layers and cache writes that follow. The player and the cache
 * are in-memory fakes, and the detail request is passed in by the test, so the order in which
 * replies arrive is under its control. A test starts a page, lets pending promises settle with
 * flush, then reads the recorded calls and the snapshot. Pages are disposed at the end because
 * start subscribes them to user events, and a page left running would reload on an event fired by
 * a later test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { getApi } from '../../core/api/apiClient'
import { fireEvent } from '../../core/events/EventBus'
import { UserChangedEvent } from '../../core/events/appEvents'
import { type DetailCachePort, DetailPageController, type DetailPlayerPort } from './DetailPageController'
import type { VideoDetailReply } from '../../core/api/models/videoDetail'

// With fetchDetail passed in, getApi serves just the related titles here. postApi has to return a
// promise, since the controller chains a catch onto the call it makes whenever a title's arguments
// are set.
vi.mock('../../core/api/apiClient', () => ({
  getToken: () => '',
  getApi: vi.fn(async () => ({ code: 1, msg: '', data: [] })),
  postApi: vi.fn(async () => ({ code: 1, msg: '', data: null })),
}))
// The controller locks the orientation when it is disposed, so this stub keeps platform code out
// of the tests.
vi.mock('../../core/platform/orientation', () => ({ lockOrientation: vi.fn(async () => {}) }))

/**
 * The smallest reply that opens a title: code 1 with a vod_info. The permission part can be
 * replaced to reach the blocked path.
 */
const good = (id: number, pi: Record<string, unknown> = { play_permission: 1 }): VideoDetailReply => ({
  code: 1,
  msg: '',
  data: { vod_info: { vod_id: id, vod_name: `T${id}`, type_id: 2 }, comment_count: 4, permission_info: pi },
})

/**
 * Player calls go into one list as short strings, such as "open:3" or "error:true", so a test can
 * check both what was called and with which title. The store is handed out too, letting a test
 * seed a cached reply before start or look at what was written.
 */
function fakes() {
  const calls: string[] = []
  const player: DetailPlayerPort = {
    stop: () => calls.push('stop'),
    showLoading: () => calls.push('showLoading'),
    hideLoading: () => calls.push('hideLoading'),
    showLoadError: (removed) => calls.push(`error:${removed}`),
    open: async (_p, vod) => void calls.push(`open:${vod.vod_id}`),
    openBlocked: async (_p, vod) => void calls.push(`blocked:${vod.vod_id}`),
    setAutoPlay: (v) => calls.push(`autoPlay:${v}`),
    resetCast: () => calls.push('resetCast'),
  }
  const store = new Map<number, VideoDetailReply>()
  const counts: number[] = []
  const cache: DetailCachePort = {
    read: (id) => store.get(id) ?? null,
    write: (id, r) => void store.set(id, r),
    setCommentCount: (n) => void counts.push(n),
  }
  return { calls, player, cache, store, counts }
}

/**
 * A zero timeout runs after the queued promise callbacks, so the chain of awaits behind an already
 * resolved reply has finished by then. A reply held back by a test stays pending through it.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

describe('DetailPageController', () => {
  let f: ReturnType<typeof fakes>
  beforeEach(() => {
    f = fakes()
  })

  it('a good reply opens the title, sets the count, caches it and hides the loading layer', async () => {
    const page = new DetailPageController({ vodId: 3 }, { ...f, fetchDetail: async (id) => good(id) })
    page.start()
    await flush()
    expect(f.calls).toContain('open:3')
    expect(f.counts).toEqual([4])
    expect(f.store.has(3)).toBe(true)
    expect(page.getSnapshot().layers).toEqual({ loading: false, errorShown: false, removed: false })
    page.dispose()
  })

  it('404 shows the removed layers; a retry loads again and can succeed', async () => {
    // The first load takes the 404 and the retry takes the good reply.
    const replies: (VideoDetailReply | null)[] = [{ code: 404, msg: '下架' }, good(5)]
    const page = new DetailPageController({ vodId: 5 }, { ...f, fetchDetail: async () => replies.shift() ?? null })
    page.start()
    await flush()
    expect(page.getSnapshot().layers).toEqual({ loading: false, errorShown: true, removed: true })
    expect(f.calls).toContain('error:true')
    page.retryVideoDetail()
    // Checked before any flush: the retry sets the layers synchronously, ahead of the request.
    expect(page.getSnapshot().layers.loading).toBe(true)
    await flush()
    expect(f.calls).toContain('open:5')
    expect(page.getSnapshot().layers.errorShown).toBe(false)
    page.dispose()
  })

  it('a failure without a cached reply ends in the network error, not endless loading', async () => {
    const page = new DetailPageController({ vodId: 6 }, { ...f, fetchDetail: async () => null })
    page.start()
    await flush()
    expect(page.getSnapshot().layers).toEqual({ loading: false, errorShown: true, removed: false })
    page.dispose()
  })

  it('a failure with a cached reply shows the cached title without a count', async () => {
    f.store.set(6, good(6))
    const page = new DetailPageController({ vodId: 6 }, { ...f, fetchDetail: async () => ({ code: -1, msg: '网络异常' }) })
    page.start()
    await flush()
    expect(f.calls).toContain('open:6')
    // The cached reply carries a comment count of 4, yet none is set, because a count is passed on
    // from a fresh reply and not from the cache.
    expect(f.counts).toEqual([])
    page.dispose()
  })

  it('no play right and no preview opens blocked', async () => {
    const page = new DetailPageController({ vodId: 7 }, { ...f, fetchDetail: async (id) => good(id, { play_permission: 0 }) })
    page.start()
    await flush()
    expect(f.calls).toContain('blocked:7')
    expect(page.getSnapshot().layers.loading).toBe(false)
    page.dispose()
  })

  it('drops a reply that arrives after the page switched to another title', async () => {
    let releaseFirst!: () => void
    const fetchDetail = vi.fn(async (id: number) => {
      // The promise callback runs during start, so releaseFirst is already assigned when it is
      // called below.
      if (id === 1) await new Promise<void>((r) => (releaseFirst = r))
      return good(id)
    })
    const page = new DetailPageController({ vodId: 1 }, { ...f, fetchDetail })
    page.start()
    page.switchToRelatedTitle(2)
    await flush()
    releaseFirst()
    await flush()
    // Title 1 answers while the page is on title 2, so its reply is not applied and "open:1" never
    // appears.
    expect(f.calls.filter((c) => c.startsWith('open:'))).toEqual(['open:2'])
    expect(page.detailData?.vod_info?.vod_id).toBe(2)
    // The late reply is still cached under the id it was asked for.
    expect(f.store.has(1)).toBe(true)
    expect(f.calls).toEqual(expect.arrayContaining(['stop', 'showLoading', 'resetCast']))
    page.dispose()
  })

  it.each([
    ['a sign-out (no flag) reloads as a guest', undefined, false],
    ['a plain change reloads', false, false],
    ['a sign-in from a covering page reloads without autoplay', true, true],
  ])('%s', async (_l, flag, autoPlayOff) => {
    const fetchDetail = vi.fn(async (id: number) => good(id))
    const page = new DetailPageController({ vodId: 4 }, { ...f, fetchDetail })
    page.start()
    await flush()
    fireEvent(new UserChangedEvent(flag))
    await flush()
    // One call from start and one from the event.
    expect(fetchDetail).toHaveBeenCalledTimes(2)
    expect(f.calls.includes('autoPlay:false')).toBe(autoPlayOff)
    page.dispose()
  })

  it('a related tap empties the related list at once, drops the wanted episode and fills the list for the new title', async () => {
    // Answers with ten times the asked vid, so the list shows which title it was requested for:
    // vid 1 gives 10, vid 2 gives 20.
    vi.mocked(getApi).mockImplementation(async (_path: string, params?: Record<string, unknown>) => ({
      code: 1,
      msg: '',
      data: [{ vod_id: Number(params?.vid) * 10, vod_name: 'R' }],
    }))
    const fetchDetail = vi.fn(async (id: number) => good(id))
    const page = new DetailPageController({ vodId: 1, startFromEpisode: true, episodeIndex: 3, sourceCode: 'b' }, { ...f, fetchDetail })
    page.start()
    await flush()
    expect(page.getSnapshot().related?.map((r) => r.vod_id)).toEqual([10])
    expect(page.startFromEpisode).toBe(true)
    page.switchToRelatedTitle(2)
    // Read before the flush, so this proves the old list goes at the tap and not when the new one
    // arrives.
    expect(page.getSnapshot().related).toBeNull()
    expect(page.getSnapshot().layers.loading).toBe(true)
    expect(page.startFromEpisode).toBe(false)
    await flush()
    expect(page.getSnapshot().related?.map((r) => r.vod_id)).toEqual([20])
    expect(fetchDetail).toHaveBeenLastCalledWith(2)
    page.dispose()
    // Drops the answer set above so that it does not carry into the tests that follow.
    vi.mocked(getApi).mockReset()
  })

  it('a reply overtaken by a newer load of the same title is neither applied nor cached', async () => {
    // The signed-in reply is slow; the sign-out's guest reply comes first.
    const releases: Array<() => void> = []
    // Replies are picked by call number, so the first load gets the one with play permission and
    // the second the one without, whichever is released first.
    const replies = [good(5, { play_permission: 1 }), good(5, { play_permission: 0, trysee_permission: 0 })]
    const fetchDetail = vi.fn(async () => {
      const reply = replies[fetchDetail.mock.calls.length - 1]
      await new Promise<void>((r) => releases.push(r))
      return reply
    })
    const page = new DetailPageController({ vodId: 5 }, { ...f, fetchDetail })
    page.start()
    fireEvent(new UserChangedEvent())
    await flush()
    // Load 2 finishes first and is applied and cached. Load 1 then finds that the latest load of
    // title 5 is 2, not 1, and is dropped before the cache write.
    releases[1]()
    await flush()
    releases[0]()
    await flush()
    expect(f.calls.filter((c) => c.startsWith('open:') || c.startsWith('blocked:'))).toEqual(['blocked:5'])
    expect(page.detailData?.permission_info?.play_permission).toBe(0)
    expect(f.store.get(5)?.data?.permission_info?.play_permission).toBe(0)
    page.dispose()
  })

  it('a user change after the page ended changes nothing', async () => {
    const fetchDetail = vi.fn(async (id: number) => good(id))
    const page = new DetailPageController({ vodId: 4 }, { ...f, fetchDetail })
    page.start()
    await flush()
    // Disposing ends the subscription, so the event below starts no second load.
    page.dispose()
    fireEvent(new UserChangedEvent())
    await flush()
    expect(fetchDetail).toHaveBeenCalledTimes(1)
  })
})
