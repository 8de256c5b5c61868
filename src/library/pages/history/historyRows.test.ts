/*
 * These tests cover the texts of a history row, the reading of badly typed rows, and the delete
 * and clear actions. The actions run against a real app database that is made anew for each test,
 * with only the overlay replaced by a recorder. The reload callback either queries the table again
 * or counts its calls, which shows whether it ran after the change or not at all.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { appDatabase } from '../../../core/data/database'
import { insertHistory, queryAllHistory } from '../../data/watchHistory'
import { freshAppDatabase } from '../../test/freshDatabase'
import { overlayRecorder } from '../../test/overlayRecorder'
import { clearWatchHistory, deleteHistoryRow, historyItem, remainingText } from './historyRows'

describe('history row texts', () => {
  // Times are in milliseconds. A position past the end (120,000 of 100,000 leaves -20,000) counts
  // as finished just like an exact match, and 59,000 of 60,000 leaves one second. Without a total
  // there is no text at all.
  it.each([
    [120_000, 100_000, '已看完'],
    [100_000, 100_000, '已看完'],
    [0, 3_720_000, '剩余1:02:00'],
    [120_000, 3_720_000, '剩余1:00:00'],
    [59_000, 60_000, '剩余00:01'],
    [5_000, null, null],
  ])('watched %j of %j: %j', (watchTime, totalTime, text) => {
    expect(remainingText({ watchTime, totalTime })).toBe(text)
  })

  // Strings are not parsed as numbers: `totalTime` '100' becomes null, not 100. It has to be null
  // and not 0, because a total of 0 would make `remainingText` call the title finished.
  it('reads a row with wrong-typed fields as absent ones', () => {
    expect(historyItem({ id: 3, videoName: 7, watchTime: 'x', totalTime: '100', videoImage: null })).toEqual({
      id: 3,
      videoName: '',
      videoImage: '',
      videoSelectionName: '',
      videoSelectionIndex: 0,
      playerCode: '',
      watchTime: 0,
      totalTime: null,
    })
  })
})

describe('history delete and clear', () => {
  beforeEach(async () => {
    // A fresh database per test matters because the failure cases below drop the table.
    await freshAppDatabase()
    vi.spyOn(console, 'error').mockImplementation(() => {})
    // `lastPlayTime` equals the id, so the most recent first order is 3, 2, 1.
    for (const id of [1, 2, 3]) {
      await insertHistory({ id, videoName: `片${id}`, lastPlayTime: id, watchTime: 0, totalTime: 1, videoImage: '', videoSelectionName: '', videoSelectionIndex: 0, playerCode: '' })
    }
  })
  afterEach(() => vi.restoreAllMocks())

  it('the reload after a delete or a clear no longer sees the rows; the overlay goes 300 ms after the start', async () => {
    const seen: number[][] = []
    // Each reload records the ids it finds at that moment, so a reload that ran before the delete
    // had finished would still list 2.
    const reload = async () => void seen.push(((await queryAllHistory()) ?? []).map((r) => Number(r.id)))
    const overlay = overlayRecorder()
    await deleteHistoryRow(2, reload, overlay)
    expect(overlay.log).toEqual(['show', 'later 300'])
    await clearWatchHistory(reload, overlay)
    expect(seen).toEqual([[3, 1], []])
  })

  it.each([
    ['delete', (reload: () => Promise<void>, o = overlayRecorder()) => deleteHistoryRow(1, reload, o)],
    ['clear', (reload: () => Promise<void>, o = overlayRecorder()) => clearWatchHistory(reload, o)],
  ])('a failed %s is printed, not rejected, and reloads nothing', async (_, run) => {
    // With the table gone the statement fails, which sends the action into its catch branch before
    // the reload.
    await appDatabase()!.run('DROP TABLE History')
    const reload = vi.fn(async () => {})
    const overlay = overlayRecorder()
    await expect(run(reload, overlay)).resolves.toBeUndefined()
    expect(reload).not.toHaveBeenCalled()
    expect(overlay.log).toEqual(['show', 'later 300'])
    expect(console.error).toHaveBeenCalled()
  })
})
