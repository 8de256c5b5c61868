/*
 * Checks the History functions against a fresh database made before each test, so row counts and
 * ids start from nothing. Rows go in through the save step and come back through the queries,
 * which shows the create-or-overwrite choice, the ordering and the deletions together.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { freshAppDatabase } from '../test/freshDatabase'
import {
  clearHistory,
  deleteHistory,
  queryAllHistory,
  queryHistoryById,
  queryLatestHistory,
  saveWatchHistory,
  type WatchHistoryRecord,
  watchHistoryToMap,
} from './watchHistory'

beforeEach(freshAppDatabase)

const record = (over: Partial<WatchHistoryRecord> = {}): WatchHistoryRecord => ({
  id: 5,
  videoName: '片',
  lastPlayTime: 1000,
  watchTime: 30_000,
  totalTime: 600_000,
  videoImage: 'p.png',
  videoSelectionName: '第1集',
  videoSelectionIndex: 0,
  playerCode: 'src1',
  ...over,
})

describe('watch history', () => {
  it('creates the row of a title on first play and overwrites it after', async () => {
    expect(await queryHistoryById(5)).toBeNull()
    expect(await queryLatestHistory()).toEqual([])
    await saveWatchHistory(record())
    await saveWatchHistory(record({ lastPlayTime: 2000, watchTime: 5000, videoSelectionName: '第2集', videoSelectionIndex: 1 }))
    // Equality on the whole list also proves that the second save left a single row, not one per
    // play.
    expect(await queryAllHistory()).toEqual([watchHistoryToMap(record({ lastPlayTime: 2000, watchTime: 5000, videoSelectionName: '第2集', videoSelectionIndex: 1 }))])
  })

  it('stores a missing duration as NULL and orders the most recent first', async () => {
    await saveWatchHistory(record({ id: 1, lastPlayTime: 10, totalTime: null }))
    await saveWatchHistory(record({ id: 2, lastPlayTime: 30 }))
    await saveWatchHistory(record({ id: 3, lastPlayTime: 20 }))
    // Play times 10, 30 and 20 belong to ids 1, 2 and 3, so newest first gives 2, 3, 1.
    expect((await queryAllHistory())!.map((r) => r.id)).toEqual([2, 3, 1])
    expect((await queryLatestHistory())!.map((r) => r.id)).toEqual([2])
    expect((await queryHistoryById(1))!.totalTime).toBeNull()
    expect(Object.keys(watchHistoryToMap(record()))).toEqual([
      'id',
      'videoName',
      'lastPlayTime',
      'watchTime',
      'totalTime',
      'videoImage',
      'videoSelectionName',
      'videoSelectionIndex',
      'playerCode',
    ])
  })

  it('deletes one row, and clears all giving the count', async () => {
    for (let id = 1; id <= 5; id++) await saveWatchHistory(record({ id }))
    await deleteHistory(3)
    // The plain sort compares numbers as text, which is correct here because the ids have one
    // digit.
    expect((await queryAllHistory())!.map((r) => r.id).sort()).toEqual([1, 2, 4, 5])
    // Five rows were saved and one deleted, so the count is 4.
    expect(await clearHistory()).toBe(4)
    expect(await queryAllHistory()).toEqual([])
  })
})
