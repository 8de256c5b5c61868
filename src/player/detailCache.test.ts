// @vitest-environment happy-dom
import { beforeAll, describe, expect, it } from 'vitest'
import { getString, openPreferences, putStringList, putString } from '../core/data/preferences'
import {
  detailCacheLimit,
  detailTabLabels,
  readLastPlayCache,
  resetDetailTabLabels,
  setDetailTabLabels,
  writeLastPlayCache,
} from './detailCache'

beforeAll(() => openPreferences())

describe('detail reply cache', () => {
  it('gives back the reply written under the id of its request', () => {
    const reply = { code: 1, msg: '', data: { vod_info: { vod_id: 5, vod_name: '甲' }, comment_count: 3 } }
    writeLastPlayCache(5, reply)
    expect(getString('video:last:cache:5')).toBe(JSON.stringify(reply))
    expect(readLastPlayCache(5)).toEqual(reply)
  })

  it.each([
    ['absent', () => {}],
    ['empty', () => putString('video:last:cache:9', '')],
    ['not JSON', () => putString('video:last:cache:9', '{oops')],
    ['not an object', () => putString('video:last:cache:9', '[1,2]')],
    ['another type', () => putStringList('video:last:cache:9', ['x'])],
  ])('treats a %s value as no reply', (_name, put) => {
    put()
    expect(readLastPlayCache(9)).toBeNull()
  })

  it(`keeps the ${detailCacheLimit} most recently written titles`, () => {
    for (let id = 1000; id < 1000 + detailCacheLimit; id++) writeLastPlayCache(id, { code: 1, msg: '', data: {} })
    writeLastPlayCache(1000, { code: 1, msg: 'again', data: {} })
    writeLastPlayCache(2000, { code: 1, msg: '', data: {} })
    expect(readLastPlayCache(1000)?.msg).toBe('again')
    expect(readLastPlayCache(1001)).toBeNull()
    expect(readLastPlayCache(1002)).not.toBeNull()
    expect(readLastPlayCache(2000)).not.toBeNull()
  })
})

describe('detail tab labels', () => {
  it('follows the latest count given', () => {
    resetDetailTabLabels()
    expect(detailTabLabels.getSnapshot()).toEqual(['视频', '评论'])
    setDetailTabLabels(12)
    expect(detailTabLabels.getSnapshot()).toEqual(['视频', '评论(12)'])
    setDetailTabLabels(undefined)
    setDetailTabLabels('40')
    expect(detailTabLabels.getSnapshot()).toEqual(['视频', '评论(40)'])
  })
})
