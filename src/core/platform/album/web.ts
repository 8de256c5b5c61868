import { writeFile } from '../../files/filesDir'
import { isNative } from '../platform'
import { recordPlatformCall } from '../recordedCalls'
import type { GalleryPlugin, PermissionState, SaveImageOptions, SaveImageResult, StoragePermissionPlugin } from './definitions'

/**
 * The web has no photo album: the picture is kept under the files directory
 * and handed to the browser as a download of a PNG file. A device's web view
 * has no downloads: there the copy under the files directory is all.
 */
export class GalleryWeb implements GalleryPlugin {
  async saveImage(options: SaveImageOptions): Promise<SaveImageResult> {
    const name = options.name ?? `poster_${Date.now()}.png`
    const filePath = `/poster/${name}`
    try {
      await writeFile(filePath, options.data)
      if (isNative()) return { isSuccess: true, filePath }
      const blob = new Blob([options.data as BlobPart], { type: 'image/png' })
      const url = URL.createObjectURL(blob)
      const a = document.createElement('a')
      a.href = url
      a.download = name
      a.style.display = 'none'
      document.body.append(a)
      a.click()
      a.remove()
      setTimeout(() => URL.revokeObjectURL(url), 10_000)
      return { isSuccess: true, filePath }
    } catch (e) {
      return { isSuccess: false, errorMessage: e instanceof Error ? e.message : String(e) }
    }
  }
}

/** Where a test says how the permission answers: {"check": state, "request": state}; granted by default. */
export const storagePermissionScriptKey = 'nq_storage_permission'

function scripted(which: 'check' | 'request'): PermissionState {
  try {
    const v = (JSON.parse(localStorage.getItem(storagePermissionScriptKey) ?? '{}') as Record<string, unknown>)[which]
    return v === 'denied' || v === 'prompt' ? v : 'granted'
  } catch {
    return 'granted'
  }
}

/** The web grants nothing itself: it records what was asked and answers as a test set it. */
export class StoragePermissionWeb implements StoragePermissionPlugin {
  async checkPermission(): Promise<{ storage: PermissionState }> {
    const storage = scripted('check')
    recordPlatformCall('StoragePermission.check', storage)
    return { storage }
  }

  async requestPermission(): Promise<{ storage: PermissionState }> {
    const storage = scripted('request')
    recordPlatformCall('StoragePermission.request', storage)
    return { storage }
  }
}
