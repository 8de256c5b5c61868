import type { PlayEpisode, PlaySource, VideoDetail } from '../../core/api/models/videoDetail'

/** Splits one source's episode text: pieces at "#", each a name and an address at "$". */
export function splitEpisodeText(text: string): PlayEpisode[] {
  return text.split('#').map((piece) => {
    const at = piece.indexOf('$')
    if (at < 0) return { name: piece, url: '' }
    const rest = piece.slice(at + 1)
    const next = rest.indexOf('$')
    return { name: piece.slice(0, at), url: next < 0 ? rest : rest.slice(0, next) }
  })
}

/**
 * Turns every source's "url" text into its "source" list, in place, and empties
 * "url". A source already split (or without a text) is left as it is, so a
 * cached reply applied twice keeps its episodes.
 */
export function normalizePlaySources(vod: VideoDetail): PlaySource[] | null {
  const sources = vod.vod_url_with_player
  if (!Array.isArray(sources)) return null
  for (const source of sources) {
    if (typeof source !== 'object' || source === null) continue
    const text = source.url
    if (typeof text !== 'string' || text === '') continue
    source.source = splitEpisodeText(text)
    source.url = ''
  }
  return sources
}
