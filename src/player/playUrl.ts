import { type ApiResult, getApi } from '../core/api/apiClient'
import type { PlaySource } from '../core/api/models/videoDetail'

/** Sends one request to a source's parsing service; null when no reply map came back. */
export type ParseRequest = (address: string) => Promise<ApiResult | null>

const httpAddress = /^https?:\/\//i

/**
 * Only http(s) addresses come from the service or a parsing service: "file://"
 * (or any other local scheme) is made by the library alone, for its own files.
 */
export function isNetworkAddress(address: unknown): address is string {
  return typeof address === 'string' && httpAddress.test(address)
}

function features(list: unknown): string[] {
  if (typeof list !== 'string' || list === '') return []
  return list.split(',').filter((piece) => piece !== '')
}

/** The parsing service is a third party: its codes 99 and 999 say nothing about our session. */
export const defaultParseRequest: ParseRequest = async (address) => {
  try {
    const reply = await getApi(address, {}, { skipSessionEvents: true })
    return reply && typeof reply === 'object' ? reply : null
  } catch (e) {
    if (e && typeof e === 'object' && 'code' in e) return e as ApiResult
    return null
  }
}

/** One request to the parsing service: its "url", the episode's own address, or none. */
export async function requestParsedUrl(
  url: string,
  parseApi: string,
  request: ParseRequest = defaultParseRequest,
): Promise<string | null> {
  if (!isNetworkAddress(parseApi)) return null
  const reply = await request(parseApi + url)
  if (!reply || reply.code === -1) return null
  const parsed = reply.url
  if (typeof parsed === 'string' && parsed !== '') return parsed
  return url
}

/**
 * The address to hand to the player (or a renderer) for an episode link; none
 * when the link cannot be played. Anything but an http(s) address is refused.
 */
export async function resolvePlayUrl(
  source: PlaySource,
  url: string,
  request: ParseRequest = defaultParseRequest,
): Promise<string | null> {
  const address = await resolveRaw(source, url, request)
  return isNetworkAddress(address) ? address : null
}

async function resolveRaw(source: PlaySource, url: string, request: ParseRequest): Promise<string | null> {
  const parseApi = source.parse_api
  if (typeof parseApi !== 'string' || parseApi === '') return url
  if (features(source.un_link_features).some((f) => url.includes(f))) return requestParsedUrl(url, parseApi, request)
  if (features(source.link_features).some((f) => url.includes(f))) return url
  return requestParsedUrl(url, parseApi, request)
}

/** The source's header text as one "Name: value" line per header. */
export function splitHeaderLines(text: unknown): string[] {
  if (typeof text !== 'string' || text === '') return []
  return text
    .split('\n')
    .map((line) => line.replace(/\r$/, ''))
    .filter((line) => line.trim() !== '')
}
