/*
 * Runs cacheConfigImages against an in-memory set of paths, so no network or real file is touched.
 * Each test picks which URLs fail and which files already exist, then checks the set, the download
 * calls and the two exported placeholder paths. Those paths are module state that outlives a test,
 * so they are reset before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import * as images from './configImages'

const urls = {
  portrait_img_loading_default: 'http://i/p.png',
  landscape_img_loading_default: 'http://i/l.png',
  splash_img: 'http://i/s.png',
}

function deps(failing: string[] = [], existing: string[] = []) {
  const files = new Set(existing)
  return {
    files,
    d: {
      download: vi.fn(async (url: string, path: string) => {
        // Throws before the path is added, so a failed download leaves no file behind.
        if (failing.includes(url)) throw new Error(`HTTP request failed, statusCode: 404, ${url}`)
        files.add(path)
        return path
      }),
      exists: vi.fn(async (p: string) => files.has(p)),
      remove: vi.fn(async (p: string) => {
        files.delete(p)
      }),
    },
  }
}

beforeEach(() => images.resetConfigImagesForTests())

describe('cacheConfigImages', () => {
  it('downloads all three and sets both placeholder paths', async () => {
    const { d, files } = deps()
    await images.cacheConfigImages(urls, d)
    expect(images.portraitPlaceholderPath).toBe('/img_cache/portrait_img_loading_default.png')
    expect(images.landscapePlaceholderPath).toBe('/img_cache/landscape_img_loading_default.png')
    expect(files.has('/img_cache/splash_img.png')).toBe(true)
  })

  it.each([
    ['portrait', urls.portrait_img_loading_default],
    ['landscape', urls.landscape_img_loading_default],
    ['splash', urls.splash_img],
  ])('a failed %s download fails alone, without a rejection', async (_name, bad) => {
    const { d } = deps([bad])
    const rejections: unknown[] = []
    const onRejection = (e: unknown) => rejections.push(e)
    process.on('unhandledRejection', onRejection)
    await expect(images.cacheConfigImages(urls, d)).resolves.toBeUndefined()
    // Node reports an unhandled rejection only after pending microtasks have run, so the listener
    // must stay attached until a timer has fired.
    await new Promise((r) => setTimeout(r, 10))
    process.off('unhandledRejection', onRejection)
    expect(rejections).toEqual([])
    expect(d.download).toHaveBeenCalledTimes(3)
    expect(images.portraitPlaceholderPath !== null).toBe(bad !== urls.portrait_img_loading_default)
    expect(images.landscapePlaceholderPath !== null).toBe(bad !== urls.landscape_img_loading_default)
  })

  it('no "splash_img" deletes an old splash file', async () => {
    const { d, files } = deps([], ['/img_cache/splash_img.png'])
    // An empty URL counts as not configured, the same as the absent landscape and splash keys, so
    // the only job queued is the splash removal.
    await images.cacheConfigImages({ portrait_img_loading_default: '' }, d)
    expect(files.has('/img_cache/splash_img.png')).toBe(false)
    expect(d.download).not.toHaveBeenCalled()
  })

  it('an empty body leaves the path null', async () => {
    const { d } = deps()
    // Null is what downloadToFile returns for an empty body; the path is assigned only from a
    // truthy result.
    d.download.mockResolvedValue(null as unknown as string)
    await images.cacheConfigImages(urls, d)
    expect(images.landscapePlaceholderPath).toBeNull()
  })
})
