import { describe, expect, it } from 'vitest'
import { listScrollNeeded } from './listScroll'

describe('list scroll to an episode', () => {
  it.each([
    // offset, scroll offset, viewport, moves
    [100, 0, 300, false],
    [299, 0, 300, false],
    [300, 0, 300, true],
    [900, 200, 300, true],
    // Before the visible part: the list never scrolls back.
    [50, 400, 300, false],
    // An unmeasured list (viewport 0) moves.
    [0, 0, 0, true],
    [120, 0, 0, true],
  ])('offset %i from %i in a viewport of %i: moves %s', (offset, current, viewport, moves) => {
    expect(listScrollNeeded(offset, current, viewport)).toBe(moves)
  })
})
