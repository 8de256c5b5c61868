import { pathParts } from '../../../core/files/filesPath'
/** Writes one file from an offset on. */
export interface FileWriter {
  write(bytes: Uint8Array): Promise<void>
  /** Makes the bytes written so far durable; a count saved afterwards never runs ahead of the file. */
  flush(): Promise<void>
  close(): Promise<void>
}

/**
 * The files the transfers write, by files-directory path ("/video_download/x").
 * The worker has its own OPFS access; the path rules are those of the app's files layer.
 */
export interface TaskFiles {
  size(path: string): Promise<number | null>
  /** Opens the file for writing, cut to `from` bytes first (0 starts it over). */
  open(path: string, from: number): Promise<FileWriter>
  writeWhole(path: string, bytes: Uint8Array): Promise<void>
  /** Up to `length` of the file's bytes from `at` on (fewer at its end), or null when there is no file. */
  read(path: string, at: number, length: number): Promise<Uint8Array | null>
  remove(path: string): Promise<void>
  removeDir(path: string): Promise<void>
}

/** The names of a files-directory path; the app's files layer's own rule. */
export const pathNames = pathParts

/** A folder and a file name joined into one path. */
export function joinPath(dir: string, name: string): string {
  return `${dir.endsWith('/') ? dir : `${dir}/`}${name}`
}

/** Files in memory (unit tests). */
export class MemoryTaskFiles implements TaskFiles {
  readonly files = new Map<string, Uint8Array>()

  private key(path: string): string {
    return pathNames(path).join('/')
  }

  async size(path: string): Promise<number | null> {
    return this.files.get(this.key(path))?.length ?? null
  }

  async open(path: string, from: number): Promise<FileWriter> {
    const key = this.key(path)
    let data = (this.files.get(key) ?? new Uint8Array(0)).slice(0, from)
    this.files.set(key, data)
    return {
      write: async (bytes) => {
        const next = new Uint8Array(data.length + bytes.length)
        next.set(data)
        next.set(bytes, data.length)
        data = next
        this.files.set(key, data)
      },
      flush: async () => {},
      close: async () => {},
    }
  }

  async writeWhole(path: string, bytes: Uint8Array): Promise<void> {
    this.files.set(this.key(path), bytes.slice())
  }

  async read(path: string, at: number, length: number): Promise<Uint8Array | null> {
    return this.files.get(this.key(path))?.slice(at, at + length) ?? null
  }

  async remove(path: string): Promise<void> {
    this.files.delete(this.key(path))
  }

  async removeDir(path: string): Promise<void> {
    const key = this.key(path)
    for (const k of [...this.files.keys()]) if (k.startsWith(`${key}/`)) this.files.delete(k)
  }
}
