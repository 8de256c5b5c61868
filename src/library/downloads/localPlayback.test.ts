/*
 * These cases run the download lookup and the playback URL builder against a fresh database and an
 * in-memory files backend, so a file exists only once a case has written it. They follow a path
 * from the saved row to a blob URL, for a plain file and for a playlist whose parts are rewritten,
 * and then check what a release ends.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { MemoryBackend, setFilesBackendForTests, writeFile } from '../../core/files/filesDir'
import { saveDownloadSection } from '../data/downloadTables'
import { freshAppDatabase } from '../test/freshDatabase'
import { findPlayableDownload, localPlaybackUrl } from './localPlayback'

beforeEach(async () => {
  await freshAppDatabase()
  setFilesBackendForTests(new MemoryBackend())
})
afterEach(() => setFilesBackendForTests(null))

describe('playing downloads', () => {
  it('offers a finished file only while it exists', async () => {
    await saveDownloadSection({ videoId: 1, playerCode: 'a', originUrl: 'o', status: 3, filePath: '/video_download/f' })
    // The row is saved with status 3 but its file is not written yet, so the lookup gives null.
    // The same call after the write gives the path.
    expect(await findPlayableDownload(1, 'o', 'a')).toBeNull()
    await writeFile('/video_download/f', new Uint8Array([1, 2, 3]))
    expect(await findPlayableDownload(1, 'o', 'a')).toBe('/video_download/f')
    // The bytes 1, 2, 3 do not begin with "#EXTM3U", so the result is of kind "file".
    expect(await localPlaybackUrl('/video_download/f')).toMatchObject({ kind: 'file', url: expect.stringMatching(/^blob:/) })
  })

  it('turns a saved playlist into one that names the parts by file URL', async () => {
    await writeFile(
      '/video_download/h',
      '#EXTM3U\n#EXT-X-KEY:METHOD=AES-128,URI="h_parts/0.bin"\n#EXTINF:2,\nh_parts/1.ts\n#EXT-X-ENDLIST\n',
    )
    // The playlist is there but its parts are not. The first part without a URL makes the whole
    // result null, so no half-rewritten playlist is handed out.
    expect(await localPlaybackUrl('/video_download/h')).toBeNull()
    await writeFile('/video_download/h_parts/0.bin', 'k')
    await writeFile('/video_download/h_parts/1.ts', 'seg')
    const media = (await localPlaybackUrl('/video_download/h'))!
    expect(media.kind).toBe('hls')
    // The rewrite keeps one output line per input line, so index 1 is still the key line and index
    // 3 the segment.
    const lines = (await (await fetch(media.url)).text()).split('\n')
    expect(lines[1]).toMatch(/^#EXT-X-KEY:METHOD=AES-128,URI="blob:[^"]+"$/)
    expect(lines[3]).toMatch(/^blob:/)
    expect(await (await fetch(lines[3])).text()).toBe('seg')
    // The caller's release ends the playlist it was given; the parts stay the files layer's.
    media.release()
    await expect(fetch(media.url)).rejects.toThrow()
    expect(await (await fetch(lines[3])).text()).toBe('seg')
  })

  it("a file's release leaves its URL playable for the next caller", async () => {
    await writeFile('/video_download/f', 'mp4')
    const first = (await localPlaybackUrl('/video_download/f'))!
    // For kind "file" the release is an empty function, so the URL can still be fetched
    // afterwards.
    first.release()
    expect(await (await fetch(first.url)).text()).toBe('mp4')
  })
})
