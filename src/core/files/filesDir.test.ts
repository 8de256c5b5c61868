/*
 * Checks the path rule and the behaviour of the path-based file functions against the in-memory
 * store. Each test starts with a new, empty store, so no files carry over between cases. The OPFS
 * and native stores are not exercised here.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import {
  deleteDir,
  deleteFile,
  fileExists,
  fileSize,
  listDir,
  MemoryBackend,
  makeDir,
  pathParts,
  readFile,
  renameFile,
  setFilesBackendForTests,
  writeFile,
} from './filesDir'

beforeEach(() => setFilesBackendForTests(new MemoryBackend()))

describe('files-directory paths', () => {
  it.each([
    ['/video_download/a.mp4', ['video_download', 'a.mp4']],
    ['/video_download/', ['video_download']],
    ['/', []],
  ])('%s splits into its names', (path, parts) => {
    expect(pathParts(path)).toEqual(parts)
  })

  it.each(['video_download/a', '/../etc/passwd', '/a/../../b', '/a//b', '/./a', '/a\\b', ''])('refuses %j', async (path) => {
    // pathParts throws at the call, while writeFile is async and turns the same throw into a
    // rejection, hence the two forms of assertion.
    expect(() => pathParts(path)).toThrow(TypeError)
    await expect(writeFile(path, 'x')).rejects.toThrow(TypeError)
  })
})

describe('files', () => {
  it('write creates parents, read, size, rename replaces, delete', async () => {
    await writeFile('/img_cache/a/b.png', new Uint8Array([1, 2, 3]))
    expect(await fileSize('/img_cache/a/b.png')).toBe(3)
    expect(new Uint8Array(await (await readFile('/img_cache/a/b.png'))!.arrayBuffer())).toEqual(new Uint8Array([1, 2, 3]))
    await writeFile('/x/target', 'old')
    await renameFile('/img_cache/a/b.png', '/x/target')
    expect(await fileExists('/img_cache/a/b.png')).toBe(false)
    expect(await fileSize('/x/target')).toBe(3)
    await deleteFile('/x/target')
    // The second delete finds nothing and must still resolve.
    await deleteFile('/x/target')
    expect(await readFile('/x/target')).toBeNull()
  })

  it('lists a directory and deletes it with its contents', async () => {
    await makeDir('/video_cache/sub')
    await writeFile('/video_cache/one', 'abcd')
    // Sorted by name because the store lists directories before files.
    expect((await listDir('/video_cache')).sort((a, b) => a.name.localeCompare(b.name))).toEqual([
      { name: 'one', kind: 'file', size: 4 },
      { name: 'sub', kind: 'directory', size: 0 },
    ])
    await deleteDir('/video_cache')
    expect(await listDir('/video_cache')).toEqual([])
    // "/" splits into no names, and deleteDir refuses that before it reaches the store.
    await expect(deleteDir('/')).rejects.toThrow(TypeError)
  })
})
