/*
 * Checks how download rows become list entries and how a rebuild reuses old entry objects. Small
 * row factories feed `buildDownloadEntries`, whose results are compared in full, by key or by
 * summary status; `keepUnchanged` is then tested on plain objects.
 */
import { describe, expect, it } from 'vitest'
import type { DownloadRow } from '../../data/downloadTables'
import { buildDownloadEntries, keepUnchanged, SUMMARY_KEY } from './downloadEntries'

const video = (id: number, videoName = `片${id}`): DownloadRow => ({ id, videoName, videoImage: `p${id}`, lastAddTime: id })
/**
 * Shared by all tests in the file, so generated ids and names never repeat, but their values
 * depend on what ran before. Tests that check a section name pass their own.
 */
let n = 0
/**
 * `total` is `unknown` so that a test can pass a non-numeric size.
 */
const section = (videoId: number, status: number | null, total: unknown = 100, sectionName = `第${++n}集`): DownloadRow => ({
  id: ++n,
  videoId,
  videoName: `片${videoId}`,
  videoImage: `p${videoId}`,
  sectionName,
  status,
  total: total as number,
})

describe('my downloads entries', () => {
  it('lists titles with a finished episode in store order, counted and sized, headed by the summary', () => {
    // Title 2 has only unfinished rows (2 and 6), so it appears in the summary with count 2 and
    // gets no title entry. Title 1 sums 1000 and "x", which counts as 0, to 1000.
    const entries = buildDownloadEntries(
      [video(3), video(1), video(2)],
      [section(2, 2, 0, '第9集'), section(1, 3, 1000), section(1, 3, 'x'), section(3, 3, 24), section(2, 6)],
    )
    expect(entries).toEqual([
      { task: true, key: SUMMARY_KEY, videoImage: 'p2', videoName: '片2', sectionName: '第9集', status: 2, count: 2 },
      { key: 'title:3', id: 3, videoName: '片3', videoImage: 'p3', finishedCount: 1, finishedSize: 24 },
      { key: 'title:1', id: 1, videoName: '片1', videoImage: 'p1', finishedCount: 2, finishedSize: 1000 },
    ])
  })

  it.each([
    ['running downloads and nothing finished: the summary alone', [video(1)], [section(1, 2)], [SUMMARY_KEY]],
    ['a title row without a finished episode is not listed', [video(1), video(2)], [section(2, 3)], ['title:2']],
    ['a missing status counts as unfinished', [video(1)], [section(1, null)], [SUMMARY_KEY]],
    ['everything finished: no summary', [video(1)], [section(1, 3)], ['title:1']],
    ['no rows', [], [], []],
  ])('%s', (_, videos, sections, keys) => {
    expect(buildDownloadEntries(videos, sections).map((e) => e.key)).toEqual(keys)
  })

  // A uniform list keeps its status; the mix of failed and paused falls back to 2.
  it.each([
    [[6, 6], 6],
    [[4, 4], 4],
    [[4, 6], 2],
  ])('summary status of %j is %i', (statuses, status) => {
    // No videos are passed: the summary is built from the episode rows alone.
    const entries = buildDownloadEntries([], statuses.map((s) => section(1, s)))
    expect(entries[0]).toMatchObject({ task: true, status, count: statuses.length })
  })
})

describe('entries kept across rebuilds', () => {
  const a = { key: 'title:1', id: 1, finishedCount: 2 }
  const b = { key: 'title:2', id: 2, finishedCount: 1 }
  it.each([
    ['nothing changed', [a, b], [{ ...a }, { ...b }], [true, true]],
    ['one count changed', [a, b], [{ ...a, finishedCount: 3 }, { ...b }], [false, true]],
    ['an entry gone, one moved', [a, b], [{ ...b }], [true]],
    ['a new entry', [a], [{ key: 'downloading', id: 0, finishedCount: 0 }, { ...a }], [false, true]],
    ['a field more', [a], [{ ...a, extra: 1 }], [false]],
  ])('%s', (_, previous, next, kept) => {
    const out = keepUnchanged(previous, next)
    expect(out).toEqual(next)
    // `includes` compares by identity, which `toEqual` cannot show: a true means that the old
    // object itself was returned, not an equal copy.
    expect(out.map((e) => previous.includes(e))).toEqual(kept)
  })
})
