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
  private async dir(names: string[], create: boolean): Promise<FileSystemDirectoryHandle | null> {
    return opfsDirectory(await navigator.storage.getDirectory(), names, create)
  }

  private async file(path: string, create: boolean): Promise<SyncCapableFile | null> {
    const names = pathNames(path)
    if (names.length === 0) throw new TypeError('not a file path')
    const d = await this.dir(names.slice(0, -1), create)
    if (!d) return null
    try {
      return (await d.getFileHandle(names[names.length - 1], { create })) as SyncCapableFile
    } catch (e) {
      if (!create && isOpfsNotFound(e)) return null
      throw e
    }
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
        while (done < bytes.length) done += access.write(bytes.subarray(done), { at: at + done })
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

  async read(path: string): Promise<Uint8Array | null> {
    const h = await this.file(path, false)
    return h ? new Uint8Array(await (await h.getFile()).arrayBuffer()) : null
  }

  private async removeEntry(path: string, recursive: boolean): Promise<void> {
    const names = pathNames(path)
    if (names.length === 0) throw new TypeError('cannot remove the files directory')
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
