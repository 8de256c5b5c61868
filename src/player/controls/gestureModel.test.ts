/*
 * Checks the gesture model against a fake vendor player and a real playback state. The first group
 * tests the pure functions that map coordinates to a side, a level change or a seek step. The
 * second drives whole gestures by calling start, update and end in order, then looks at the
 * snapshot, the calls sent to the vendor, the level writes and the calls to the control layer.
 * Level reads are asynchronous, so their timing against the lift is tested as well.
 */
import { describe, expect, it } from 'vitest'
import { FakeVendorPlayer } from '../vendor/fake'
import { PlaybackState, type PlaybackHost } from '../PlaybackState'
import { type GestureGeometry, GestureModel, horizontalStep, seekStartFraction, verticalChange, verticalDragSide } from './gestureModel'

/**
 * Round sides for the arithmetic below: the middle is 406 in landscape and 187.5 in portrait.
 */
const g: GestureGeometry = { shortSide: 375, longSide: 812, portraitHeight: 210 }

/**
 * Fixed answers and empty callbacks, enough to construct the playback state.
 */
const host: PlaybackHost = {
  hasDetail: () => true,
  loadsStartAdvert: () => false,
  startAdvertShowing: () => false,
  runStartAdvertDecision: () => {},
  mayResumeByItself: () => true,
  clearPlaybackErrors: () => {},
  refreshPlayerScreensIfMounted: () => {},
  showPlaybackError: () => {},
  playNextEpisode: () => {},
}

/**
 * Builds one model with its collaborators. By default the video lasts 600 s and stands at 60 s, a
 * fraction of 0.1; volume starts at 0.5 and brightness at 0.8. In portrait the layer is null.
 */
function harness(options: { landscape: boolean; locked?: boolean; duration?: number; position?: number; volume?: number }) {
  const vendor = new FakeVendorPlayer()
  const playback = new PlaybackState(vendor, host)
  playback.duration = options.duration ?? 600_000
  playback.position = options.position ?? 60_000
  const levels = { volume: options.volume ?? 0.5, brightness: 0.8, sets: [] as string[] }
  const layerCalls: string[] = []
  const model = new GestureModel({
    landscape: options.landscape,
    geometry: g,
    playback: () => playback,
    wrapper: () => vendor,
    // Differs from the triple speed of a long press, so a test can see which rate was restored.
    speed: () => 1.5,
    levels: {
      getVolume: async () => ({ value: levels.volume }),
      getBrightness: async () => ({ value: levels.brightness }),
      // The setters only log and leave the stored level alone, so a later read returns the
      // starting value again.
      setVolume: async ({ volume }) => void levels.sets.push(`volume ${volume}`),
      setBrightness: async ({ brightness }) => void levels.sets.push(`brightness ${brightness}`),
      onVolume: () => () => {},
    },
    layer: options.landscape
      ? {
          locked: options.locked ?? false,
          showBars: () => layerCalls.push('show'),
          restartHideTimer: () => layerCalls.push('restart'),
        }
      : null,
  })
  return { model, vendor, playback, levels, layerCalls }
}

describe('gesture sides, bands and steps', () => {
  it.each([
    // landscape: middle 406; volume past 446, brightness before 396
    [true, 447, 'volume'],
    [true, 446, null],
    [true, 400, null],
    [true, 396, null],
    [true, 395, 'brightness'],
    // portrait: middle 187.5; volume past 227.5, brightness before 147.5
    [false, 228, 'volume'],
    [false, 227, null],
    [false, 148, null],
    [false, 147, 'brightness'],
  ] as const)('landscape %s, x %i: %s', (landscape, x, side) => {
    // The comparisons are strict, so a point exactly on a border, such as 446 or 396, belongs to
    // the middle band.
    expect(verticalDragSide(x, landscape, g)).toBe(side)
  })

  it.each([
    [true, -81.2, 0.1],
    [true, 2000, -1],
    [false, -21, 0.1],
    [false, 420, -1],
  ] as const)('landscape %s: a vertical delta %f changes the level by %f', (landscape, d, change) => {
    // Landscape divides by the long side: -81.2 / 812 gives -0.1, negated to a rise of 0.1.
    // Portrait divides by the frame height of 210, so 420 would be 2 and is clamped before it
    // becomes -1.
    expect(verticalChange(d, landscape, g)).toBeCloseTo(change)
  })

  it.each([
    [true, 812, 0.5],
    [false, 375, 0.5],
    [true, -4000, -1],
  ] as const)('landscape %s: a horizontal delta %f steps %f', (landscape, d, step) => {
    // 812 / 812 / 2 is 0.5, half the duration; -4000 comes to about -2.46 and is clamped to -1.
    expect(horizontalStep(d, landscape, g)).toBeCloseTo(step)
  })

  it('has no seek start while the duration is 0', () => {
    expect(seekStartFraction(5000, 0)).toBeNull()
    expect(seekStartFraction(150, 600)).toBe(0.25)
  })
})

