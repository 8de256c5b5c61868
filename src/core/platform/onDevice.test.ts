// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { pretendAndroid } from '../../test/devicePlatform'

/**
 * Created through vi.hoisted because vi.mock factories are lifted above the file's ordinary
 * constants; the mock below has to find this object already initialised.
 */
const filesystem = vi.hoisted(() => ({ reads: [] as unknown[] }))
vi.mock('@capacitor/filesystem', () => ({
  Directory: { Data: 'DATA' },
  Filesystem: {
    readFile: async (options: unknown) => {
      filesystem.reads.push(options)
      // The options are recorded before the rejection, so a read of a file that isn't there still
      // shows which path and directory were asked for.
      throw new Error('File does not exist')
    },
  },
}))

let undo: (() => void) | null = null

/**
 * The modules as a device loads them. Capacitor reads the platform when a plug-in registers, and
 * registers each name once per run, so the plug-in modules are imported by one test only.
 */
async function onAndroid(nativePlugins: Record<string, string[]> = {}) {
  // The platform must be in place before the reset and the imports, since the plug-ins register
  // while their modules load. The reset gives new module instances, so a test has to work on the
  // returned ones: the memory backend is set on those alone.
  undo = pretendAndroid(nativePlugins)
  vi.resetModules()
  const files = await import('../files/filesDir')
  files.setFilesBackendForTests(new files.MemoryBackend())
  return { core: await import('@capacitor/core'), platform: await import('./platform'), files, calls: await import('./recordedCalls') }
}

afterEach(() => {
  undo?.()
  undo = null
  // The mock looks up filesystem.reads at each call, so putting a new array here is enough to
  // start the next test empty.
  filesystem.reads = []
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
})

describe('on a device', () => {
  it('plug-ins no build carries a native side of answer through their stand-ins', async () => {
    const m = await onAndroid()
    const { Analytics } = await import('./analytics')
    const album = await import('./album')
    expect(m.core.Capacitor.getPlatform()).toBe('android')
    await Analytics.init({ appKey: 'k', channel: 'Vantoro视频' })
    expect(m.calls.platformCalls().map((c) => c.api)).toContain('Analytics.init')
    expect(await album.StoragePermission.checkPermission()).toEqual({ storage: 'granted' })
    // A web view has no downloads: the copy under the files directory is the saved picture.
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click')
    const png = new Uint8Array([137, 80, 78, 71])
    expect(await album.Gallery.saveImage({ data: png, name: 'p.png', quality: 100 })).toEqual({ isSuccess: true, filePath: '/poster/p.png' })
    expect(await album.saveImageToAlbum(png)).toMatchObject({ isSuccess: true })
    expect(click).not.toHaveBeenCalled()
    expect(await m.files.fileSize('/poster/p.png')).toBe(4)
  })

  it.each<[string, Record<string, string[]> | null, boolean]>([
    ['the web downloads through the stand-in', null, false],
    ['a device without the native downloader downloads through the stand-in', {}, false],
    ['a device with it downloads through it', { NorquillDownloader: ['initialize'] }, true],
  ])('%s', async (_, plugins, native) => {
    // The null row leaves the platform alone and fails at isNativePlatform; the empty record makes
    // a device but fails at isPluginAvailable.
    const m = plugins ? await onAndroid(plugins) : { platform: await import('./platform') }
    expect(m.platform.hasNativeDownloader()).toBe(native)
  })

  it.each<[string, Record<string, string[]>, 'opfs' | 'data']>([
    ['without the native downloader the files layer reads the web view\'s private files, where the stand-in downloads', {}, 'opfs'],
    ['with it the files layer reads the data directory, where it downloads', { NorquillDownloader: ['initialize'] }, 'data'],
  ])('%s', async (_, plugins, store) => {
    // Each lookup ends in NotFoundError, so the read gives null from either store and only the
    // recorded calls tell the stores apart.
    const notFound = () => Promise.reject(new DOMException('gone', 'NotFoundError'))
    const getDirectory = vi.fn(async () => ({ getDirectoryHandle: notFound, getFileHandle: notFound }))
    vi.stubGlobal('navigator', { ...navigator, storage: { getDirectory, persist: async () => true } })
    const m = await onAndroid(plugins)
    // Takes out the memory backend that onAndroid put in, so the files layer picks its own store.
    m.files.setFilesBackendForTests(null)
    expect(await m.files.readFile('/video_download/a.mp4')).toBeNull()
    expect(getDirectory).toHaveBeenCalledTimes(store === 'opfs' ? 1 : 0)
    // The data directory is asked with a relative path: '/video_download/a.mp4' arrives without
    // its leading slash.
    expect(filesystem.reads).toEqual(store === 'data' ? [{ path: 'video_download/a.mp4', directory: 'DATA' }] : [])
  })
})
