import type { PlayEpisode, PlaySource, VideoDetail } from '../../core/api/models/videoDetail'

/**
 * Splits one source's episode text: pieces at "#", each a name and an address at "$" (a third
 * part is dropped). One pass over the text, slicing each name and address out of it directly:
 * a text of six-figure episodes takes a few tens of milliseconds, not a multiple.
 */
export function splitEpisodeText(text: string): PlayEpisode[] {
  const episodes: PlayEpisode[] = []
  let start = 0
  // The next "$" at or after `start`; each search starts past the last one, so the whole split is linear.
  let dollar = text.indexOf('$')
  for (;;) {
    const hash = text.indexOf('#', start)
    const end = hash < 0 ? text.length : hash
    if (dollar < 0 || dollar >= end) episodes.push({ name: text.slice(start, end), url: '' })
    else {
      const at = dollar
      dollar = text.indexOf('$', at + 1)
      episodes.push({ name: text.slice(start, at), url: text.slice(at + 1, dollar < 0 || dollar > end ? end : dollar) })
      if (dollar >= 0 && dollar < end) dollar = text.indexOf('$', end)
    }
    if (hash < 0) return episodes
    start = hash + 1
  }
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
