/** An address that names an HLS playlist. */
export function isPlaylistUrl(url: string, contentType?: string | null): boolean {
  if (contentType && /mpegurl/i.test(contentType)) return true
  try {
    return /\.m3u8$/i.test(new URL(url).pathname)
  } catch {
    return false
  }
}

export function isMasterPlaylist(text: string): boolean {
  return /^#EXT-X-STREAM-INF/m.test(text)
}

/** The variant of a master playlist with the highest bandwidth, as an absolute address. */
export function pickVariant(text: string, base: string): string | null {
  const lines = text.split(/\r?\n/)
  let best: { bw: number; uri: string } | null = null
  for (let i = 0; i < lines.length; i++) {
    if (!lines[i].startsWith('#EXT-X-STREAM-INF')) continue
    const bw = Number(/BANDWIDTH=(\d+)/.exec(lines[i])?.[1] ?? 0)
    const uri = lines.slice(i + 1).find((l) => l.trim() !== '' && !l.startsWith('#'))
    if (uri && (!best || bw > best.bw)) best = { bw, uri: uri.trim() }
  }
  return best ? new URL(best.uri, base).href : null
}

export interface PlaylistPart {
  /** Absolute address to fetch. */
  url: string
  /** Local name, relative to the playlist's folder. */
  name: string
}

/**
 * Rewrites a media playlist to local names under `folder` (segments, keys and
 * init sections), so the saved playlist plays from the saved files alone.
 */
export function rewriteMediaPlaylist(text: string, base: string, folder: string): { text: string; parts: PlaylistPart[] } {
  const parts: PlaylistPart[] = []
  const local = (uri: string): string => {
    const url = new URL(uri, base).href
    const ext = /\.([A-Za-z0-9]{1,5})$/.exec(new URL(url).pathname)?.[1]?.toLowerCase() ?? 'bin'
    const name = `${folder}/${parts.length}.${ext}`
    parts.push({ url, name })
    return name
  }
  const out = text.split(/\r?\n/).map((line) => {
    const t = line.trim()
    if (t === '') return line
    if (t.startsWith('#')) {
      if (/^#EXT-X-(KEY|MAP|SESSION-KEY)/.test(t)) {
        return t.replace(/URI="([^"]*)"/, (_m, uri: string) => `URI="${local(uri)}"`)
      }
      return t
    }
    return local(t)
  })
  return { text: out.join('\n'), parts }
}

/** The folder beside a saved playlist that holds its parts. */
export function partsFolder(fileName: string): string {
  return `${fileName}_parts`
}
