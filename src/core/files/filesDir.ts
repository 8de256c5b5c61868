/*
 * Offers path-based file operations over one of three interchangeable stores: OPFS, the native
 * data directory or memory. The exported functions split a path with pathParts, which throws a
 * TypeError on a malformed one, and pass the names to the store that files() picks on first use
 * and then keeps. Stores see only arrays of names, where an empty array means the files directory
 * itself. The OPFS store also tracks the object URLs it hands out, so its changes to a file must
 * drop the matching URL.
 */
import { isOpfsNotFound, opfsDirectory } from './opfsWalk'
import { Capacitor } from '@capacitor/core'
import { Directory, Filesystem } from '@capacitor/filesystem'
import { hasNativeDownloader } from '../platform/platform'
import { pathParts } from './filesPath'

// The app's files directory. Paths are relative to it and start with "/"
// ("/video_download/x.mp4"). On the web, and on a device whose downloads go through the web
// stand-in, it is the origin-private file system (it holds large video files); on a device with
// the native downloader, the app's data directory.

export interface DirEntry {
  name: string
  kind: 'file' | 'directory'
  /** Bytes of a file; 0 for a directory. */
  size: number
}

/**
 * Absence is a result here, not an error: read, size and url give null, list gives [] and remove
 * does nothing. Rename is the exception, since a missing source cannot be moved.
 */
interface FilesBackend {
  read(parts: string[]): Promise<Blob | null>
  write(parts: string[], data: Blob): Promise<void>
  remove(parts: string[], recursive: boolean): Promise<void>
  size(parts: string[]): Promise<number | null>
  rename(from: string[], to: string[]): Promise<void>
  mkdir(parts: string[]): Promise<void>
  list(parts: string[]): Promise<DirEntry[]>
  url(parts: string[]): Promise<string | null>
}

export { pathParts }

function toBlob(data: Blob | ArrayBuffer | Uint8Array | string): Blob {
  if (data instanceof Blob) return data
  if (typeof data === 'string') return new Blob([data])
  // For a Uint8Array that views part of a larger buffer, the Blob takes just the viewed bytes.
  return new Blob([data as BlobPart])
}


class OpfsBackend implements FilesBackend {
  /**
   * Holds the promise rather than the handle, so calls that overlap at startup share one
   * getDirectory request.
   */
  private rootDir: Promise<FileSystemDirectoryHandle> | null = null
  /**
   * Object URLs handed out by url(), keyed by the joined names. An object URL keeps its file
   * referenced until it is revoked, so an entry must be revoked whenever it is dropped.
   */
  private urls = new Map<string, { url: string; modified: number; size: number }>()

  private root(): Promise<FileSystemDirectoryHandle> {
    this.rootDir ??= navigator.storage.getDirectory()
    return this.rootDir
  }

  /**
   * Null is possible only with create false; that is why write and rename can assert the result.
   */
  private async dir(parts: string[], create: boolean): Promise<FileSystemDirectoryHandle | null> {
    return opfsDirectory(await this.root(), parts, create)
  }

  /**
   * Gives null for a missing file, a missing parent, the root, and a name that belongs to a
   * directory, since isOpfsNotFound covers the type mismatch too.
   */
  private async file(parts: string[]): Promise<FileSystemFileHandle | null> {
    const d = await this.dir(parts.slice(0, -1), false)
    if (!d || parts.length === 0) return null
    try {
      return await d.getFileHandle(parts[parts.length - 1])
    } catch (e) {
      if (isOpfsNotFound(e)) return null
      throw e
    }
  }

  async read(parts: string[]): Promise<File | null> {
    return (await (await this.file(parts))?.getFile()) ?? null
  }

  async write(parts: string[], data: Blob): Promise<void> {
    if (parts.length === 0) throw new TypeError('cannot write the files directory itself')
    const d = await this.dir(parts.slice(0, -1), true)
    const h = await d!.getFileHandle(parts[parts.length - 1], { create: true })
    // The stream collects the data apart from the file and replaces the old content at close, so a
    // write that fails part-way leaves the previous file as it was.
    const w = await h.createWritable()
    try {
      await w.write(data)
      await w.close()
    } catch (e) {
      // An error from abort is swallowed so that the caller gets the one that caused it.
      await w.abort().catch(() => {})
      throw e
    }
    this.forgetUrl(parts)
  }

