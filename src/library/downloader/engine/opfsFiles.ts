import { isOpfsNotFound, opfsDirectory } from '../../../core/files/opfsWalk'
import { type FileWriter, pathNames, type TaskFiles } from './taskFiles'

// Synchronous access handles exist only in workers; the transfers run in one.
interface SyncHandle {
  getSize(): number
  truncate(size: number): void
  write(buffer: Uint8Array, options?: { at?: number }): number
  flush(): void
  close(): void
}
type SyncCapableFile = FileSystemFileHandle & { createSyncAccessHandle(): Promise<SyncHandle> }


/** The files directory on the web: the root of the origin-private file system, as the app's files layer uses it. */
export class OpfsTaskFiles implements TaskFiles {
  // Folder handles found before, by path: every transfer would otherwise walk the folders again.
  private readonly folders = new Map<string, FileSystemDirectoryHandle>()

  private async dir(names: string[], create: boolean): Promise<FileSystemDirectoryHandle | null> {
    const key = names.join('/')
    const known = this.folders.get(key)
    if (known) return known
    const d = await opfsDirectory(await navigator.storage.getDirectory(), names, create)
    if (d) this.folders.set(key, d)
    return d
  }

  private async file(path: string, create: boolean): Promise<SyncCapableFile | null> {
    const names = pathNames(path)
    if (names.length === 0) throw new TypeError('not a file path')
    const folder = names.slice(0, -1)
    for (let fresh = 0; fresh < 2; fresh++) {
      const d = await this.dir(folder, create)
      if (!d) return null
      try {
        return (await d.getFileHandle(names[names.length - 1], { create })) as SyncCapableFile
      } catch (e) {
        if (!isOpfsNotFound(e)) throw e
        // A folder removed since it was found: look it up again once.
        if (fresh === 0 && this.forget(folder)) continue
        if (!create) return null
        throw e
      }
    }
    return null
  }

  async size(path: string): Promise<number | null> {
    const h = await this.file(path, false)
    return h ? (await h.getFile()).size : null
  }

  async open(path: string, from: number): Promise<FileWriter> {
    const h = await this.file(path, true)
    const access = await h!.createSyncAccessHandle()
    let at = Math.min(from, access.getSize())
    access.truncate(at)
    return {
      write: async (bytes) => {
        let done = 0
        while (done < bytes.length) {
          const n = access.write(bytes.subarray(done), { at: at + done })
          // Past the quota a write may give a count of nothing (or a wrapped -1) instead of throwing.
          if (!(n > 0 && n <= bytes.length - done)) throw new DOMException('the storage is full', 'QuotaExceededError')
          done += n
        }
        at += bytes.length
      },
      // The caller flushes before it records how much is written.
      flush: async () => access.flush(),
      close: async () => {
        try {
          access.flush()
        } finally {
          access.close()
        }
      },
    }
  }

  async writeWhole(path: string, bytes: Uint8Array): Promise<void> {
    const w = await this.open(path, 0)
    try {
      await w.write(bytes)
    } finally {
      await w.close()
    }
  }

  async read(path: string, at: number, length: number): Promise<Uint8Array | null> {
    const h = await this.file(path, false)
    // A slice of the file reads only its own bytes.
    return h ? new Uint8Array(await (await h.getFile()).slice(at, at + length).arrayBuffer()) : null
  }

  /** Drops the remembered handles of a folder and those inside it; whether any was remembered. */
  private forget(names: string[]): boolean {
    const key = names.join('/')
    let any = false
    for (const k of [...this.folders.keys()]) {
      if (k === key || k.startsWith(`${key}/`) || key === '') {
        this.folders.delete(k)
        any = true
      }
    }
    return any
  }

  private async removeEntry(path: string, recursive: boolean): Promise<void> {
    const names = pathNames(path)
    if (names.length === 0) throw new TypeError('cannot remove the files directory')
    if (recursive) this.forget(names)
    const d = await this.dir(names.slice(0, -1), false)
    if (!d) return
    try {
      await d.removeEntry(names[names.length - 1], { recursive })
    } catch (e) {
      if (!isOpfsNotFound(e)) throw e
    }
  }

  remove(path: string): Promise<void> {
    return this.removeEntry(path, false)
  }

  removeDir(path: string): Promise<void> {
    return this.removeEntry(path, true)
  }
}
