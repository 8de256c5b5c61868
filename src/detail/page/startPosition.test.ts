import { describe, expect, it } from 'vitest'
import type { PlaySource, VideoDetail } from '../../core/api/models/videoDetail'
import { chooseStartPosition, historyStart, sectionIndexFor } from './startPosition'

const eps = (n: number, prefix = '第') => Array.from({ length: n }, (_, i) => ({ name: `${prefix}${i + 1}集`, url: `u${i}` }))
const sources: PlaySource[] = [
  { code: 'direct', name: 'A', source: eps(12) },
  { code: 'parsed', name: 'B', source: eps(25) },
]
const vod: VideoDetail = { vod_id: 1, vod_name: 'T', vod_url_with_player: sources }
const row = (o: Record<string, unknown>) => ({ playerCode: 'parsed', videoSelectionName: '第3集', videoSelectionIndex: 9, watchTime: 61_000, ...o })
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
    expect(chooseStartPosition(vod, sources, false, wanted, row({}))).toEqual({ sourceIndex: 1, episodeIndex: 2, position: 61_000 })
  })
})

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
