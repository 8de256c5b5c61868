import { registerPlugin } from '@capacitor/core'
import { platformName, standInEverywhere } from '../platform'
import type { GalleryPlugin, SaveImageResult, StoragePermissionPlugin } from './definitions'

export type { GalleryPlugin, PermissionState, SaveImageOptions, SaveImageResult, StoragePermissionPlugin } from './definitions'

/**
 * The photo album; the web implementation is loaded when first used. No build carries a native
 * side yet, so a device takes the web one too.
 */
export const Gallery = registerPlugin<GalleryPlugin>(
  'Gallery',
  standInEverywhere(() => import('./web').then((m) => new m.GalleryWeb())),
)

export const StoragePermission = registerPlugin<StoragePermissionPlugin>(
  'StoragePermission',
  standInEverywhere(() => import('./web').then((m) => new m.StoragePermissionWeb())),
)

/**
 * Saves PNG bytes to the album. Android (and the web, which takes its branch)
 * asks for the storage permission first when it is not granted; the answer is
 * not looked at, the saver's own answer decides. iOS asks nothing here.
 */
export async function saveImageToAlbum(
  data: Uint8Array,
  ports: { platform?: string; permission?: StoragePermissionPlugin; gallery?: GalleryPlugin } = {},
): Promise<SaveImageResult> {
  const { platform = platformName(), permission = StoragePermission, gallery = Gallery } = ports
  if (platform !== 'ios') {
    try {
      const { storage } = await permission.checkPermission()
      if (storage !== 'granted') await permission.requestPermission()
    } catch {
      // A failed permission call does not stop the save.
    }
  }
  return gallery.saveImage({ data, quality: 100 })
}
