/*
 * Runs normalizePlaySources on small titles and checks the episodes it splits from each source's
 * text. The function changes the title it is given, so the cases look at both the returned list
 * and the title itself.
 */
import { describe, expect, it } from 'vitest'
import type { VideoDetail } from '../../core/api/models/videoDetail'
import { normalizePlaySources } from './playSources'

/**
 * An undefined text leaves the `url` key out altogether, which is a different case from an empty
 * text.
 */
const vod = (...urls: (string | undefined)[]): VideoDetail => ({
  vod_id: 1,
  vod_url_with_player: urls.map((url, i) => ({ code: `s${i}`, name: `S${i}`, ...(url === undefined ? {} : { url }) })),
})

describe('normalizePlaySources', () => {
  // In 'a$u$x$y#b$v' the first address ends at the second "$", giving 'u'. The search for the next
  // "$" then jumps to the "#" at 7, past the one at 5, and finds the one at 9 that belongs to 'b'.
  it.each([
    ['two episodes', '第1集$http://a/1.m3u8#第2集$http://a/2.m3u8', [
      { name: '第1集', url: 'http://a/1.m3u8' },
      { name: '第2集', url: 'http://a/2.m3u8' },
    ]],
    ['a piece without "$" has no address', '预告#正片$http://a/x.mp4', [
      { name: '预告', url: '' },
      { name: '正片', url: 'http://a/x.mp4' },
    ]],
    ['a trailing "#" gives an empty last episode', '第1集$u1#', [
      { name: '第1集', url: 'u1' },
      { name: '', url: '' },
    ]],
    ['an address keeps no third part', 'a$u$extra', [{ name: 'a', url: 'u' }]],
    ['extra parts stay in their own piece', 'a$u$x$y#b$v', [
      { name: 'a', url: 'u' },
      { name: 'b', url: 'v' },
    ]],
    ['pieces without "$" before one with it', 'a#b#c$u', [
      { name: 'a', url: '' },
      { name: 'b', url: '' },
      { name: 'c', url: 'u' },
    ]],
  ])('%s', (_label, text, episodes) => {
    const v = vod(text)
    const sources = normalizePlaySources(v)!
    // The same array comes back, filled in place.
    expect(sources).toBe(v.vod_url_with_player)
    expect(sources[0].source).toEqual(episodes)
    expect(sources[0].url).toBe('')
  })

  it('leaves sources without a text alone, and a second run changes nothing', () => {
    const v = vod('', undefined, 'e$u')
    normalizePlaySources(v)
    // A deep copy, because the second run works on the same objects and comparing `v` with itself
    // would prove nothing.
    const first = structuredClone(v)
    normalizePlaySources(v)
    expect(v).toEqual(first)
    expect(v.vod_url_with_player![0]).toEqual({ code: 's0', name: 'S0', url: '' })
    expect(v.vod_url_with_player![1].source).toBeUndefined()
    expect(v.vod_url_with_player![2].source).toEqual([{ name: 'e', url: 'u' }])
  })

  it('gives null for a title without a source list', () => {
    expect(normalizePlaySources({ vod_id: 1 })).toBeNull()
  })
})
