import { isJsonMap, type JsonMap, listOf, readDecimal, textOf } from './videoDetail'

/**
 * A title as the lists show it (home sections, category and search grids,
 * related titles). `vod_id` is null when the reply gave no integer id: such a
 * card shows but opens nothing.
 */
export type VideoCard = {
  vod_id: number | null
  vod_name: string
  vod_pic: string
  vod_remarks: string
}

export function parseVideoCard(v: unknown): VideoCard {
  const e: JsonMap = isJsonMap(v) ? v : {}
  const id = readDecimal(e.vod_id)
  return {
    vod_id: Number.isNaN(id) ? null : id,
    vod_name: textOf(e.vod_name),
    vod_pic: textOf(e.vod_pic),
    vod_remarks: textOf(e.vod_remarks),
  }
}

/** A section of the home index: a heading, "查看全部" to its category, and its titles. */
export type TypeSection = {
  type_id: number | null
  type_name: string
  vlist: VideoCard[]
}

export function parseTypeSection(v: JsonMap): TypeSection {
  const id = readDecimal(v.type_id)
  return { type_id: Number.isNaN(id) ? null : id, type_name: textOf(v.type_name), vlist: listOf(v.vlist, parseVideoCard) }
}

/** A list reply's "data": the entries that are objects, parsed; anything else reads as []. */
export function parseVideoCards(data: unknown): VideoCard[] {
  return listOf(data, parseVideoCard)
}
