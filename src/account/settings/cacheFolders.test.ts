/*
 * Exercises the size sum, its text form and the clearing against an in-memory file store. A fresh
 * store goes in before each test and is taken out after it, so no case sees files another one
 * wrote. The clearing tests also watch the picture cache and the placeholder memory, since those
 * have to be emptied along with the files.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { listDir, MemoryBackend, setFilesBackendForTests, writeFile } from '../../core/files/filesDir'
import { imageMemoryCache } from '../../core/images/CachedImageProvider'
import * as configImages from '../../core/images/configImages'
import { placeholderUrl } from '../../core/images/placeholderUrl'
import { cacheSize, clearCacheFolders, directorySize, formatByteSize } from './cacheFolders'

beforeEach(() => setFilesBackendForTests(new MemoryBackend()))
afterEach(() => setFilesBackendForTests(null))

describe('cache size', () => {
  it('counts the files of sub-folders too', async () => {
    await writeFile('/img_cache/a', new Uint8Array(100))
    await writeFile('/img_cache/deep/b', new Uint8Array(50))
    await writeFile('/img_cache/deep/deeper/c', new Uint8Array(7))
    await writeFile('/video_cache/v', new Uint8Array(1000))
    // This folder is not in cacheFolders, so its 9999 bytes stay out of the total: 100 + 50 + 7 =
    // 157 for pictures, plus 1000 for videos, gives 1157.
    await writeFile('/video_download/not-cache', new Uint8Array(9999))
    expect(await directorySize('/img_cache')).toBe(157)
    // A path that names a file has a length of its own, which is returned without listing
    // anything.
    expect(await directorySize('/img_cache/deep/b')).toBe(50)
    expect(await cacheSize()).toBe(1157)
  })

  it('missing folders count 0', async () => {
    expect(await cacheSize()).toBe(0)
    expect(formatByteSize(await cacheSize())).toBe('0.00B')
  })

  // Division goes on only while the value is strictly above 1024. So 1024 stays in bytes, 1025
  // becomes 1.00098 and reads 1.00K, and 1048577 is still just above 1024 after one division,
  // takes a second and reads 1.00M.
  it.each([
    [null, '0.00B'],
    [0, '0.00B'],
    [1024, '1024.00B'],
    [1025, '1.00K'],
    [1536, '1.50K'],
    [1048576, '1024.00K'],
    [1048577, '1.00M'],
    [5 * 1024 ** 3, '5.00G'],
  ])('%s bytes read %s', (bytes, text) => {
    expect(formatByteSize(bytes)).toBe(text)
  })
})

describe('clearing', () => {
  it('empties both folders and forgets pictures held in memory and the placeholder paths', async () => {
    await writeFile('/img_cache/a', new Uint8Array(10))
    await writeFile('/video_cache/sub/b', new Uint8Array(10))
    await writeFile('/video_download/keep', new Uint8Array(10))
    const memory = vi.spyOn(imageMemoryCache, 'clear')
    const forget = vi.spyOn(configImages, 'forgetConfigImagePaths')
    await clearCacheFolders()
    expect(await cacheSize()).toBe(0)
    expect((await listDir('/video_download')).map((e) => e.name)).toEqual(['keep'])
    expect(memory).toHaveBeenCalled()
    expect(forget).toHaveBeenCalled()
  })

  it('a placeholder looked up before the clear is looked up again after it', async () => {
    const path = configImages.portraitPlaceholderFile
    await writeFile(path, new Uint8Array(10))
    // This first lookup succeeds, so there is a result that could be remembered; the null after
    // the clear shows it is not served again.
    expect(await placeholderUrl(path)).toMatch(/^blob:/)
    await clearCacheFolders()
    expect(await placeholderUrl(path)).toBeNull()
  })

  it('a failed deletion ends the clear; memory is forgotten all the same', async () => {
    // Only the first folder fails. The second would succeed if it were tried, so the single
    // recorded call proves that the loop stopped.
    const remove = vi.fn(async (path: string) => {
      if (path === '/img_cache') throw new Error('busy')
    })
    const memory = vi.spyOn(imageMemoryCache, 'clear')
    vi.spyOn(console, 'error').mockImplementation(() => {})
    await clearCacheFolders(remove)
    expect(remove.mock.calls.map((c) => c[0])).toEqual(['/img_cache'])
    expect(memory).toHaveBeenCalled()
  })
})
