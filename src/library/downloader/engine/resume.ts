/** What is on disk of an unfinished file transfer, and the validators its server gave. */
export interface PartialFile {
  size: number
  etag: string | null
  lastModified: string | null
}

/**
 * Headers of the next request. Bytes on disk continue only under If-Range with
 * a validator: a changed file then comes back whole (200) and restarts at 0. A
 * part without a validator cannot be checked, so it starts over.
 */
export function resumeHeaders(p: PartialFile): Record<string, string> {
  const validator = p.etag && !p.etag.startsWith('W/') ? p.etag : p.lastModified
  if (p.size <= 0 || !validator) return {}
  return { Range: `bytes=${p.size}-`, 'If-Range': validator }
}

export type ResponsePlan =
  | { kind: 'write'; from: number; total: number | null }
  | { kind: 'complete'; total: number }
  | { kind: 'again' }
  | { kind: 'fail'; reason: string }

/** "bytes 10-99/100" gives [10, 99, 100]; "bytes *\/100" gives [null, null, 100]. */
export function parseContentRange(v: string | null): [number | null, number | null, number | null] | null {
  if (!v) return null
  const m = /^bytes\s+(?:(\d+)-(\d+)|\*)\/(\d+|\*)$/i.exec(v.trim())
  if (!m) return null
  const n = (s: string | undefined) => (s === undefined || s === '*' ? null : Number(s))
  return [n(m[1]), n(m[2]), n(m[3])]
}

/**
 * How to use a reply to a request that asked for the bytes from `askedFrom`:
 * write from an offset (truncating the file there), take the file as complete,
 * ask again from 0, or fail.
 */
export function planResponse(
  status: number,
  contentRange: string | null,
  contentLength: string | null,
  askedFrom: number,
): ResponsePlan {
  const length = contentLength != null && /^\d+$/.test(contentLength) ? Number(contentLength) : null
  if (status === 200) return { kind: 'write', from: 0, total: length }
  if (status === 206) {
    const r = parseContentRange(contentRange)
    if (!r || r[0] == null) return { kind: 'again' }
    if (r[0] !== askedFrom) return askedFrom === 0 ? { kind: 'fail', reason: 'unexpected range' } : { kind: 'again' }
    return { kind: 'write', from: askedFrom, total: r[2] }
  }
  if (status === 416 && askedFrom > 0) {
    const r = parseContentRange(contentRange)
    if (r?.[2] === askedFrom) return { kind: 'complete', total: askedFrom }
    return { kind: 'again' }
  }
  return { kind: 'fail', reason: `HTTP ${status}` }
}