  async remove(parts: string[], recursive: boolean): Promise<void> {
    const d = await this.dir(parts.slice(0, -1), false)
    if (!d || parts.length === 0) return
    try {
      await d.removeEntry(parts[parts.length - 1], { recursive })
    } catch (e) {
      // A missing entry counts as removed. Other errors pass on, such as the one for a non-empty
      // directory when recursive is false.
      if (!isOpfsNotFound(e)) throw e
    }
    this.forgetUrl(parts)
  }

  async size(parts: string[]): Promise<number | null> {
    return (await this.read(parts))?.size ?? null
  }

  async rename(from: string[], to: string[]): Promise<void> {
    const h = await this.file(from)
    // Checked before the target's directories are created, so a failed rename leaves no empty
    // folders behind.
    if (!h) throw new DOMException(`no file /${from.join('/')}`, 'NotFoundError')
    const target = await this.dir(to.slice(0, -1), true)
    // Not every browser has move on a file handle, so it is looked up at run time. It is taken off
    // the handle here, which is why it needs call to get its receiver back.
    const move = (h as FileSystemFileHandle & { move?: (d: FileSystemDirectoryHandle, n: string) => Promise<void> }).move
    if (move) {
      await move.call(h, target!, to[to.length - 1])
    } else {
      // The source goes only after the copy has been written; a failed write leaves it in place.
      await this.write(to, await h.getFile())
      await this.remove(from, false)
    }
    // Both URLs are stale now: nothing is left at `from`, and `to` holds other content.
    this.forgetUrl(from)
    this.forgetUrl(to)
  }

  async mkdir(parts: string[]): Promise<void> {
    await this.dir(parts, true)
  }

  async list(parts: string[]): Promise<DirEntry[]> {
    const d = await this.dir(parts, false)
    if (!d) return []
    const out: DirEntry[] = []
    const iterable = d as FileSystemDirectoryHandle & { values(): AsyncIterable<FileSystemHandle> }
    for await (const h of iterable.values()) {
      if (h.kind === 'file') out.push({ name: h.name, kind: 'file', size: (await (h as FileSystemFileHandle).getFile()).size })
      else out.push({ name: h.name, kind: 'directory', size: 0 })
    }
    return out
  }

  async url(parts: string[]): Promise<string | null> {
    const key = parts.join('/')
    const file = await this.read(parts)
    const known = this.urls.get(key)
    // Other code may write the file through its own handle: a changed file gets a new URL.
    if (known && file && known.modified === file.lastModified && known.size === file.size) return known.url
    // Reached when the file has changed or is gone. The old URL stops loading here, so a caller
    // should ask again rather than keep one for long.
    if (known) {
      URL.revokeObjectURL(known.url)
      this.urls.delete(key)
    }
    if (!file) return null
    const url = URL.createObjectURL(file)
    this.urls.set(key, { url, modified: file.lastModified, size: file.size })
    return url
  }

  private forgetUrl(parts: string[]): void {
    const key = parts.join('/')
    for (const [k, u] of this.urls) {
      // The slash keeps siblings apart: forgetting "video_cache" also drops "video_cache/one" but
      // leaves "video_cache2/one". Deleting from a Map while iterating over it is well defined.
      if (k === key || k.startsWith(`${key}/`)) {
        URL.revokeObjectURL(u.url)
        this.urls.delete(k)
      }
    }
  }
}

class NativeBackend implements FilesBackend {
  private opts(parts: string[]) {
    return { path: parts.join('/'), directory: Directory.Data }
  }

  async read(parts: string[]): Promise<Blob | null> {
    try {
      const r = await Filesystem.readFile(this.opts(parts))
      // The plugin gives a Blob on the web and a base64 string on a device. For the string, atob
      // yields one character per byte, which the loop copies into an array.
      if (r.data instanceof Blob) return r.data
      const bin = atob(r.data)
      const bytes = new Uint8Array(bin.length)
      for (let i = 0; i < bin.length; i++) bytes[i] = bin.charCodeAt(i)
      return new Blob([bytes])
    } catch {
      // Any failure, not only a missing file, reads as null.
      return null
    }
  }

