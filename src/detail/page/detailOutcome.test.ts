/*
 * Checks how one detail reply, with the cached reply behind it, becomes a removed, error or loaded
 * outcome, and how the page's cover layers change from one action to the next. Replies come from
 * one builder, and the cache is a callback each case supplies, so a case decides by itself what
 * the fallback finds.
 */
import { describe, expect, it } from 'vitest'
import type { VideoDetailReply } from '../../core/api/models/videoDetail'
import { decideDetailOutcome, initialDetailLayers, reduceDetailLayers } from './detailOutcome'

/**
 * By default a playable title with 12 comments; `extra` is spread last, so it can replace any
 * field of the data.
 */
const reply = (code: number, pi: Record<string, unknown> = { play_permission: 1 }, extra = {}): VideoDetailReply => ({
  code,
  msg: '',
  data: { vod_info: { vod_id: 7, vod_name: 'A' }, comment_count: 12, permission_info: pi, ...extra },
})

describe('decideDetailOutcome', () => {
  it('404 is removed and never falls back to the cache', () => {
    // The cache offers a good reply here, so the outcome shows that a 404 wins over it.
    expect(decideDetailOutcome(reply(404), () => reply(1))).toEqual({ kind: 'removed' })
  })

  it('a good reply is used with its comment count', () => {
    const r = reply(1)
    const o = decideDetailOutcome(r, () => null)
    expect(o).toMatchObject({ kind: 'loaded', fromCache: false, mode: 'play', commentCount: 12 })
    // Same object, not a copy: the data is rebuilt only when a preview has to be marked.
    if (o.kind === 'loaded') expect(o.data).toBe(r.data)
  })

  it.each([
    ['a failure code', { code: 0, msg: 'x', data: null }],
    ['the transport failure', { code: -1, msg: '网络异常', data: null }],
    ['no reply at all', null],
    ['a success without vod_info', { code: 1, msg: '', data: {} }],
  ])('%s falls back to the cached reply without a count', (_l, r) => {
    const o = decideDetailOutcome(r as VideoDetailReply | null, () => reply(1))
    // The cached reply carries a count of 12 too, but a count from the cache may be stale and is
    // given as null.
    expect(o).toMatchObject({ kind: 'loaded', fromCache: true, commentCount: null })
  })

  it.each([
    ['no cached reply', null],
    ['a cached reply without vod_info', { code: 1, msg: '', data: { comment_count: 1 } }],
  ])('a failure with %s is the network error', (_l, cached) => {
    expect(decideDetailOutcome({ code: -1, msg: '网络异常' }, () => cached as VideoDetailReply | null)).toEqual({
      kind: 'error',
    })
  })

  // Only the number 0 withholds play: the text '0' and the number 2 both give 'play'. A preview
  // then needs `trysee_permission` 1 and a `trysee` above 0, which may be a number or numeric
  // text.
  it.each([
    [{ play_permission: 0, trysee_permission: 1, trysee: 3 }, 'preview', true],
    [{ play_permission: 0, trysee_permission: 1, trysee: '3' }, 'preview', true],
    [{ play_permission: 0, trysee_permission: 1, trysee: 0 }, 'blocked', undefined],
    [{ play_permission: 0, trysee_permission: 1, trysee: 'abc' }, 'blocked', undefined],
    [{ play_permission: 0, trysee_permission: 0, trysee: 3 }, 'blocked', undefined],
    [{ play_permission: '0' }, 'play', undefined],
    [{ play_permission: 2 }, 'play', undefined],
  ])('permission %j gives %s', (pi, mode, hasTrySee) => {
    const r = reply(1, pi)
    const o = decideDetailOutcome(r, () => null)
    expect(o).toMatchObject({ kind: 'loaded', mode })
    // The marked record must be the one inside `data` as well, so that readers of either see the
    // same `hasTrySee`.
    if (o.kind === 'loaded') expect([o.vod.hasTrySee, o.data.vod_info]).toEqual([hasTrySee, o.vod])
    // The reply itself (and so the cache's copy) is never marked.
    expect(r.data?.vod_info?.hasTrySee).toBeUndefined()
  })
})

describe('reduceDetailLayers', () => {
  it('walks load → removed → retry → error → retry → loaded', () => {
    let s = initialDetailLayers
    s = reduceDetailLayers(s, 'removed')
    expect(s).toEqual({ loading: false, errorShown: true, removed: true })
    s = reduceDetailLayers(s, 'retry')
    // `removed` is left out of this match: a retry keeps it true from the state before, and only
    // the next outcome settles it.
    expect(s).toMatchObject({ loading: true, errorShown: false })
    s = reduceDetailLayers(s, 'error')
    expect(s).toEqual({ loading: false, errorShown: true, removed: false })
    s = reduceDetailLayers(reduceDetailLayers(s, 'retry'), 'loaded')
    expect(s).toEqual({ loading: false, errorShown: false, removed: false })
  })
})