describe('gesture area', () => {
  it('a right-side drag up raises the volume, clamped at 1; a left-side drag sets brightness', async () => {
    const h = harness({ landscape: true, volume: 0.9 })
    // The start has to be awaited: until the read lands both levels are null and an update would
    // do nothing.
    await h.model.verticalDragStart(700)
    h.model.verticalDragUpdate(-81.2)
    h.model.verticalDragUpdate(-81.2)
    expect(h.model.getSnapshot().volume).toBe(1)
    h.model.verticalDragEnd()
    await h.model.verticalDragStart(100)
    h.model.verticalDragUpdate(81.2)
    // 0.9 + 0.1 reaches 1 and the second step is clamped there, yet it is still written.
    // Brightness goes from 0.8 to 0.7, and the replace cuts the float tail to two decimals.
    expect(h.levels.sets.map((s) => s.replace(/(\d\.\d{2})\d+/, '$1'))).toEqual(['volume 1', 'volume 1', 'brightness 0.70'])
  })

  it.each([
    ['volume', 700],
    ['brightness', 100],
  ] as const)('the %s pill goes when the drag ends, and a read that lands after the lift does not bring it back', async (kind, x) => {
    const h = harness({ landscape: true })
    const seen: (number | null)[] = []
    h.model.subscribe(() => seen.push(h.model.getSnapshot()[kind]))
    await h.model.verticalDragStart(x)
    h.model.verticalDragUpdate(-81.2)
    h.model.verticalDragEnd()
    expect(h.model.getSnapshot()).toMatchObject({ volume: null, brightness: null })
    expect(seen.at(-1)).toBeNull()
    // Lifted before the system value came back.
    const late = h.model.verticalDragStart(x)
    // The end raises the read generation as a start does, so the pending read finds its number
    // outdated and returns without setting a level.
    h.model.verticalDragEnd()
    await late
    expect(h.model.getSnapshot()[kind]).toBeNull()
  })

  it('a drag in the middle band sets nothing', async () => {
    const h = harness({ landscape: true })
    // 410 lies between 396 and 446, so no side is chosen and no level is read.
    await h.model.verticalDragStart(410)
    h.model.verticalDragUpdate(-100)
    expect(h.levels.sets).toEqual([])
  })

  it.each([
    ['locked', { locked: true }, false],
    ['fast-forwarding', { fastForward: true }, false],
  ] as const)('while %s no drag starts', async (_, state, expectSeek) => {
    // Both states make the guard true, so each start returns early. The later updates then find no
    // level and no seek fraction to change.
    const h = harness({ landscape: true, locked: 'locked' in state })
    if ('fastForward' in state) h.model.longPressStart()
    await h.model.verticalDragStart(700)
    h.model.verticalDragUpdate(-100)
    h.model.horizontalDragStart()
    h.model.horizontalDragUpdate(200)
    h.model.horizontalDragEnd()
    expect(h.levels.sets).toEqual([])
    expect(h.vendor.calls.some((c) => c[0] === 'seekTo')).toBe(expectSeek)
    // Locked, a horizontal drag still shows the bars and restarts their timer.
    expect(h.layerCalls).toEqual(['show', 'restart'])
    expect(h.playback.seeking).toBe(false)
  })

  it('a horizontal drag previews the target and seeks on release', () => {
    const h = harness({ landscape: false, position: 60_000 })
    h.model.horizontalDragStart()
    expect(h.playback.seeking).toBe(true)
    // The start fraction is 60 / 600 = 0.1, so this step brings it to 0.2, and 0.2 × 600,000 ms is
    // 120,000. The playback position moves during the drag, before a seek is sent.
    h.model.horizontalDragUpdate(75) // 75 / 375 / 2 = 0.1 of 600 s
    expect(h.model.getSnapshot().seekFraction).toBeCloseTo(0.2)
    expect(h.playback.position).toBe(120_000)
    h.model.horizontalDragEnd()
    expect(h.vendor.lastCall('seekTo')).toEqual(['seekTo', 120_000, 1])
    expect(h.model.getSnapshot().seekFraction).toBeNull()
    // No calls, because the portrait model has no layer to notify.
    expect(h.layerCalls).toEqual([])
  })

  // An unknown duration gives no start fraction, but the seeking flag is already set by then. The
  // end has to clear it itself, since no seek goes out.
  it('at duration 0 a horizontal drag sets no target, sends no seek and clears seeking at its end', () => {
    const h = harness({ landscape: true, duration: 0, position: 0 })
    h.model.horizontalDragStart()
    h.model.horizontalDragUpdate(300)
    expect(h.model.getSnapshot().seekFraction).toBeNull()
    h.model.horizontalDragEnd()
    expect(h.vendor.calls.filter((c) => c[0] === 'seekTo')).toEqual([])
    expect(h.playback.seeking).toBe(false)
  })

  it('a long press plays at 3x and then at the chosen speed; a long press during a seek leaves the seek', () => {
    const h = harness({ landscape: true })
    h.model.horizontalDragStart()
    // The guard is checked when a drag starts, not while it runs, so a long press in between
    // leaves the seek going.
    h.model.longPressStart()
    h.model.horizontalDragUpdate(81.2)
    h.model.longPressEnd()
    h.model.horizontalDragEnd()
    expect(h.vendor.calls.filter((c) => c[0] === 'setRate')).toEqual([
      ['setRate', 3],
      ['setRate', 1.5],
    ])
    // 0.1 + 81.2 / 812 / 2 = 0.15, and 0.15 × 600,000 is 90,000. The rounding removes float dust
    // first, so the result is not 90,001.
    expect(h.vendor.lastCall('seekTo')?.[1]).toBe(90_000)
  })

  it('a read that arrives after a newer drag start is dropped', async () => {
    const h = harness({ landscape: true })
    const first = h.model.verticalDragStart(700)
    h.model.verticalDragEnd()
    const second = h.model.verticalDragStart(100)
    await Promise.all([first, second])
    // The volume read belongs to the first drag and is dropped; the brightness read carries the
    // newest generation and is kept.
    expect(h.model.getSnapshot()).toMatchObject({ volume: null, brightness: 0.8 })
  })
})