  async write(parts: string[], data: Blob): Promise<void> {
    const bytes = new Uint8Array(await data.arrayBuffer())
    let bin = ''
    // Spreading a large array into one call can exceed the engine's argument limit, so the bytes
    // go in slices of 32,768: 70,000 bytes take slices of 32,768, 32,768 and 4,464.
    for (let i = 0; i < bytes.length; i += 0x8000) bin += String.fromCharCode(...bytes.subarray(i, i + 0x8000))
    await Filesystem.writeFile({ ...this.opts(parts), data: btoa(bin), recursive: true })
  }

  async remove(parts: string[], recursive: boolean): Promise<void> {
    // The plugin has separate calls for files and directories, so stat decides which to use. A
    // stat that fails is taken as "nothing there".
    const st = await Filesystem.stat(this.opts(parts)).catch(() => null)
    if (!st) return
    if (st.type === 'directory') await Filesystem.rmdir({ ...this.opts(parts), recursive })
    else await Filesystem.deleteFile(this.opts(parts))
  }

  async size(parts: string[]): Promise<number | null> {
    const st = await Filesystem.stat(this.opts(parts)).catch(() => null)
    // A directory gives null, so fileExists answers false for it.
    return st && st.type === 'file' ? st.size : null
  }

  async rename(from: string[], to: string[]): Promise<void> {
    await this.mkdir(to.slice(0, -1))
    await Filesystem.rename({ from: from.join('/'), to: to.join('/'), directory: Directory.Data, toDirectory: Directory.Data })
  }

  async mkdir(parts: string[]): Promise<void> {
    if (parts.length === 0) return
    // A rejected mkdir is accepted if a directory stands at the path afterwards, as when it
    // existed before. Otherwise the first error is thrown, not the one from stat.
    await Filesystem.mkdir({ ...this.opts(parts), recursive: true }).catch(async (e) => {
      const st = await Filesystem.stat(this.opts(parts)).catch(() => null)
      if (st?.type !== 'directory') throw e
    })
  }

  async list(parts: string[]): Promise<DirEntry[]> {
    const r = await Filesystem.readdir(this.opts(parts)).catch(() => null)
    return (r?.files ?? []).map((f) => ({ name: f.name, kind: f.type, size: f.type === 'file' ? f.size : 0 }))
  }

  async url(parts: string[]): Promise<string | null> {
    // Doubles as the existence check, since getUri only builds an address. The result is then
    // converted because the web view cannot load a plain file URI.
    if ((await this.size(parts)) == null) return null
    const { uri } = await Filesystem.getUri(this.opts(parts))
    return Capacitor.convertFileSrc(uri)
  }
}

/** Files in memory, where neither OPFS nor a device is at hand (unit tests under Node). */
export class MemoryBackend implements FilesBackend {
  /**
   * Keys are the joined names without the leading slash, as in "x/target".
   */
  readonly files = new Map<string, Blob>()
  readonly dirs = new Set<string>([''])

