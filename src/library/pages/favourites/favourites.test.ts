/*
 * These tests check how loosely typed server entries become favourite items, and in what order a
 * removal or a clear talks to the server, the overlay and the list. Both actions take their ports
 * as an argument, so each test passes a fake `post` and an overlay recorder and then compares what
 * was logged.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { ApiParams } from '../../../core/api/apiClient'
import { overlayRecorder } from '../../test/overlayRecorder'
import { cancelFavourite, clearFavourites, favouriteItem, releaseLine } from './favourites'

// `cancelFavourite` logs the id it removes; the spy keeps that out of the test output.
beforeEach(() => void vi.spyOn(console, 'log').mockImplementation(() => {}))
afterEach(() => vi.restoreAllMocks())

describe('favourite items', () => {
  // Ids may arrive as numbers or strings. In the last entry the object `vod_id` turns into empty
  // text, parses to NaN and ends as 0, while the absent id, area and year become empty text, so
  // only the fixed part of the line remains.
  it.each([
    [{ id: 7, vod_id: 3, vod_name: '片', vod_pic: 'p', vod_area: '大陆', vod_year: 2020 }, '7', 3, '大陆 2020年上映'],
    [{ id: '8', vod_id: '4', vod_area: '美国', vod_year: '1999' }, '8', 4, '美国 1999年上映'],
    [{ vod_id: {}, vod_area: null }, '', 0, ' 年上映'],
  ])('%j', (entry, id, vodId, line) => {
    const item = favouriteItem(entry)
    expect([item.id, item.vodId, releaseLine(item)]).toEqual([id, vodId, line])
  })
})

describe('removing favourites', () => {
  it.each([
    ['accepted', () => Promise.resolve({ code: 1, msg: '', data: null })],
    ['refused', () => Promise.reject({ code: 0, msg: '不允许' })],
  ])('a removal %s refreshes the list either way', async (_, reply) => {
    const calls: [string, ApiParams][] = []
    const refresh = vi.fn(async () => {})
    const overlay = overlayRecorder()
    await cancelFavourite('42', refresh, {
      post: (path, params) => {
        calls.push([path, params])
        return reply()
      },
      overlay,
    })
    expect(calls).toEqual([['/vod_collection_delete', { collection_id: '42', token: '' }]])
    expect(refresh).toHaveBeenCalledTimes(1)
    // No removal is scheduled here, unlike in the clear: taking the overlay away is left to the
    // API client, which the fake `post` replaces.
    expect(overlay.log).toEqual(['show'])
  })

  it('the clear sends the token only, refreshes after the reply, and removes the overlay 300 ms after the start', async () => {
    const order: string[] = []
    const overlay = overlayRecorder()
    await clearFavourites(
      async () => void order.push('refresh'),
      {
        post: async (path, params) => {
          order.push(`${path} ${JSON.stringify(params)}`)
          return { code: 1, msg: '', data: null }
        },
        overlay,
      },
    )
    expect(order).toEqual(['/vod_collection_clear {"token":""}', 'refresh'])
    // The recorder only stores the scheduled removal and nothing calls `fire`, so no `dismiss`
    // shows up in the log.
    expect(overlay.log).toEqual(['show', 'later 300'])
  })
})
