/*
 * Checks which start adverts may be picked and how the start overlay counts down. The first group
 * calls the pure functions with small lists and a context; the second drives a real
 * StartAdvertOverlay on fake timers and reads its snapshot, its flags and the end callback.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { type AdvertItem, StartAdvertOverlay, pickRandom, startAdvertCandidates, startAdvertDayKey } from './advertState'

const own1: AdvertItem = { id: 1, req_type: 2, time: 5, skip_time: 2 }
const own2: AdvertItem = { id: 2, req_type: 3, time: 4, skip_time: 1 }
/**
 * `req_type` 6 is what makes an advert the SDK's; the other two count as own adverts.
 */
const sdk: AdvertItem = { id: 3, req_type: 6, req_content: 'r', time: 15, skip_time: 5 }
const ids = (list: AdvertItem[]) => list.map((i) => i.id)

describe('start advert choice', () => {
  // Meets every condition for the SDK advert (2 is below 3), so each row below overrides just what
  // should turn the choice to the own adverts. The limit 0 row also sets the count to 0, to show
  // that 0 < 0 already fails.
  const base = { landscape: false, sdkReady: true, count: 2, limit: 3, watched: false }
  it.each([
    ['portrait, SDK ready, count 2 of 3', {}, [3]],
    ['count at the limit', { count: 3 }, [1, 2]],
    ['landscape, whatever the SDK', { landscape: true }, [1, 2]],
    ['SDK not ready', { sdkReady: false }, [1, 2]],
    ['a reward already watched', { watched: true }, [1, 2]],
    ['limit 0', { limit: 0, count: 0 }, [1, 2]],
  ])('%s', (_, over, want) => {
    expect(ids(startAdvertCandidates([own1, own2, sdk], { ...base, ...over }))).toEqual(want)
  })

  // There is no fallback from one kind to the other: at the limit only own adverts qualify, so a
  // list holding just the SDK's gives nothing.
  it.each([
    ['no own adverts at the limit', [sdk], { count: 3 }],
    ['an empty list', [], {}],
    ['no list', undefined, {}],
    ['a list of no maps', ['x', 3, null], {}],
  ])('%s shows nothing', (_, list, over) => {
    expect(startAdvertCandidates(list, { ...base, ...over })).toEqual([])
  })

  it('picks uniformly by the random number', () => {
    expect(pickRandom([own1, own2, sdk], () => 0)).toBe(own1)
    // 0.999 × 3 is 2.997, which floors to index 2, the last item.
    expect(pickRandom([own1, own2, sdk], () => 0.999)).toBe(sdk)
    expect(pickRandom([], () => 0.5)).toBeNull()
  })

  // Date months count from 0, so month 10 is November.
  it.each([
    [new Date(2026, 10, 2), 'video:start:advert2026112'],
    [new Date(2026, 0, 12), 'video:start:advert2026112'],
    [new Date(2026, 2, 7), 'video:start:advert202637'],
  ])('%s keys the day as %s', (date, key) => {
    expect(startAdvertDayKey(date)).toBe(key)
  })
})

describe('start advert countdown', () => {
  // Has to be in place before `show()` starts a countdown, or the timer would run on real time.
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('15 s with 5 to skip: reads 4 to skip, then 11 and skippable 4 s later, hides itself at 15 s', () => {
    const overlay = new StartAdvertOverlay()
    const ended = vi.fn()
    overlay.onCountdownEnd = ended
    overlay.show({ req_type: 2, time: 15, skip_time: 5 })
    // The first tick arrives within `show()`: it leaves 15 s remaining but already takes the skip
    // count from 5 to 4.
    expect(overlay.getSnapshot()).toMatchObject({ hidden: false, remainingSeconds: 15, skipSeconds: 4 })
    expect(overlay.skippable).toBe(false)
    vi.advanceTimersByTime(4000)
    // Four more ticks: 15 becomes 11 and 4 becomes 0.
    expect(overlay.getSnapshot()).toMatchObject({ remainingSeconds: 11, skipSeconds: 0 })
    expect(overlay.skippable).toBe(true)
    // 4,000 + 10,999 ms is 1 ms short of the full 15 s.
    vi.advanceTimersByTime(10_999)
    expect(overlay.hidden).toBe(false)
    vi.advanceTimersByTime(1)
    expect(overlay.hidden).toBe(true)
    expect(ended).toHaveBeenCalledWith(false)
  })

  // The immediate first tick takes 1 to 0, and a count of 0 is not lowered further.
  it.each([0, 1])('skip_time %i is skippable at once', (skip) => {
    const overlay = new StartAdvertOverlay()
    overlay.show({ req_type: 2, time: 5, skip_time: skip })
    expect(overlay.skippable).toBe(true)
    overlay.dispose()
  })

  it('a clicked advert ends without resuming; an SDK advert does not count down', () => {
    const overlay = new StartAdvertOverlay()
    const ended = vi.fn()
    overlay.onCountdownEnd = ended
    overlay.show({ req_type: 2, time: 2, skip_time: 0 })
    // Set after `show()`, which clears the flag.
    overlay.clicked = true
    vi.advanceTimersByTime(2000)
    expect(ended).toHaveBeenCalledWith(true)
    overlay.show(sdk)
    expect(overlay.getSnapshot()).toMatchObject({ hidden: false, rewardMode: true })
    vi.advanceTimersByTime(60_000)
    expect(overlay.hidden).toBe(false)
    // A new advert starts unclicked.
    expect(overlay.clicked).toBe(false)
  })
})
