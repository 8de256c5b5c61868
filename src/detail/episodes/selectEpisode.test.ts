/*
 * Checks how a chosen episode spreads to the section, the player and the open sorted lists, and
 * how that differs when the player moves by itself. The player's `switchEpisode` is replaced by a
 * spy, and stub handles registered in `appHandles` stand in for the two sheets. Each test builds
 * its own `EpisodeSectionState`, but the spy and the handle registry are shared, so calls are
 * cleared and handles removed where that matters.
 */
import { describe, expect, it, vi } from 'vitest'
import { allEpisodesSheetKey, downloadSheetKey } from '../detailKeys'
import { appHandles } from '../../core/navigation/appKeys'
import { EpisodeSectionState } from './EpisodeSectionState'
import { followPlayerEpisode, selectEpisode, type SortedListHandle } from './selectEpisode'

const switchEpisode = vi.fn(async (_i: number) => {})
// Vitest lifts this call above the imports. The arrow function reads the spy only when called, by
// which time the constant is set.
vi.mock('../../player/livePlayer', () => ({ switchEpisode: (i: number) => switchEpisode(i) }))

/**
 * Each call builds new objects with equal names and urls, so two lists of the same length count as
 * the same list by content though not by identity.
 */
const eps = (n: number) => Array.from({ length: n }, (_, i) => ({ name: `${i + 1}`, url: `u${i}` }))

describe('selectEpisode', () => {
  it('the playing episode changes nothing and starts nothing', () => {
    const section = new EpisodeSectionState()
    section.setEpisodeList(eps(10), 2)
    // Drops the calls recorded by other tests, which the negative check below would otherwise
    // count.
    switchEpisode.mockClear()
    selectEpisode(section, 2)
    expect(switchEpisode).not.toHaveBeenCalled()
  })

  it('another episode becomes selected, plays, and the open sorted lists follow', () => {
    const section = new EpisodeSectionState()
    section.setEpisodeList(eps(10), 2)
    const sheet: SortedListHandle = { markSourceIndex: vi.fn() }
    const download = { markSourceIndex: vi.fn() }
    // `register` returns the function that undoes it; the loop at the end runs both, so the stubs
    // do not stay registered for the next test.
    const off = [appHandles.register(allEpisodesSheetKey, sheet), appHandles.register(downloadSheetKey, download)]
    // Read after `setEpisodeList`, which bumps the count itself, so the later check sees only the
    // bump made by `selectEpisode`.
    const before = section.getSnapshot().scrollRequest
    selectEpisode(section, 7)
    expect(section.selectedIndex).toBe(7)
    expect(switchEpisode).toHaveBeenCalledWith(7)
    expect(sheet.markSourceIndex).toHaveBeenCalledWith(7)
    expect(download.markSourceIndex).toHaveBeenCalledWith(7)
    expect(section.getSnapshot().scrollRequest).toBe(before + 1)
    for (const o of off) o()
  })

  it('a new list with an index past its end marks the first episode; the list is kept as given, not copied', () => {
    const section = new EpisodeSectionState()
    const list = eps(3)
    section.setEpisodeList(list, 20)
    expect(section.selectedIndex).toBe(0)
    // `toBe` compares identity, so a copy with equal content would fail.
    expect(section.episodes).toBe(list)
  })

  it('when the player moves on by itself, the open sorted lists follow within the same list only', () => {
    const section = new EpisodeSectionState()
    section.setEpisodeList(eps(10), 2)
    const sheet: SortedListHandle = { markSourceIndex: vi.fn() }
    const download = { markSourceIndex: vi.fn() }
    const off = [appHandles.register(allEpisodesSheetKey, sheet), appHandles.register(downloadSheetKey, download)]
    switchEpisode.mockClear()
    // The next episode after a completion: same list.
    followPlayerEpisode(section, eps(10), 3)
    expect(section.selectedIndex).toBe(3)
    // The second `eps(10)` is another array, so this passes only because the lists are compared by
    // url and name.
    expect(sheet.markSourceIndex).toHaveBeenCalledWith(3)
    expect(download.markSourceIndex).toHaveBeenCalledWith(3)
    // Another source's list: the strip changes, the lists of the old source are left alone.
    followPlayerEpisode(section, eps(4).map((e) => ({ ...e, url: `b${e.url}` })), 3)
    expect(section.episodes?.[0]?.url).toBe('bu0')
    // Still the single call from the first move.
    expect(sheet.markSourceIndex).toHaveBeenCalledTimes(1)
    // The player is already on its way; nothing starts from here.
    expect(switchEpisode).not.toHaveBeenCalled()
    for (const o of off) o()
  })
})
