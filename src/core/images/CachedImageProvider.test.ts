/*
 * Tests image caching in layers: file names derived from URLs, the file cache with its 30-minute
 * limit, and the memory cache that shares loads between views. The file cache runs on a Map-backed
 * store, a mock download and a clock moved by hand, so exact ages can be checked without waiting.
 * The memory cache tests sit on that same setup, which makes the download count show how many
 * loads really happened.
 */
import { describe, expect, it, vi } from 'vitest'
import {
  CachedImageProvider,
  ImageFileCache,
  type ImageFileStore,
  ImageMemoryCache,
  imageCacheFileName,
  sniffImageType,
} from './CachedImageProvider'

const MIN = 60_000
const URL_ = 'http://img.example/p/1.png'

function setup(start = 1_000_000_000) {
  let now = start
  const files = new Map<string, { bytes: Uint8Array; mtime: number }>()
  const store: ImageFileStore = {
    // The write time travels as the File's lastModified, so a file's age is measured on the same
    // hand-moved clock.
    read: async (p) => {
      const f = files.get(p)
      return f ? new File([f.bytes as Uint8Array<ArrayBuffer>], 'x', { lastModified: f.mtime }) : null
    },
    write: async (p, bytes) => {
      files.set(p, { bytes, mtime: now })
    },
    exists: async (p) => files.has(p),
    remove: async (p) => {
      files.delete(p)
    },
  }
  let body: Uint8Array = new Uint8Array([1, 2, 3])
  // Reads body when called, so setBody affects later downloads but not files already written.
  const download = vi.fn(async (_url: string) => body)
  const cache = new ImageFileCache({ files: store, download, now: () => now })
  return {
    cache,
    files,
    download,
    setBody: (b: Uint8Array) => {
      body = b
    },
    advance: (ms: number) => {
      now += ms
    },
  }
}

/**
 * Where the cache is expected to keep the picture for URL_; the tests look in the store under this
 * key.
 */
const path = `/img_cache/${await imageCacheFileName(URL_)}`

describe('file names', () => {
  it('are the lower-case MD5 of the URL bytes', async () => {
    expect(await imageCacheFileName('')).toBe('d41d8cd98f00b204e9800998ecf8427e')
    expect(await imageCacheFileName('http://a/图.png')).toMatch(/^[0-9a-f]{32}$/)
    // Names that differ only in non-ASCII characters must not end up sharing one file.
    expect(await imageCacheFileName('http://a/图.png')).not.toBe(await imageCacheFileName('http://a/图片.png'))
  })
})

describe('ImageFileCache', () => {
  it('first display downloads and writes the file; within 30 minutes it comes from the file and is renewed', async () => {
    const s = setup()
    expect((await s.cache.loadCachedImageCodec(URL_)).source).toBe('network')
    expect(s.files.get(path)?.bytes).toEqual(new Uint8Array([1, 2, 3]))
    // One second short of the limit, so the stored copy is still served although the server now
    // has other bytes.
    s.advance(29 * MIN + 59_000)
    s.setBody(new Uint8Array([9]))
    const second = await s.cache.loadCachedImageCodec(URL_)
    expect(second).toEqual({ bytes: new Uint8Array([1, 2, 3]), source: 'file' })
    // The renewal runs after the old bytes have been returned, so the test polls for it instead of
    // reading the store at once.
    await vi.waitFor(() => expect(s.files.get(path)?.bytes).toEqual(new Uint8Array([9])))
    expect(s.download).toHaveBeenCalledTimes(2)
  })

  it('30 minutes after the last write it waits for a new download', async () => {
    const s = setup()
    await s.cache.loadCachedImageCodec(URL_)
    // Exactly 30 minutes already counts as too old: the caller gets the new bytes, not the stored
    // ones.
    s.advance(30 * MIN)
    s.setBody(new Uint8Array([7]))
    expect(await s.cache.loadCachedImageCodec(URL_)).toEqual({ bytes: new Uint8Array([7]), source: 'network' })
  })

  it('an empty body fails and writes nothing', async () => {
    const s = setup()
    s.setBody(new Uint8Array())
    await expect(s.cache.loadCachedImageCodec(URL_)).rejects.toThrow('NetworkImage is an empty file')
    expect(s.files.size).toBe(0)
  })

  it('a failed background refresh keeps the shown copy', async () => {
    const s = setup()
    await s.cache.loadCachedImageCodec(URL_)
    // Only the next download fails, which is the background one, because the first load has
    // already finished.
    s.download.mockRejectedValueOnce(new Error('offline'))
    expect((await s.cache.loadCachedImageCodec(URL_)).source).toBe('file')
    // Gives the background refresh time to fail before the file is checked.
    await new Promise((r) => setTimeout(r, 0))
    expect(s.files.get(path)?.bytes).toEqual(new Uint8Array([1, 2, 3]))
  })
})

describe('providers and the memory cache', () => {
  it('are equal by URL alone, scale aside', () => {
    const a = new CachedImageProvider(URL_, 1)
    expect(a.equals(new CachedImageProvider(URL_, 2))).toBe(true)
    expect(a.equals(new CachedImageProvider(`${URL_}?v=2`, 1))).toBe(false)
    class Other extends CachedImageProvider {}
    // The same URL is not enough: a subclass is a different kind of provider and must not compare
    // equal.
    expect(a.equals(new Other(URL_))).toBe(false)
    expect(a.hashCode()).toBe(new CachedImageProvider(URL_, 3).hashCode())
    expect(a.toString()).toBe(`CachedImageProvider("${URL_}", scale: 1.0)`)
  })

  it('two views of one URL share one load; other URLs load apart', async () => {
    const s = setup()
    // The second argument turns bytes into a src, so no real object URLs are needed here.
    const mem = new ImageMemoryCache(s.cache, (b) => `blob:${b.join(',')}`)
    const [a, b] = await Promise.all([
      mem.resolve(new CachedImageProvider(URL_)),
      mem.resolve(new CachedImageProvider(URL_, 2)),
    ])
    // toBe asks for the very same result object, which shows that the differing scale did not
    // start a second load.
    expect(a).toBe(b)
    await mem.resolve(new CachedImageProvider(`${URL_}?2`))
    // Three resolves, two downloads: one shared by the first pair and one for the URL ending in
    // "?2".
    expect(s.download).toHaveBeenCalledTimes(2)
  })

  it('forgets a failed load so a later view tries again', async () => {
    const s = setup()
    const mem = new ImageMemoryCache(s.cache, () => 'blob:x')
    s.download.mockRejectedValueOnce(new Error('HTTP request failed, statusCode: 500, x'))
    await expect(mem.resolve(new CachedImageProvider(URL_))).rejects.toThrow()
    // Had the rejected promise stayed in the memory cache, this second call would fail as well.
    await expect(mem.resolve(new CachedImageProvider(URL_))).resolves.toEqual({ src: 'blob:x', source: 'network' })
  })
})

describe('sniffImageType', () => {
  it('names SVG and leaves the rest to the decoder', () => {
    const enc = (t: string) => new TextEncoder().encode(t)
    expect(sniffImageType(enc('<svg xmlns="http://www.w3.org/2000/svg"/>'))).toBe('image/svg+xml')
    expect(sniffImageType(enc('<?xml version="1.0"?><svg/>'))).toBe('image/svg+xml')
    expect(sniffImageType(new Uint8Array([0x89, 0x50, 0x4e, 0x47]))).toBe('')
  })
})
