/** Plain downloads of pictures (no API headers, no decoding). */
import { deleteFile, fileExists, writeFile } from '../files/filesDir'

export type FetchLike = (url: string) => Promise<Response>

const defaultFetch: FetchLike = (url) => fetch(url)

/** One GET of `url`; any status but 200 fails. */
export async function downloadBytes(url: string, doFetch: FetchLike = defaultFetch): Promise<Uint8Array> {
  const resolved = new URL(url, globalThis.location?.href ?? 'http://localhost/').toString()
  const res = await doFetch(resolved)
  if (res.status !== 200) {
    void res.body?.cancel().catch(() => {})
    throw new Error(`HTTP request failed, statusCode: ${res.status}, ${resolved}`)
  }
  return new Uint8Array(await res.arrayBuffer())
}

/** Saves the body of `url` at `path` (files directory); null, and the old file kept, when the body is empty. */
export async function downloadToFile(url: string, path: string, doFetch?: FetchLike): Promise<string | null> {
  const bytes = await downloadBytes(url, doFetch)
  if (bytes.length === 0) return null
  if (await fileExists(path)) await deleteFile(path)
  await writeFile(path, bytes)
  return path
}
