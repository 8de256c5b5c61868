/*
 * Feeds single player ticks to the two functions that read them: one builds the watch-history row,
 * the other tells when a timed preview is used up. The base tick is a playing one that passes
 * every check, so each case changes just the value under test.
 */
import { describe, expect, it } from 'vitest'
import { historyRowForTick, previewLimitReached, type TickInput } from './playbackTick'

/**
 * `d` changes fields of the title, while `o` is spread last and replaces whole tick fields, so
 * `detail: null` drops the title and whatever `d` holds.
 */
const tick = (o: Partial<TickInput> = {}, d: Record<string, unknown> = {}): TickInput => ({
  detail: {
    vod_id: 42,
    vod_name: '山海',
    vod_pic: 'http://p/c.jpg',
    vod_url_with_player: [
      { code: 'a', source: [{ name: 'E1', url: '1' }] },
      { code: 'b', source: [{ name: 'F1', url: '1' }, { name: 'F2', url: '2' }] },
    ],
    ...d,
  },
  sourceIndex: 1,
  episodeIndex: 1,
  hasPlayer: true,
  state: 3,
  position: 5_000,
  duration: 60_000,
  ...o,
})

describe('historyRowForTick', () => {
  it('writes the whole row of the playing episode', () => {
    expect(historyRowForTick(tick(), 1000)).toEqual({
      id: 42,
      videoName: '山海',
      lastPlayTime: 1000,
      watchTime: 5000,
      totalTime: 60000,
      videoImage: 'http://p/c.jpg',
      videoSelectionName: 'F2',
      videoSelectionIndex: 1,
      playerCode: 'b',
    })
  })

  // Position 0 counts as not playing, so a tick before playback has moved cannot overwrite a saved
  // position with 0.
  it.each([
    ['paused', tick({ state: 4 })],
    ['at position 0', tick({ position: 0 })],
    ['without a duration', tick({ duration: 0 })],
    ['without a player', tick({ hasPlayer: false })],
    ['with an empty name', tick({}, { vod_name: '' })],
    ['without a title', tick({ detail: null })],
  ])('writes nothing %s', (_l, t) => {
    expect(historyRowForTick(t, 1)).toBeNull()
  })
})

describe('previewLimitReached', () => {
  // Three minutes are 180 s. 179,999 ms rounds down to 179 s and stays under the limit; 180,000 ms
  // reaches it. A `trysee` of 0 or none at all means no limit.
  it.each([
    [179_999, 3, false],
    [180_000, 3, true],
    [180_000, '3', true],
    [999_999, 0, false],
    [999_999, undefined, false],
  ])('at %i ms with trysee %j: %s', (position, trysee, expected) => {
    expect(previewLimitReached(tick({ position }, { hasTrySee: true }), trysee)).toBe(expected)
  })

  it('applies no limit without hasTrySee', () => {
    expect(previewLimitReached(tick({ position: 999_999 }), 3)).toBe(false)
  })
})
