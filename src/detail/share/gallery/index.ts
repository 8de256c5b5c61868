import { registerPlugin } from '@capacitor/core'
import type { GalleryPlugin } from './definitions'

export type { GalleryPlugin, SaveImageOptions, SaveImageResult } from './definitions'

/** The photo gallery; the web implementation is loaded when first used. */
export const Gallery = registerPlugin<GalleryPlugin>('Gallery', {
  web: () => import('./web').then((m) => new m.GalleryWeb()),
})
