/*
 * Checks that start-up on a pretended Android device without the native plugin falls back to the
 * web component, with a fake recording what it is asked.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { pretendAndroid } from '../../test/devicePlatform'
import type { FakeDownloader } from '../test/fakeDownloader'

// The web stand-in, as a device's web view would run it (its worker aside).
const made = vi.hoisted(() => ({ components: [] as FakeDownloader[] }))
// Vitest moves this call above the imports, so `made` has to come from `vi.hoisted` and the
// factory imports the fake itself.
vi.mock('./web', async () => {
  const { FakeDownloader } = await import('../test/fakeDownloader')
  return {
    DownloaderWeb: class extends FakeDownloader {
      constructor() {
        super()
        made.components.push(this)
      }
    },
  }
})

let undo: (() => void) | null = null
afterEach(() => {
  undo?.()
  undo = null
  made.components = []
})

describe('the downloader on a device', () => {
  it('without the native downloader, start-up initialises the web stand-in instead of failing', async () => {
    undo = pretendAndroid()
    // The bridge keeps its chosen component in a module variable; a fresh copy of the module
    // chooses again under the pretended platform.
    vi.resetModules()
    const { initialize, DownloaderPlugin } = await import('./index')
    await initialize()
    expect(made.components).toHaveLength(1)
    expect(made.components[0].calls.map(([name]) => name)).toEqual(['initialize'])
    expect(await DownloaderPlugin.enqueue('https://a.example/x.mp4', '/video_download/', 'x.mp4', {})).toBe('task-1')
  })
})
