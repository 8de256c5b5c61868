/*
 * Checks the HLS helpers on short literal playlists, with no network or files. A media playlist is
 * rewritten and both its text and its part list are compared whole, a variant is picked from a
 * master playlist, and addresses are tested for being playlists.
 */
import { describe, expect, it } from 'vitest'
import { isPlaylistUrl, pickVariant, rewriteMediaPlaylist } from './hls'

describe('playlists', () => {
  it('rewrites segments, keys and init sections to local names and keeps the tags', () => {
    const text = [
      '#EXTM3U',
      '#EXT-X-TARGETDURATION:2',
      '#EXT-X-MAP:URI="init.mp4"',
      '#EXT-X-KEY:METHOD=AES-128,URI="https://keys.example/k?id=1",IV=0x1',
      '#EXTINF:2.0,',
      'seg0.ts?token=a',
      '#EXTINF:2.0,',
      '/abs/seg1.ts',
      '#EXT-X-ENDLIST',
      '',
    ].join('\r\n')
    const { text: local, parts } = rewriteMediaPlaylist(text, 'https://cdn.example/v/1/index.m3u8', 'f_parts')
    // One counter numbers init sections, keys and segments together in line order. The key's path
    // ends in "/k" with no extension, so its name falls back to "bin".
    expect(parts).toEqual([
      { url: 'https://cdn.example/v/1/init.mp4', name: 'f_parts/0.mp4' },
      { url: 'https://keys.example/k?id=1', name: 'f_parts/1.bin' },
      { url: 'https://cdn.example/v/1/seg0.ts?token=a', name: 'f_parts/2.ts' },
      { url: 'https://cdn.example/abs/seg1.ts', name: 'f_parts/3.ts' },
    ])
    expect(local.split('\n')).toEqual([
      '#EXTM3U',
      '#EXT-X-TARGETDURATION:2',
      '#EXT-X-MAP:URI="f_parts/0.mp4"',
      '#EXT-X-KEY:METHOD=AES-128,URI="f_parts/1.bin",IV=0x1',
      '#EXTINF:2.0,',
      'f_parts/2.ts',
      '#EXTINF:2.0,',
      'f_parts/3.ts',
      '#EXT-X-ENDLIST',
      '',
    ])
  })

  it('takes the variant with the highest bandwidth of a master playlist', () => {
    // The higher bandwidth stands second, so taking the first variant would fail. Compared as
    // text, "800000" would beat "2000000"; the values must be compared as numbers.
    const master = '#EXTM3U\n#EXT-X-STREAM-INF:BANDWIDTH=800000\nlow/index.m3u8\n#EXT-X-STREAM-INF:BANDWIDTH=2000000\nhigh/index.m3u8\n'
    expect(pickVariant(master, 'https://cdn.example/v/master.m3u8')).toBe('https://cdn.example/v/high/index.m3u8')
  })

  // The last row has no .m3u8 in its path, so the content type alone decides.
  it.each([
    ['https://a.example/x/index.m3u8', null, true],
    ['https://a.example/x/INDEX.M3U8?k=1', null, true],
    ['https://a.example/x/video.mp4', null, false],
    ['https://a.example/play?id=3', 'application/vnd.apple.mpegurl', true],
  ])('%s (%s) is a playlist: %s', (url, type, want) => {
    expect(isPlaylistUrl(url, type)).toBe(want)
  })
})
