/**
 * The two cache folders of the settings page: their size, and clearing them
 * together with what the app remembers of the files inside.
 */
import { type DirEntry, deleteDir, fileSize, listDir } from '../../core/files/filesDir'
import { imageMemoryCache } from '../../core/images/CachedImageProvider'
import { forgetConfigImagePaths } from '../../core/images/configImages'

export const cacheFolders = ['/img_cache', '/video_cache'] as const

export interface FolderAccess {
  list(path: string): Promise<DirEntry[]>
  size(path: string): Promise<number | null>
}

const appFolders: FolderAccess = { list: listDir, size: fileSize }

/**
 * Bytes below `path`: a file's length, or the sum over a folder's entries in
 * listing order, each folder entry counted by the same rule. Missing: 0.
 */
export async function directorySize(path: string, access: FolderAccess = appFolders): Promise<number> {
  const own = await access.size(path)
  if (own !== null) return own
  let total = 0
  for (const entry of await access.list(path)) {
    const child = `${path}/${entry.name}`
    total += entry.kind === 'file' ? entry.size : await directorySize(child, access)
  }
  return total
}

/** Both folders together; a missing folder counts 0. */
export async function cacheSize(access: FolderAccess = appFolders): Promise<number> {
  let total = 0
  for (const folder of cacheFolders) total += await directorySize(folder, access)
  return total
}

/** "1024.00B", "1.50K": divided by 1024 while above 1024, two decimals, no blank. */
export function formatByteSize(bytes: number | null | undefined): string {
  if (bytes === null || bytes === undefined || !Number.isFinite(bytes)) return '0.00B'
  const units = ['B', 'K', 'M', 'G']
  let value = bytes
  let unit = 0
  while (value > 1024 && unit < units.length - 1) {
    value /= 1024
    unit++
  }
  return `${value.toFixed(2)}${units[unit]}`
}

/**
 * Deletes both folders in turn; the first failure is printed and ends the
 * clear. The pictures held in memory and the remembered placeholder files go
 * too, so nothing points at a deleted file: they are fetched again when next
 * needed.
 */
export async function clearCacheFolders(remove: (path: string) => Promise<void> = deleteDir): Promise<void> {
  try {
    for (const folder of cacheFolders) await remove(folder)
  } catch (e) {
    console.error('清除缓存失败', e)
  } finally {
    imageMemoryCache.clear()
    forgetConfigImagePaths()
  }
}
