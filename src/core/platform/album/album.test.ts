/*
 * Runs saveImageToAlbum against fake permission and gallery ports and checks two things: which
 * permission calls are made on each platform, and that the gallery's answer is what comes back.
 * The fakes log each permission call in order, so a skipped, extra or swapped call shows up in the
 * list.
 */
import { describe, expect, it, vi } from 'vitest'
import type { GalleryPlugin, PermissionState, StoragePermissionPlugin } from './definitions'
import { saveImageToAlbum } from './index'

function ports(platform: string, check: PermissionState | 'throws', saved: boolean) {
  const asked: string[] = []
  const permission: StoragePermissionPlugin = {
    checkPermission: async () => {
      asked.push('check')
      if (check === 'throws') throw new Error('no plugin')
      return { storage: check }
    },
    // Denies every request, so a save that still goes through proves the answer is not acted on.
    requestPermission: async () => {
      asked.push('request')
      return { storage: 'denied' }
    },
  }
  const gallery: GalleryPlugin = { saveImage: vi.fn(async () => ({ isSuccess: saved })) }
  return { asked, gallery, ports: { platform, permission, gallery } }
}

describe('saving to the album', () => {
  it.each<[string, PermissionState | 'throws', string[]]>([
    ['android', 'granted', ['check']],
    ['android', 'denied', ['check', 'request']],
    ['android', 'prompt', ['check', 'request']],
    ['android', 'throws', ['check']],
    ['web', 'denied', ['check', 'request']],
    ['ios', 'denied', []],
  ])('%s with the permission %s asks %j, then saves whatever the answer', async (platform, check, asked) => {
    const t = ports(platform, check, true)
    const bytes = new Uint8Array([137, 80, 78, 71])
    expect(await saveImageToAlbum(bytes, t.ports)).toEqual({ isSuccess: true })
    expect(t.asked).toEqual(asked)
    expect(t.gallery.saveImage).toHaveBeenCalledWith({ data: bytes, quality: 100 })
  })

  it("the saver's own refusal is the answer", async () => {
    expect(await saveImageToAlbum(new Uint8Array(1), ports('android', 'denied', false).ports)).toEqual({ isSuccess: false })
  })
})
