/** Saving a picture to the photo gallery. */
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