  async read(parts: string[]): Promise<Blob | null> {
    return this.files.get(parts.join('/')) ?? null
  }
  async write(parts: string[], data: Blob): Promise<void> {
    await this.mkdir(parts.slice(0, -1))
    this.files.set(parts.join('/'), data)
  }
  async remove(parts: string[], recursive: boolean): Promise<void> {
    const key = parts.join('/')
    if (this.files.delete(key)) return
    if (!this.dirs.has(key)) return
    // Tests for entries below the directory, not the directory itself, and the slash keeps out
    // siblings that merely share its prefix.
    const inside = (k: string) => k.startsWith(`${key}/`)
    if (!recursive && ([...this.files.keys()].some(inside) || [...this.dirs].some(inside))) {
      throw new Error(`directory not empty: /${key}`)
    }
    for (const k of [...this.files.keys()]) if (inside(k)) this.files.delete(k)
    for (const k of [...this.dirs]) if (inside(k)) this.dirs.delete(k)
    this.dirs.delete(key)
  }
  async size(parts: string[]): Promise<number | null> {
    return this.files.get(parts.join('/'))?.size ?? null
  }
  async rename(from: string[], to: string[]): Promise<void> {
    const blob = this.files.get(from.join('/'))
    if (!blob) throw new Error(`no file /${from.join('/')}`)
    await this.write(to, blob)
    this.files.delete(from.join('/'))
  }
  async mkdir(parts: string[]): Promise<void> {
    // Adds every level on the way: a, b, c gives "a", "a/b" and "a/b/c".
    for (let i = 1; i <= parts.length; i++) this.dirs.add(parts.slice(0, i).join('/'))
  }
  async list(parts: string[]): Promise<DirEntry[]> {
    const key = parts.join('/')
    const prefix = key === '' ? '' : `${key}/`
    // Keeps one level only. For "video_cache" the prefix is "video_cache/", so "video_cache/sub"
    // passes while "video_cache/sub/x" still has a slash after the prefix and is dropped. The
    // comparison with key stops the root from listing itself.
    const direct = (k: string) => k.startsWith(prefix) && k !== key && !k.slice(prefix.length).includes('/')
    return [
      ...[...this.dirs].filter(direct).map((k) => ({ name: k.slice(prefix.length), kind: 'directory' as const, size: 0 })),
      ...[...this.files]
        .filter(([k]) => direct(k))
        .map(([k, b]) => ({ name: k.slice(prefix.length), kind: 'file' as const, size: b.size })),
    ]
  }
  async url(parts: string[]): Promise<string | null> {
    const blob = this.files.get(parts.join('/'))
    return blob ? URL.createObjectURL(blob) : null
  }
}

let backend: FilesBackend | null = null
/**
 * Kept outside the store so that resetting the store to null does not ask again.
 */
let persistAsked = false

function files(): FilesBackend {
  if (backend) return backend
  // Where the downloader writes: the data directory with the native downloader, else OPFS (a
  // device's web view has it too).
  if (hasNativeDownloader()) {
    backend = new NativeBackend()
  } else if (typeof navigator !== 'undefined' && typeof navigator.storage?.getDirectory === 'function') {
    backend = new OpfsBackend()
    if (!persistAsked && typeof navigator.storage.persist === 'function') {
      // Asked once: downloaded videos should not be evicted under storage pressure.
      persistAsked = true
      // Not awaited: file operations go on whatever the answer, and a failure is ignored.
      void navigator.storage.persist().catch(() => false)
    }
  } else {
    backend = new MemoryBackend()
  }
  return backend
}

/** Replaces the backing store (unit tests); null goes back to the platform's. */
export function setFilesBackendForTests(b: MemoryBackend | null): void {
  // With null, the next file operation chooses a store again through files().
  backend = b
}

export async function readFile(path: string): Promise<Blob | null> {
  return files().read(pathParts(path))
}
/** Writes the whole file, creating missing parent directories. */
export async function writeFile(path: string, data: Blob | ArrayBuffer | Uint8Array | string): Promise<void> {
  await files().write(pathParts(path), toBlob(data))
}
/** Deletes a file; a missing one is no error. */
export async function deleteFile(path: string): Promise<void> {
  await files().remove(pathParts(path), false)
}
/** Deletes a directory with everything below it; a missing one is no error. */
export async function deleteDir(path: string): Promise<void> {
  const parts = pathParts(path)
  if (parts.length === 0) throw new TypeError('cannot delete the files directory itself')
  await files().remove(parts, true)
}
export async function fileExists(path: string): Promise<boolean> {
  // Compared with null because an empty file has size 0 and does exist. A directory has no size
  // and counts as absent.
  return (await files().size(pathParts(path))) != null
}
export async function fileSize(path: string): Promise<number | null> {
  return files().size(pathParts(path))
}
/** Moves a file, replacing any file at `to`. */
export async function renameFile(from: string, to: string): Promise<void> {
  await files().rename(pathParts(from), pathParts(to))
}
/** Creates a directory with every missing parent; an existing one is no error. */
export async function makeDir(path: string): Promise<void> {
  await files().mkdir(pathParts(path))
}
/** The entries directly inside a directory; [] when it does not exist. */
export async function listDir(path: string): Promise<DirEntry[]> {
  return files().list(pathParts(path))
}
/** A URL the media element or an <img> can load the file from (object URL on the web). */
export async function fileUrl(path: string): Promise<string | null> {
  return files().url(pathParts(path))
}
