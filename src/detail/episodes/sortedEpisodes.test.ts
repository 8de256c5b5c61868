/*
 * Checks the index arithmetic of the sorted lists: flipping, mapping between source and shown
 * positions, and leaving the input alone.
 */
import { describe, expect, it } from 'vitest'
import { markSource, orderLabel, positionOf, sortedFrom, sourceIndexOf, toggleOrder } from './sortedEpisodes'

/**
 * Each value equals its own source index, so an element read from a shown list tells where it came
 * from.
 */
const ten = Array.from({ length: 10 }, (_, i) => i)

describe('sorted episode lists', () => {
  it('reversing 10 episodes with index 2 marked shows the last first and marks 7; again gives it back', () => {
    const start = sortedFrom(ten, 2)
    const rev = toggleOrder(start)
    expect(rev.episodes[0]).toBe(9)
    // 10 - 2 - 1 = 7.
    expect(rev.marked).toBe(7)
    expect(orderLabel(rev.reversed)).toBe('倒序')
    expect(sourceIndexOf(rev, 0)).toBe(9)
    const back = toggleOrder(rev)
    expect(back).toEqual(start)
    expect(orderLabel(back.reversed)).toBe('正序')
    expect(sourceIndexOf(back, 4)).toBe(4)
  })

  it('keeps "nothing marked" through a toggle', () => {
    // Without the guard for negative marks, the flip would give 10 - (-1) - 1 = 10, a position
    // past the end.
    expect(toggleOrder(sortedFrom(ten, -1)).marked).toBe(-1)
  })

  it('maps a source index to the shown position in either order', () => {
    const rev = toggleOrder(sortedFrom(ten, 0))
    expect(positionOf(rev, 3)).toBe(6)
    // `markSource` replaces the old mark, which the flip had put at 9.
    expect(markSource(rev, 3).marked).toBe(6)
    expect(markSource(sortedFrom(ten, 0), 3).marked).toBe(3)
  })

  it('never changes the list it was made from', () => {
    const list = [...ten]
    toggleOrder(sortedFrom(list, 1))
    expect(list).toEqual(ten)
  })
})
