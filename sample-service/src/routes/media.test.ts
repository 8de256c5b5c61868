/*
 * Drives the media route over real HTTP, because most of what it checks lives in status codes,
 * headers and broken connections. One service is shared by the whole file, so drop counters and
 * refusals carry over between tests until s.state.reset() is called. Expected sizes, tags and
 * digests come from a first full reply, not from constants, so the generated clips may change
 * without breaking the tests.
 */
import { createHash } from 'node:crypto'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { type SampleService, startSampleService } from '../server'

let s: SampleService
beforeAll(async () => {
  s = await startSampleService({ quiet: true })
}, 60_000)
afterAll(() => s.close())

/**
 * Resolves once the headers arrive; the body is still unread, so a cut connection shows up later,
 * when the caller reads it.
 */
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

    // Each row is request headers, status, Content-Range and body length. For a size of 1000,
    // "bytes=-10" gives "bytes 990-999/1000", and a start equal to the size is already past the
    // last byte, hence 416. An If-Range that doesn't match makes the server ignore the range and
    // send the whole file.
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
    // The tag contains the clip index, so two clips differ even when their size and time agree.
    expect((await get('/media/mp4/2.mp4', {}, 'HEAD')).headers.get('etag')).not.toBe(etag)
  })

  it('serves HLS with 2 s segments, and the keyed source only with its header', async () => {
    const playlist = await (await get('/media/hls/3/index.m3u8?rate=500')).text()
    expect(playlist).toContain('#EXT-X-TARGETDURATION:2')
    // Leaves just the segment URIs. The playlist's query has to reappear on them, or the rate
    // limit would stop at the playlist.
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
    // Requests are counted per path without the query, and an earlier test has already asked for
    // 2.mp4. With that count left in place, dropFirst=1 would cut nothing.
    s.state.reset()
    const first = await get('/media/mp4/2.mp4?dropFirst=1')
    // The headers promise the full length, so a connection closed half-way makes reading the body
    // fail.
    await expect(first.arrayBuffer()).rejects.toThrow()
    const second = await get('/media/mp4/2.mp4?dropFirst=1')
    expect((await second.arrayBuffer()).byteLength).toBe(Number(second.headers.get('content-length')))
    expect((await get('/media/mp4/0.mp4')).status).toBe(404)
  })

  it('cuts after a byte count when one is given', async () => {
    s.state.reset()
    // The count is measured from the start of the reply body: the ranged case delivers 777 bytes
    // from offset 5000 on, not the bytes up to offset 777.
    for (const [range, at] of [[null, 1000], ['bytes=5000-', 777]] as const) {
      const r = await get(`/media/mp4/3.mp4?dropFirst=1&dropAt=${at}`, range ? { range } : {})
      const reader = r.body!.getReader()
      // Counted chunk by chunk, since arrayBuffer() would reject without telling how much had
      // arrived.
      let got = 0
      await expect(
        (async () => {
          for (;;) {
            const { done, value } = await reader.read()
            if (done) return
            got += value.length
          }
        })(),
      ).rejects.toThrow()
      expect(got).toBe(at)
      // Both rounds use the same path, so the second would be served whole without a fresh
      // counter.
      s.state.reset()
    }
  })

  it('sends the SHA-256 of the whole file as Repr-Digest, through CORS, on whole, ranged, chunked and corrupted replies', async () => {
    const whole = Buffer.from(await (await get('/media/mp4/2.mp4')).arrayBuffer())
    const digest = `sha-256=:${createHash('sha256').update(whole).digest('base64')}:`
    // The digest still describes the complete file here, although the body starts at byte 100.
    const ranged = await get('/media/mp4/2.mp4', { range: 'bytes=100-' })
    expect(ranged.headers.get('repr-digest')).toBe(digest)
    expect(Buffer.from(await ranged.arrayBuffer()).equals(whole.subarray(100))).toBe(true)
    const chunked = await get('/media/mp4/2.mp4?chunked=1')
    expect([chunked.headers.get('content-length'), chunked.headers.get('transfer-encoding')]).toEqual([null, 'chunked'])
    expect(chunked.headers.get('repr-digest')).toBe(digest)
    expect(Buffer.from(await chunked.arrayBuffer()).equals(whole)).toBe(true)
    const chunkedRange = await get('/media/mp4/2.mp4?chunked=1', { range: 'bytes=10-' })
    expect([chunkedRange.status, chunkedRange.headers.get('content-range')]).toEqual([206, `bytes 10-${whole.length - 1}/${whole.length}`])
    await chunkedRange.arrayBuffer()

    const corrupt = await get('/media/mp4/2.mp4?corrupt=1')
    expect(corrupt.headers.get('repr-digest')).toBe(digest)
    const bad = Buffer.from(await corrupt.arrayBuffer())
    expect(bad.length).toBe(whole.length)
    // The flipped byte is XORed with 0xff, which changes any value, so exactly one position
    // differs while the length stays the same.
    expect([...bad].filter((b, i) => b !== whole[i])).toHaveLength(1)
    expect(corrupt.headers.get('access-control-expose-headers')).toContain('repr-digest')

    // A playlist with a query is rewritten before sending, so its digest must match the rewritten
    // text and not the file on disk.
    const playlist = await get('/media/hls/1/index.m3u8?rate=900')
    const text = Buffer.from(await playlist.arrayBuffer())
    expect(playlist.headers.get('repr-digest')).toBe(`sha-256=:${createHash('sha256').update(text).digest('base64')}:`)
  })

  it('refuses connections to media for a while, until reset', async () => {
    // Ten minutes far outlasts the test, so the success at the end can come only from the reset.
    await fetch(`${s.origin}/__control/refuse`, { method: 'POST', body: JSON.stringify({ seconds: 600 }) })
    await expect(get('/media/mp4/1.mp4')).rejects.toThrow()
    expect((await fetch(`${s.origin}/nqapp.php/v1/init`)).status).not.toBe(0)
    // No reply was sent for the refused request, and the log records that as status 0.
    expect(s.state.log.filter((e) => e.path === '/media/mp4/1.mp4').at(-1)?.status).toBe(0)
    s.state.reset()
    expect((await get('/media/mp4/1.mp4', {}, 'HEAD')).status).toBe(200)
  })
})
