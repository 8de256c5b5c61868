import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { type SampleService, startSampleService } from '../server'

let s: SampleService
beforeAll(async () => {
  s = await startSampleService({ quiet: true })
}, 60_000)
afterAll(() => s.close())

const get = (path: string, headers: Record<string, string> = {}, method = 'GET') =>
  fetch(`${s.origin}${path}`, { headers, method })

describe('sample media', () => {
  it('serves ranges under ETag and If-Range', async () => {
    const full = await get('/media/mp4/1.mp4')
    const size = Number(full.headers.get('content-length'))
    const etag = full.headers.get('etag')!
    expect(full.status).toBe(200)
    expect(full.headers.get('accept-ranges')).toBe('bytes')
    await full.arrayBuffer()

    const cases: [Record<string, string>, number, string | null, number][] = [
      [{ range: 'bytes=100-' }, 206, `bytes 100-${size - 1}/${size}`, size - 100],
      [{ range: 'bytes=0-9' }, 206, `bytes 0-9/${size}`, 10],
      [{ range: 'bytes=-10' }, 206, `bytes ${size - 10}-${size - 1}/${size}`, 10],
      [{ range: 'bytes=100-', 'if-range': etag }, 206, `bytes 100-${size - 1}/${size}`, size - 100],
      [{ range: 'bytes=100-', 'if-range': '"changed"' }, 200, null, size],
      [{ range: `bytes=${size}-` }, 416, `bytes */${size}`, 0],
    ]
    for (const [headers, status, contentRange, length] of cases) {
      const r = await get('/media/mp4/1.mp4', headers)
      expect([r.status, r.headers.get('content-range'), (await r.arrayBuffer()).byteLength]).toEqual([
        status,
        contentRange,
        length,
      ])
    }
    const head = await get('/media/mp4/1.mp4', {}, 'HEAD')
    expect(head.headers.get('content-length')).toBe(String(size))
    // Another episode of the same clip index is the same file; another clip is not.
    expect((await get('/media/mp4/5.mp4', {}, 'HEAD')).headers.get('etag')).toBe(etag)
    expect((await get('/media/mp4/2.mp4', {}, 'HEAD')).headers.get('etag')).not.toBe(etag)
  })

  it('serves HLS with 2 s segments, and the keyed source only with its header', async () => {
    const playlist = await (await get('/media/hls/3/index.m3u8?rate=500')).text()
    expect(playlist).toContain('#EXT-X-TARGETDURATION:2')
    expect(playlist.split('\n').filter((l) => l && !l.startsWith('#'))).toEqual([
      'seg0.ts?rate=500',
      'seg1.ts?rate=500',
      'seg2.ts?rate=500',
      'seg3.ts?rate=500',
    ])
    expect((await get('/media/keyed/hls/3/seg0.ts')).status).toBe(403)
    const keyed = await get('/media/keyed/hls/3/seg0.ts', { 'x-sample-key': 'vantoro-sample-key' })
    expect(keyed.status).toBe(200)
    expect(keyed.headers.get('content-type')).toBe('video/mp2t')
  })

  it('cuts the first N requests of a path half-way, then serves it whole', async () => {
    s.state.reset()
    const first = await get('/media/mp4/2.mp4?dropFirst=1')
    await expect(first.arrayBuffer()).rejects.toThrow()
    const second = await get('/media/mp4/2.mp4?dropFirst=1')
    expect((await second.arrayBuffer()).byteLength).toBe(Number(second.headers.get('content-length')))
    expect((await get('/media/mp4/0.mp4')).status).toBe(404)
  })
})
