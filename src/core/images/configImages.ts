/**
 * The three pictures the app configuration names ("img_config"), kept under
 * "/img_cache/" so placeholders and the splash show without the network.
 */
import { isNullOrEmpty } from '../isNullOrEmpty'
import { deleteFile, fileExists } from '../files/filesDir'
import { downloadToFile } from '../startup/services'
import { forgetPlaceholderFile } from './placeholderUrl'

export const portraitPlaceholderFile = '/img_cache/portrait_img_loading_default.png'
export const landscapePlaceholderFile = '/img_cache/landscape_img_loading_default.png'
export const splashImageFile = '/img_cache/splash_img.png'

/** Files-directory path of the portrait placeholder once downloaded in this run; null before. */
export let portraitPlaceholderPath: string | null = null
/** Files-directory path of the landscape placeholder once downloaded in this run; null before. */
export let landscapePlaceholderPath: string | null = null

export interface ConfigImageDeps {
  download(url: string, path: string): Promise<string | null>
  exists(path: string): Promise<boolean>
  remove(path: string): Promise<void>
}

const appDeps: ConfigImageDeps = { download: downloadToFile, exists: fileExists, remove: deleteFile }

const urlOf = (config: Record<string, unknown>, key: string): string | null => {
  const v = config[key]
  return typeof v === 'string' && !isNullOrEmpty(v) ? v : null
}

/**
 * Downloads the configured pictures again (every load replaces the files).
 * Each download succeeds or fails on its own; the returned promise never rejects.
 */
export async function cacheConfigImages(
  imgConfig: Record<string, unknown>,
  deps: ConfigImageDeps = appDeps,
): Promise<void> {
  const jobs: Promise<unknown>[] = []
  const portrait = urlOf(imgConfig, 'portrait_img_loading_default')
  if (portrait) {
    jobs.push(
      deps.download(portrait, portraitPlaceholderFile).then((p) => {
        forgetPlaceholderFile(portraitPlaceholderFile)
        if (p) portraitPlaceholderPath = p
      }),
    )
  }
  const landscape = urlOf(imgConfig, 'landscape_img_loading_default')
  if (landscape) {
    jobs.push(
      deps.download(landscape, landscapePlaceholderFile).then((p) => {
        forgetPlaceholderFile(landscapePlaceholderFile)
        if (p) landscapePlaceholderPath = p
      }),
    )
  }
  const splash = urlOf(imgConfig, 'splash_img')
  // No splash configured: an old picture must not be shown.
  if (splash) jobs.push(deps.download(splash, splashImageFile))
  else jobs.push(deps.exists(splashImageFile).then((yes) => (yes ? deps.remove(splashImageFile) : undefined)))
  const results = await Promise.allSettled(jobs)
  for (const r of results) if (r.status === 'rejected') console.warn('配置图片下载失败', r.reason)
}

/** Forgets the downloaded files (after a cache clear): the next configuration load fetches them again. */
export function forgetConfigImagePaths(): void {
  portraitPlaceholderPath = null
  landscapePlaceholderPath = null
  // Their looked-up URLs point at deleted files now.
  forgetPlaceholderFile(portraitPlaceholderFile)
  forgetPlaceholderFile(landscapePlaceholderFile)
}

/** Forgets the paths of this run (tests). */
export const resetConfigImagesForTests = forgetConfigImagePaths
