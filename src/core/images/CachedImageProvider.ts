/**
 * Pictures by URL, kept as files under "/img_cache/" (named by the MD5 of the
 * URL) and shared in memory: two views of one URL share one load.
 */
import { deleteFile, fileExists, readFile, writeFile } from '../files/filesDir'
import { downloadBytes } from '../startup/services'

export const imageCacheDir = '/img_cache/'
/** A cached picture younger than this is shown without waiting for the network. */
export const imageFreshMinutes = 30

/**
 * Lower-case hex MD5 of the URL's UTF-8 bytes. The hash code loads with the
 * first picture, so it stays out of the start bundle.
 */
export async function imageCacheFileName(url: string): Promise<string> {
  const { md5HexOfUtf8 } = await import('../crypto/md5')
  return md5HexOfUtf8(url)
}

export const imageCachePath = async (url: string): Promise<string> => imageCacheDir + (await imageCacheFileName(url))

/** The provider is its own cache key: equal when of this very class with an equal URL (the scale is not compared). */
export class CachedImageProvider {
  constructor(
    readonly url: string,
    readonly scale = 1,
  ) {}

  equals(other: unknown): boolean {
    return other instanceof CachedImageProvider && other.constructor === CachedImageProvider && other.url === this.url
  }

  hashCode(): string {
    return this.url
  }

  toString(): string {
    return `CachedImageProvider("${this.url}", scale: ${this.scale.toFixed(1)})`
  }
}

export interface ImageFileStore {
  read(path: string): Promise<Blob | null>
  write(path: string, data: Uint8Array): Promise<void>
  exists(path: string): Promise<boolean>
  remove(path: string): Promise<void>
}

export interface ImageCacheDeps {
  files: ImageFileStore
  download(url: string): Promise<Uint8Array>
  now(): number
}

export type ImageSource = 'file' | 'network'

export interface LoadedImage {
  bytes: Uint8Array
  source: ImageSource
}

/** The file side: fresh files first (refreshed in the background), the network otherwise. */
export class ImageFileCache {
  constructor(private readonly deps: ImageCacheDeps) {}

  /** Downloads, replaces the cache file, returns the bytes. An empty body fails and writes nothing. */
  async downloadAndCacheImage(url: string): Promise<Uint8Array> {
    const bytes = await this.deps.download(url)
    if (bytes.length === 0) throw new Error('NetworkImage is an empty file')
    const path = await imageCachePath(url)
    if (await this.deps.files.exists(path)) await this.deps.files.remove(path)
    await this.deps.files.write(path, bytes)
    return bytes
  }

  async loadCachedImageCodec(url: string): Promise<LoadedImage> {
    const file = await this.deps.files.read(await imageCachePath(url))
    // A file without a modification time is treated as stale rather than failing the picture.
    const modified = file instanceof File ? file.lastModified : null
    if (file && modified !== null && Math.floor((this.deps.now() - modified) / 60000) < imageFreshMinutes) {
      const bytes = new Uint8Array(await file.arrayBuffer())
      // Renew the copy while the cached one is shown; a failure keeps what is shown.
      this.downloadAndCacheImage(url).catch(() => {})
      return { bytes, source: 'file' }
    }
    return { bytes: await this.downloadAndCacheImage(url), source: 'network' }
  }
}

export interface ResolvedImage {
  src: string
  source: ImageSource
}

/** In-memory entries by provider: one load per URL, failures forgotten so a later view tries again. */
export class ImageMemoryCache {
  private entries = new Map<string, Promise<ResolvedImage>>()

  constructor(
    private readonly files: ImageFileCache,
    private readonly toSrc: (bytes: Uint8Array) => string,
    private readonly release: (src: string) => void = () => {},
    private readonly maxEntries = 300,
  ) {}

  resolve(provider: CachedImageProvider): Promise<ResolvedImage> {
    const key = provider.hashCode()
    const hit = this.entries.get(key)
    if (hit) {
      // Most recently used last.
      this.entries.delete(key)
      this.entries.set(key, hit)
      return hit
    }
    const load = this.files.loadCachedImageCodec(provider.url).then(({ bytes, source }) => ({
      src: this.toSrc(bytes),
      source,
    }))
    this.entries.set(key, load)
    load.catch((e) => {
      if (this.entries.get(key) === load) this.entries.delete(key)
      console.warn('错误', provider.toString(), e)
    })
    this.evict()
    return load
  }

  private evict(): void {
    while (this.entries.size > this.maxEntries) {
      const [key, oldest] = this.entries.entries().next().value as [string, Promise<ResolvedImage>]
      this.entries.delete(key)
      oldest.then((r) => this.release(r.src)).catch(() => {})
    }
  }

  clear(): void {
    for (const e of this.entries.values()) e.then((r) => this.release(r.src)).catch(() => {})
    this.entries.clear()
  }
}

const appFiles: ImageFileStore = {
  read: readFile,
  write: (path, data) => writeFile(path, data),
  exists: fileExists,
  remove: deleteFile,
}

export const imageFileCache = new ImageFileCache({
  files: appFiles,
  download: (url) => downloadBytes(url),
  now: () => Date.now(),
})

/** Pictures are read by content; only SVG needs its type named for an <img> to draw it. */
export function sniffImageType(bytes: Uint8Array): string {
  const head = new TextDecoder().decode(bytes.subarray(0, 256)).trimStart()
  return head.startsWith('<svg') || (head.startsWith('<?xml') && head.includes('<svg')) ? 'image/svg+xml' : ''
}

export const imageMemoryCache = new ImageMemoryCache(
  imageFileCache,
  (bytes) => URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>], { type: sniffImageType(bytes) })),
  (src) => URL.revokeObjectURL(src),
)

/** The provider's load step: the picture at the provider's URL through the app's caches. */
export function loadCachedImage(provider: CachedImageProvider): Promise<ResolvedImage> {
  return imageMemoryCache.resolve(provider)
}
