/**
 * The walk down the origin-private file system shared by the files layer and
 * the downloader's worker. Kept free of imports so the worker can take it.
 */

/** What OPFS throws for a missing entry, or for a file where a folder is looked for (and back). */
export function isOpfsNotFound(e: unknown): boolean {
  return e instanceof DOMException && (e.name === 'NotFoundError' || e.name === 'TypeMismatchError')
}

/** The folder at `names` under `root`, made on the way when `create`; null when missing and not made. */
export async function opfsDirectory(root: FileSystemDirectoryHandle, names: readonly string[], create: boolean): Promise<FileSystemDirectoryHandle | null> {
  let d = root
  for (const n of names) {
    try {
      d = await d.getDirectoryHandle(n, { create })
    } catch (e) {
      if (!create && isOpfsNotFound(e)) return null
      throw e
    }
  }
  return d
}
