/** An advert item as the service sends it ("/advert" data and the home banner). */
export type AdvertItem = Record<string, unknown>

export type AdvertClickTarget =
  | { kind: 'detail'; vodId: number }
  | { kind: 'web'; item: AdvertItem }
  | { kind: 'browser'; url: string }

/**
 * What a tap on one of the app's own adverts opens, or null for nothing.
 * Throws for a kind that is not a number and a kind-1 id that is not a whole
 * number; the caller prints those.
 */
export function advertClickTarget(item: AdvertItem): AdvertClickTarget | null {
  const kind = item.req_type
  if (kind == null) return null
  if (typeof kind !== 'number') throw new TypeError(`advert kind is not a number: ${JSON.stringify(kind)}`)
  const content = item.req_content == null ? null : String(item.req_content)
  if (kind < 4 && !content) return null
  switch (kind) {
    case 1: {
      if (!/^[+-]?\d+$/.test(content!.trim())) throw new TypeError(`advert title id is not a whole number: ${content}`)
      return { kind: 'detail', vodId: Number.parseInt(content!, 10) }
    }
    case 2:
    case 4:
    case 5:
      return { kind: 'web', item }
    case 3:
      return { kind: 'browser', url: content! }
    default:
      return null
  }
}
