import { fileExists, fileUrl } from '../../core/files/filesDir'
import { splashImageFile } from '../../core/images/configImages'

/** The app-wide choice between the asset splash picture and the logo layout. */
export const useSplashAsset = false

/** undefined until the check has answered. */
let splashUrl: string | null | undefined
let checked: Promise<void> | null = null
const listeners = new Set<() => void>()

/**
 * Looks for the cached splash picture once; start-up calls it before the root
 * mounts so the splash can decide synchronously what to draw.
 */
export function checkSplashImage(): Promise<void> {
  checked ??= (async () => {
    try {
      splashUrl = (await fileExists(splashImageFile)) ? await fileUrl(splashImageFile) : null
    } catch {
      splashUrl = null
    }
    for (const l of [...listeners]) l()
  })()
  return checked
}

/** The cached splash picture's URL as found at start-up, null without one, undefined before the answer. */
export function cachedSplashUrl(): string | null | undefined {
  return splashUrl
}

export function subscribeSplashImage(listener: () => void): () => void {
  listeners.add(listener)
  return () => listeners.delete(listener)
}
