import { writeFile } from '../../../core/files/filesDir'
import type { GalleryPlugin, SaveImageOptions, SaveImageResult } from './definitions'

/**
 * The web has no photo gallery: the picture is kept under the files directory
 * and handed to the browser as a download of a PNG file.
 */
export class GalleryWeb implements GalleryPlugin {
  async saveImage(options: SaveImageOptions): Promise<SaveImageResult> {
    const name = options.name ?? `poster_${Date.now()}.png`
    const filePath = `/poster/${name}`
    try {
      await writeFile(filePath, options.data)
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
