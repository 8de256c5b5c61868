/** Saving a picture to the photo album, and the storage permission asked before it. */
export interface SaveImageOptions {
  /** PNG bytes. */
  data: Uint8Array
  quality: number
  name?: string
}

export interface SaveImageResult {
  isSuccess: boolean
  /** Where the picture went (the web keeps a copy in the files directory). */
  filePath?: string
  errorMessage?: string
}

export interface GalleryPlugin {
  saveImage(options: SaveImageOptions): Promise<SaveImageResult>
}

export type PermissionState = 'granted' | 'denied' | 'prompt'

/** The storage permission (Android's permission number 15). */
export interface StoragePermissionPlugin {
  checkPermission(): Promise<{ storage: PermissionState }>
  requestPermission(): Promise<{ storage: PermissionState }>
}
