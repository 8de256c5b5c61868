import { fileExists, fileUrl } from '../files/filesDir'

// One lookup per placeholder file, shared by every image showing it: a long list mounts
// images by the thousand while it scrolls. A new download of the file forgets it.
const placeholderUrls = new Map<string, Promise<string | null>>()

export function placeholderUrl(path: string): Promise<string | null> {
  let url = placeholderUrls.get(path)
  if (!url) {
    url = fileExists(path).then((yes) => (yes ? fileUrl(path) : null))
    placeholderUrls.set(path, url)
    // A missing or unreadable file is looked up again next time.
    const lookup = url
    const drop = () => placeholderUrls.get(path) === lookup && placeholderUrls.delete(path)
    lookup.then((u) => u ?? drop(), drop)
  }
  return url
}

/** The placeholder file at `path` was written again. */
export function forgetPlaceholderFile(path: string): void {
  placeholderUrls.delete(path)
}
