/*
 * Checks where a title starts, from its watch history, the episode it was opened at and the
 * sources it offers now. The cases build up: finding the saved source and episode, turning a saved
 * time into a resume position, then weighing the history against a wanted episode. They share two
 * sources of 12 and 25 episodes with the same naming, so an equal episode name alone does not tell
 * the sources apart.
 */
import { describe, expect, it } from 'vitest'
import type { PlaySource, VideoDetail } from '../../core/api/models/videoDetail'
import { chooseStartPosition, historyStart, resumePosition, sectionIndexFor } from './startPosition'

/**
 * Names count from 1 and indexes from 0, so 第3集 sits at index 2.
 */
const eps = (n: number, prefix = '第') => Array.from({ length: n }, (_, i) => ({ name: `${prefix}${i + 1}集`, url: `u${i}` }))
const sources: PlaySource[] = [
  { code: 'direct', name: 'A', source: eps(12) },
  { code: 'parsed', name: 'B', source: eps(25) },
]
const vod: VideoDetail = { vod_id: 1, vod_name: 'T', vod_url_with_player: sources }
/**
 * The saved name and index disagree on purpose (第3集 is index 2, not 9), so the result shows which
 * of them was used.
 */
const row = (o: Record<string, unknown>) => ({ playerCode: 'parsed', videoSelectionName: '第3集', videoSelectionIndex: 9, watchTime: 61_000, ...o })
/**
 * Here too the index is off: 第5集 sits at index 4, and the expected results follow the name.
 */
const wanted = { sourceCode: 'direct', episodeName: '第5集', episodeIndex: 1 }

describe('historyStart', () => {
  it.each([
    ['no row', null, { sourceIndex: 0, episodeIndex: 0, position: 0 }],
    ['the saved source and episode by name', row({}), { sourceIndex: 1, episodeIndex: 2, position: 61_000 }],
    ['the saved index when the name is gone', row({ videoSelectionName: '特别篇' }), { sourceIndex: 1, episodeIndex: 9, position: 61_000 }],
    ['a source code no longer offered', row({ playerCode: 'gone' }), { sourceIndex: 0, episodeIndex: 0, position: 0 }],
  ])('%s', (_l, r, expected) => {
    expect(historyStart(sources, r)).toEqual(expected)
  })
})

// With a total of 600,000 the limit is 597,000: 596,999 is kept, 597,000 gives 0. A total of 2,500
// puts the limit at -500, so any saved position restarts the episode. Without a usable total the
// position is kept, as there is no end to measure from.
describe('resumePosition', () => {
  // Milliseconds, as the tick saves them.
  it.each<[string, unknown, unknown, number]>([
    ['midway', 61_000, 600_000, 61_000],
    ['just before the last 3 s', 596_999, 600_000, 596_999],
    ['3 s before the end: watched to the end', 597_000, 600_000, 0],
    ['the last tick of an 8 s episode', 7_760, 8_000, 0],
    ['at the end', 600_000, 600_000, 0],
    ['past the total', 620_000, 600_000, 0],
    ['an episode shorter than 3 s', 1_000, 2_500, 0],
    ['no total saved', 7_760, null, 7_760],
    ['a total of 0', 7_760, 0, 7_760],
    ['a total of the wrong type', 7_760, '8000', 7_760],
    ['a negative position', -5, 8_000, 0],
    ['no position', undefined, 8_000, 0],
  ])('%s', (_l, watchTime, totalTime, expected) => {
    expect(resumePosition({ watchTime, totalTime })).toBe(expected)
  })

  it('applies wherever the history starts a title: the history alone, a wanted episode, a blocked title', () => {
    // 7,760 of 8,000 ms lies past the limit of 5,000, so the episode is still found at index 4 but
    // starts at 0.
    const finished = row({ playerCode: 'direct', videoSelectionName: '第5集', watchTime: 7_760, totalTime: 8_000 })
    expect(historyStart(sources, finished)).toEqual({ sourceIndex: 0, episodeIndex: 4, position: 0 })
    expect(chooseStartPosition(vod, sources, false, wanted, finished).position).toBe(0)
    expect(chooseStartPosition(vod, sources, true, wanted, finished)).toEqual({ sourceIndex: 0, episodeIndex: 4, position: 0 })
  })
})

// 第16集 is not among the 12 episodes of 'direct', so its saved index 15 is taken; that differs from
// 4, and the saved time is dropped. 第5集 on 'parsed' has the right index but source 1 instead of 0,
// which drops it as well.
describe('chooseStartPosition', () => {
  // Opened at 第5集 of "direct" (index 4); the history decides the position only for that same episode.
  it.each([
    ['the same source and episode: resumes', row({ playerCode: 'direct', videoSelectionName: '第5集' }), 61_000],
    ['the same episode found by its saved index', row({ playerCode: 'direct', videoSelectionName: '特别篇', videoSelectionIndex: 4 }), 61_000],
    ['another episode of the same source: from the start', row({ playerCode: 'direct', videoSelectionName: '第16集', videoSelectionIndex: 15 }), 0],
    ['the same episode name on another source: from the start', row({ playerCode: 'parsed', videoSelectionName: '第5集' }), 0],
    ['a source no longer offered: from the start', row({ playerCode: 'gone', videoSelectionName: '第5集' }), 0],
    ['no history: from the start', null, 0],
  ])('opened at a wanted episode, %s', (_l, r, position) => {
    expect(chooseStartPosition(vod, sources, true, wanted, r)).toEqual({ sourceIndex: 0, episodeIndex: 4, position })
  })

  // The comparison is made with the source that will really play, not the one asked for: 'gone'
  // leads to source 0, so history saved on 'direct' still matches there, while history on 'parsed'
  // is source 1 and does not.
  it('a wanted source no longer offered plays the first source: its own history resumes, another does not', () => {
    const lost = { sourceCode: 'gone', episodeName: '第5集', episodeIndex: 4 }
    expect(chooseStartPosition(vod, sources, true, lost, row({ playerCode: 'direct', videoSelectionName: '第5集' }))).toEqual({
      sourceIndex: 0,
      episodeIndex: 4,
      position: 61_000,
    })
    expect(chooseStartPosition(vod, sources, true, lost, row({ playerCode: 'parsed', videoSelectionName: '第5集' })).position).toBe(0)
  })

  it('not opened at an episode: the history alone', () => {
    // `wanted` names another source and episode, yet has no effect while `startFromEpisode` is
    // false.
    expect(chooseStartPosition(vod, sources, false, wanted, row({}))).toEqual({ sourceIndex: 1, episodeIndex: 2, position: 61_000 })
  })
})

// Twelve episodes end at index 11, so 12 and -1 both fall back to the first.
describe('sectionIndexFor', () => {
  it.each([
    [5, 5],
    [11, 11],
    [12, 0],
    [-1, 0],
  ])('index %i of 12 marks %i', (i, expected) => {
    expect(sectionIndexFor(eps(12), i)).toBe(expected)
  })
})
