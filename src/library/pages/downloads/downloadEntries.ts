import type { DownloadRow } from '../../data/downloadTables'
import { byteCount, summaryStatus } from '../../downloads/downloadTexts'

/** The entry of every unfinished download, heading the my-downloads list. */
export interface DownloadingSummaryEntry {
  readonly task: true
  readonly key: string
  readonly videoImage: string
  readonly videoName: string
  readonly sectionName: string
  /** 2, or 6 when every unfinished row is paused, or 4 when every one failed. */
  readonly status: number
  /** How many rows are unfinished. */
  readonly count: number
}

/** A title with at least one finished episode. */
export interface TitleEntry {
  readonly task?: undefined
  readonly key: string
  readonly id: number
  readonly videoName: string
  readonly videoImage: string
  readonly finishedCount: number
  /** Sum of "total" over the finished rows (a missing or non-numeric total counts 0). */
  readonly finishedSize: number
}

export type DownloadEntry = DownloadingSummaryEntry | TitleEntry

/** The one key of the summary entry, whatever row heads it. */
export const SUMMARY_KEY = 'downloading'

export const titleKey = (id: unknown) => `title:${String(id)}`
export const rowKey = (row: DownloadRow) => `row:${String(row.id)}`

const text = (v: unknown) => (typeof v === 'string' ? v : v == null ? '' : String(v))

/** The summary entry, or null when every row is finished. */
export function buildSummaryEntry(sections: readonly DownloadRow[]): DownloadingSummaryEntry | null {
  const unfinished = sections.filter((r) => r.status !== 3)
  if (unfinished.length === 0) return null
  const first = unfinished[0]
  return {
    task: true,
    key: SUMMARY_KEY,
    videoImage: text(first.videoImage),
    videoName: text(first.videoName),
    sectionName: text(first.sectionName),
    status: summaryStatus(unfinished.map((r) => r.status)),
    count: unfinished.length,
  }
}

/**
 * The my-downloads list: titles in store order that have a finished episode,
 * headed by the summary entry when anything is unfinished. One pass over the
 * episode rows, so thousands of rows stay cheap to rebuild.
 */
export function buildDownloadEntries(videos: readonly DownloadRow[], sections: readonly DownloadRow[]): DownloadEntry[] {
  const finished = new Map<unknown, { count: number; size: number }>()
  for (const r of sections) {
    if (r.status !== 3) continue
    const f = finished.get(r.videoId) ?? { count: 0, size: 0 }
    f.count++
    f.size += byteCount(r.total)
    finished.set(r.videoId, f)
  }
  const entries: DownloadEntry[] = []
  for (const v of videos) {
    const f = finished.get(v.id)
    if (!f) continue
    entries.push({
      key: titleKey(v.id),
      id: Number(v.id),
      videoName: text(v.videoName),
      videoImage: text(v.videoImage),
      finishedCount: f.count,
      finishedSize: f.size,
    })
  }
  const summary = buildSummaryEntry(sections)
  if (summary) entries.unshift(summary)
  return entries
}

function sameFields(a: object, b: object): boolean {
  const ka = Object.keys(a)
  if (ka.length !== Object.keys(b).length) return false
  return ka.every((k) => (a as Record<string, unknown>)[k] === (b as Record<string, unknown>)[k])
}

/**
 * The new list, with each entry that did not change replaced by its previous
 * object, so a rebuild after a status sync redraws only the rows that changed.
 */
export function keepUnchanged<T extends { key: string }>(previous: readonly T[], next: T[]): T[] {
  if (previous.length === 0) return next
  const byKey = new Map(previous.map((e) => [e.key, e]))
  return next.map((e) => {
    const before = byKey.get(e.key)
    return before && sameFields(before, e) ? before : e
  })
}
