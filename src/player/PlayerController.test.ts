/*
 * Drives a real PlayerController over a fake vendor player: a test sets a title, starts playback,
 * emits vendor events by hand, then checks the calls the fake recorded, the snapshots and the
 * history writes. The harness h is shared by the tests and rebuilt before each one; a test that
 * needs other dependencies disposes it and assigns a new one. Order matters in most flows: the
 * title comes before play, and a position report counts only once the media information has
 * delivered a duration. The closing groups cover disposal, app lifecycle, the choice of start
 * episode and casting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fireEvent } from '../core/events/EventBus'
import { DetailRouteCoveredEvent, DetailRouteUncoveredEvent } from '../core/events/appEvents'
import type { VideoDetail } from '../core/api/models/videoDetail'
import { PlayerController, type PlayerDeps, type WatchHistoryRecord, firstFrameWaitMs, pickStartSourceAndEpisode } from './PlayerController'
import { FakeVendorPlayer } from './vendor/fake'

/**
 * A timer callback runs after the queued promise callbacks, so a whole chain of awaits (download
 * lookup, address, prepare) has settled by then. Under fake timers this would hang until the clock
 * is advanced, so those tests use advanceTimersByTimeAsync instead.
 */
const flush = () => new Promise<void>((r) => setTimeout(r, 0))

/**
 * Builds a fresh object on each call, because some tests edit it (parse_api, vod_name). The first
 * source has three episodes with direct addresses; the second has a single episode whose address
 * must go through parseRequest. That difference lets tests pick an immediate address or one they
 * can delay or fail.
 */
function title(): VideoDetail {
  return {
    vod_id: 7,
    vod_name: '山海',
    vod_pic: 'http://img/7.png',
    vod_url_with_player: [
      {
        name: '线路一',
        code: 'direct',
        headers: 'X-Key: k1\nReferer: http://r/',
        user_agent: '',
        source: [
          { name: '第1集', url: 'http://media/ep1.m3u8' },
          { name: '第2集', url: 'http://media/ep2.m3u8' },
          { name: '第3集', url: 'http://media/ep3.m3u8' },
        ],
      },
      {
        name: '线路二',
        code: 'parsed',
        parse_api: 'http://parse/?u=',
        source: [{ name: '第1集', url: 'page-1' }],
      },
    ],
  }
}

/**
 * history holds the stored rows by title id, while writes keeps the order of inserts and updates,
 * which the map alone could not show.
 */
interface Harness {
  controller: PlayerController
  vendor: FakeVendorPlayer
  deps: PlayerDeps
  history: Map<number, WatchHistoryRecord>
  writes: string[]
}

/**
 * Returns a controller that is already started, so its wrapper, playback state and tick interval
 * exist. The deps object is the very one the controller holds: replacing a function on h.deps
 * later takes effect at the controller's next call.
 */
function setup(overrides: Partial<PlayerDeps> = {}): Harness {
  const vendor = new FakeVendorPlayer()
  const history = new Map<number, WatchHistoryRecord>()
  const writes: string[] = []
  const deps: PlayerDeps = {
    createWrapper: () => vendor,
    setConsoleLog: () => {},
    findDownloadedFilePath: async () => null,
    fileExists: async () => true,
    parseRequest: async () => ({ code: 1, msg: '', data: null, url: 'http://cdn/parsed.mp4' }),
    // Hands out a copy, so changing a queried row cannot alter the stored one. A null answer is
    // what sends saveWatchProgress to insertHistory.
    queryHistoryById: async (id) => (history.has(id) ? { ...history.get(id) } : null),
    insertHistory: async (r) => {
      writes.push('insert')
      history.set(r.id, r)
    },
    updateHistory: async (r) => {
      writes.push('update')
      history.set(r.id, r)
    },
    // A fixed clock lets lastPlayTime be compared exactly.
    now: () => 1_700_000_000_000,
    ...overrides,
  }
  const controller = new PlayerController(deps)
  controller.start()
  return { controller, vendor, deps, history, writes }
}

/** Brings the current stream to playing at `position` of a 600 s episode. */
async function playAt(h: Harness, position: number) {
  // Set before onTrackReady, since that event is what makes the playback state ask for the media
  // information.
  h.vendor.mediaInfo = { duration: 600_000 }
  h.vendor.emit('onPrepared')
  h.vendor.emit('onTrackReady')
  // The duration arrives through a promise. While it is still 0 the playback state drops position
  // reports, so without this wait the position emitted below would be lost.
  await flush()
  // State 3 is the one playingNow accepts; together with a position above 0 and a known duration
  // it lets the tick write history and check the try-see limit.
  h.vendor.emit('onStateChanged', 3)
  h.vendor.emit('onInfo', 2, position, '')
}

let h: Harness
beforeEach(() => {
  h = setup()
})
// Disposal comes before the real timers return, so an interval created under fake timers is
// cleared by the clock that made it. Disposing a controller a second time does nothing, so a test
// may already have done it.
afterEach(() => {
  h.controller.dispose()
  vi.useRealTimers()
})

describe('play routine', () => {
  it('stops, sets options with the source headers, the address, then prepares', async () => {
    h.controller.setCurrentTitle(title(), { sourceIndex: 0, episodeIndex: 1, blocked: false })
    await h.controller.playCurrentSource(true)
    // The stop is sent at once, before the address is resolved; the other calls follow only when
    // an address exists. Headers must be in the config before setUrl and prepare, so the order is
    // checked and not just the presence of the calls.
    expect(h.vendor.ops()).toEqual(['stop', 'setAutoPlay', 'setConfig', 'setUrl', 'prepare'])
    // The header text is split at its line break into one entry per header, and the same list goes
    // to both header fields. The options object is shared and rewritten for each source;
    // toMatchObject leaves its other fields, such as the retry count, unchecked.
    expect(h.vendor.lastCall('setConfig')?.[1]).toMatchObject({
      mNetworkTimeout: 15000,
      mUserAgent: '',
      httpHeaders: ['X-Key: k1', 'Referer: http://r/'],
      mCustomHeaders: ['X-Key: k1', 'Referer: http://r/'],
    })
    expect(h.vendor.lastCall('setUrl')?.[1]).toBe('http://media/ep2.m3u8')
  })

  it('plays nothing for a blocked title', async () => {
    h.controller.setCurrentTitle(title(), { sourceIndex: 0, episodeIndex: 0, blocked: true })
    await h.controller.playCurrentSource(true)
    // startPlayback stops the old stream first and returns for a blocked title before any address
    // is looked up. It also hides the loading cover, which would otherwise stay up because no
    // prepared event will come.
    expect(h.vendor.ops()).toEqual(['stop'])
    expect(h.controller.getSnapshot().loadingShown).toBe(false)
  })

  it('shows the load-failure cover when the address resolves to nothing', async () => {
    // setup replaces h, and afterEach disposes only the controller h holds at that time, so the
    // one from beforeEach must be ended here.
    h.controller.dispose()
    h = setup({ parseRequest: async () => ({ code: -1, msg: '', data: null }) })
    h.controller.setCurrentTitle(title(), { sourceIndex: 1, episodeIndex: 0, blocked: false })
    await h.controller.playCurrentSource(true)
    expect(h.vendor.ops()).toEqual(['stop'])
    expect(h.controller.getSnapshot()).toMatchObject({ errorShown: true, removed: false, loadingShown: false })
  })

  // The cases reach the same cover by two paths. An empty list or a non-list gives no current
  // source, which playCurrentSource handles itself; a source with an empty episode list enters
  // startPlayback and fails when resolveEpisodeUrl finds no episode.
  it.each([
    ['no sources', []],
    ['sources not a list', 'line1$http://x.mp4'],
    ['a source without episodes', [{ name: '线路一', code: 'a', source: [] }]],
  ])('shows the load-failure cover for a title with %s, and its retry loads the page again', async (_, sources) => {
    const vod = { ...title(), vod_url_with_player: sources as VideoDetail['vod_url_with_player'] }
    h.controller.setCurrentTitle(vod, { sourceIndex: 0, episodeIndex: 0, blocked: false })
    await h.controller.playCurrentSource(true)
    expect(h.vendor.ops()).toEqual(['stop'])
    expect(h.controller.getSnapshot()).toMatchObject({ errorShown: true, loadingShown: false })
    const reloadPage = vi.fn()
    h.controller.retryAfterFailure(reloadPage)
    await flush()
    expect(reloadPage).toHaveBeenCalledTimes(1)
    // Still a single stop: the retry handed over to the page and did not start another play
    // routine.
    expect(h.vendor.ops()).toEqual(['stop'])
  })

  // retryAfterFailure decides by hasPlayableSource. Without a title it calls the page's reload;
  // with an episode it goes through switchEpisode, which raises the loading cover and clears the
  // error. The loading cover is still up at the end because the fake has not emitted onPrepared.
  it('retries the episode itself when there is one to play, and the page load before any title', async () => {
    const reloadPage = vi.fn()
    h.controller.retryAfterFailure(reloadPage)
    expect(reloadPage).toHaveBeenCalledTimes(1)
    h.controller.setCurrentTitle(title(), { sourceIndex: 0, episodeIndex: 1, blocked: false })
    h.controller.showPlaybackError()
    h.controller.retryAfterFailure(reloadPage)
    await flush()
    expect(reloadPage).toHaveBeenCalledTimes(1)
    expect(h.vendor.lastCall('setUrl')?.[1]).toBe('http://media/ep2.m3u8')
    expect(h.controller.getSnapshot()).toMatchObject({ errorShown: false, loadingShown: true })
  })

  it.each([
    ['past the end', 3],
    ['negative', -1],
  ])('an episode index %s of its source plays episode 0 and tells the views', async (_, index) => {
    h.controller.setCurrentTitle(title(), { sourceIndex: 0, episodeIndex: index, blocked: false })
    // Collects the index the views would read at each notification. The snapshot is rebuilt only
    // in notify, so a corrected index without a notification would leave the views on the old one.
    const seen: number[] = []
    h.controller.subscribe(() => seen.push(h.controller.getSnapshot().episodeIndex))
    await h.controller.playCurrentSource(true)
    expect(h.vendor.lastCall('setUrl')?.[1]).toBe('http://media/ep1.m3u8')
    expect(h.controller.getSnapshot().episodeIndex).toBe(0)
    expect(seen).toContain(0)
  })

  it('plays a finished download that is on disk, and streams when its file is gone', async () => {
    const parseRequest = vi.fn(async () => ({ code: 1, msg: '', data: null, url: 'http://cdn/p.mp4' }))
    let present = true
    h.controller.dispose()
    h = setup({
      parseRequest,
      // The lookup is keyed by the episode's original address and the source code, not by the
      // address parseRequest returns, so a downloaded episode needs no parse request.
      findDownloadedFilePath: async (id, url, code) => (id === 7 && url === 'page-1' && code === 'parsed' ? '/video_download/a.mp4' : null),
      fileExists: async () => present,
    })
    h.controller.setCurrentTitle(title(), { sourceIndex: 1, episodeIndex: 0, blocked: false })
    await h.controller.playCurrentSource(true)
    expect(h.vendor.lastCall('setUrl')?.[1]).toBe('file:///video_download/a.mp4')
    expect(parseRequest).not.toHaveBeenCalled()

    // The dependency reads this variable at each call, so the download row still exists while its
    // file is gone. The lookup then yields null and the episode streams.
    present = false
    await h.controller.playCurrentSource(true)
    expect(h.vendor.lastCall('setUrl')?.[1]).toBe('http://cdn/p.mp4')

    present = true
    // The file is back on disk, yet casting skips the download lookup altogether and the network
    // address is used.
    h.controller.casting = true
    await h.controller.playCurrentSource(false)
    expect(h.vendor.lastCall('setUrl')?.[1]).toBe('http://cdn/p.mp4')
  })

  it('never plays one episode under the other name when two switches overlap', async () => {
    // Keeps the resolver of each request, so the test chooses the order in which the two addresses
    // arrive.
    const pending: ((v: { code: number; msg: string; data: null; url: string }) => void)[] = []
    h.controller.dispose()
    h = setup({ parseRequest: () => new Promise((r) => pending.push(r)) })
    const vod = title()
    // With a parse_api this source also goes through parseRequest; its direct addresses would
    // resolve without a point at which to hold them.
    vod.vod_url_with_player![0].parse_api = 'http://parse/?u='
    h.controller.setCurrentTitle(vod, { sourceIndex: 0, episodeIndex: 0, blocked: false })
    void h.controller.switchEpisode(1)
    void h.controller.switchEpisode(2)
    await flush()
    expect(pending).toHaveLength(2)
    // The answers come in reverse. The first switch took play generation 1 and the second took 2,
    // so when the address for generation 1 arrives last it no longer matches and is dropped before
    // setUrl.
    pending[1]({ code: 1, msg: '', data: null, url: 'http://cdn/ep3.mp4' })
    await flush()
    pending[0]({ code: 1, msg: '', data: null, url: 'http://cdn/ep2.mp4' })
    await flush()
    const urls = h.vendor.calls.filter((c) => c[0] === 'setUrl').map((c) => c[1])
    expect(urls).toEqual(['http://cdn/ep3.mp4'])
    expect(h.controller.episodeIndex).toBe(2)
  })

  it('moves to episode 0 when the new source has fewer episodes', async () => {
    h.controller.setCurrentTitle(title(), { sourceIndex: 0, episodeIndex: 2, blocked: false })
    // The returned promise does not wait for the play routine it starts, hence the flush. Index 2
    // lies past the new source's single episode, so it becomes 0.
    await h.controller.switchToSource(1)
    await flush()
    expect(h.controller.getSnapshot()).toMatchObject({ sourceIndex: 1, episodeIndex: 0 })
    expect(h.vendor.lastCall('setUrl')?.[1]).toBe('http://cdn/parsed.mp4')
  })
})

describe('control layers', () => {
  const ready = () => h.controller.getSnapshot().controlsReady

  it('are built after the first frame of the title, never before it, and stay through later switches', async () => {
    expect(ready()).toBe(false)
    const seen: boolean[] = []
    // Subscribed before the title is set, because setCurrentTitle notifies too and must already
    // report the layers as not ready.
    h.controller.subscribe(() => seen.push(ready()))
    h.controller.setCurrentTitle(title(), { sourceIndex: 0, episodeIndex: 0, blocked: false })
    await h.controller.playCurrentSource(true)
    h.vendor.emit('onPrepared')
    // every() is true for an empty list, so this makes sure there were notifications to judge.
    expect(seen.length).toBeGreaterThan(0)
    expect(seen.every((r) => !r)).toBe(true)
    h.vendor.emit('onRenderingStart')
    expect(ready()).toBe(true)
    await h.controller.switchEpisode(1)
    h.vendor.emit('onPrepared')
    // The switch waits for a new first frame internally, but once the layers are built that flag
    // is not taken back.
    expect(ready()).toBe(true)
  })

  it('wait for the first frame at most a short while after prepared (a stream without pictures)', async () => {
    vi.useFakeTimers()
    h.controller.setCurrentTitle(title(), { sourceIndex: 0, episodeIndex: 0, blocked: false })
    await h.controller.playCurrentSource(true)
    // Time before onPrepared does not count: the wait starts at that event. With firstFrameWaitMs
    // at 500, the layers are still absent at 499 ms and present at 500.
    await vi.advanceTimersByTimeAsync(5_000)
    expect(ready()).toBe(false)
    h.vendor.emit('onPrepared')
    await vi.advanceTimersByTimeAsync(firstFrameWaitMs - 1)
    expect(ready()).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(ready()).toBe(true)
  })

  it.each([
    ['a blocked title', { blocked: true }, async () => {}],
    [
      'a title blocked after one to play',
      {},
      async () => {
        await h.controller.playCurrentSource(true)
        h.controller.setCurrentTitle(title(), { sourceIndex: 0, episodeIndex: 0, blocked: true })
      },
    ],
    ['auto-play off', {}, () => h.controller.playCurrentSource(false)],
    ['no address', { sourceIndex: 1 }, () => h.controller.playCurrentSource(true)],
    [
      'an error before the frame',
      {},
      async () => {
        await h.controller.playCurrentSource(true)
        h.vendor.emit('onError', 1003, 'x', 'y')
      },
    ],
  ] as const)('are built at once when no first frame is coming: %s', async (_, options, then) => {
    h.controller.dispose()
    h = setup({ parseRequest: async () => ({ code: -1, msg: '', data: null }) })
    h.controller.setCurrentTitle(title(), { sourceIndex: 0, episodeIndex: 0, blocked: false, ...options })
    await then()
    expect(ready()).toBe(true)
  })
})

describe('playback events', () => {
  // Runs after the outer beforeEach. The stream is prepared from the controller's side but no
  // event has been emitted, and clearing the calls leaves only what the events under test cause.
  beforeEach(async () => {
    h.controller.setCurrentTitle(title(), { sourceIndex: 0, episodeIndex: 0, blocked: false })
    await h.controller.playCurrentSource(true)
    h.vendor.clearCalls()
  })

  it('seeks to the start position at prepared; the first seek completion clears the covers and plays', async () => {
    h.controller.setStartPosition(90_000)
    h.controller.showPlaybackError()
    h.vendor.clearCalls()
    h.vendor.emit('onPrepared')
    // Only the seek is sent at prepared. Covers stay up until it completes, so the picture at
    // position 0 is not uncovered first; the play follows from onSeekComplete.
    expect(h.vendor.calls).toEqual([['seekTo', 90_000, 1]])
    expect(h.controller.getSnapshot().errorShown).toBe(true)
    h.vendor.emit('onSeekComplete')
    expect(h.controller.getSnapshot().errorShown).toBe(false)
    expect(h.vendor.lastCall('play')).toBeDefined()
  })

  it('drops position reports past the duration and while seeking; progress 100 ends loading', async () => {
    const s = h.controller.playbackState!
    await playAt(h, 5_000)
    expect(s.getSnapshot().position).toBe(5_000)
    h.vendor.emit('onInfo', 2, 700_000, '')
    expect(s.position).toBe(5_000)
    // Set directly on the live field, which onInfo reads; no notification is needed for it to take
    // effect.
    s.seeking = true
    h.vendor.emit('onInfo', 2, 6_000, '')
    expect(s.position).toBe(5_000)
    s.seeking = false
    h.vendor.emit('onLoadingBegin')
    // Only values between 0 and 100, and 100 itself, change the text. Both of these fall outside,
    // so it keeps the 0% from onLoadingBegin.
    for (const p of [0, 150]) h.vendor.emit('onLoadingProgress', p, 0)
    expect(s.getSnapshot()).toMatchObject({ loading: true, loadingPercentText: '0%' })
    h.vendor.emit('onLoadingProgress', 100, 0)
    expect(s.getSnapshot()).toMatchObject({ loading: false, loadingPercentText: '100%' })
  })

  it('stops and shows the load-failure cover on an error', () => {
    h.vendor.emit('onError', 1003, 'x', 'y')
    expect(h.vendor.ops()).toEqual(['stop'])
    expect(h.controller.getSnapshot()).toMatchObject({ errorShown: true, removed: false })
  })

  it('plays the next episode on completion, and the first after the last', async () => {
    h.vendor.emit('onCompletion')
    await flush()
    expect(h.controller.episodeIndex).toBe(1)
    // Index 2 is the last of three episodes: 2 + 1 is not below 3, so the next one is 0.
    h.controller.episodeIndex = 2
    h.vendor.emit('onCompletion')
    await flush()
    expect(h.controller.episodeIndex).toBe(0)
    expect(h.vendor.lastCall('setUrl')?.[1]).toBe('http://media/ep1.m3u8')
  })

  it.each([
    ['playing', (): void => {}, ['pause', 'play']],
    // The user's pause stands: the video never plays under a paused icon.
    ['paused by the user', (): void => h.controller.pausePlayback(), ['pause']],
    ['casting', (): void => {
      h.controller.casting = true
    }, ['pause']],
    ['past the try-see limit', (): void => {
      h.controller.trySeeEnded = true
    }, ['pause']],
  ] as const)('a covering route pauses and its removal plays only while %s allows it', async (_, arrange, ops) => {
    arrange()
    h.vendor.clearCalls()
    // A covering route pauses the wrapper without touching this flag. That is how the uncovering
    // can tell the user's pause from its own, and why the flag must be the same afterwards.
    const paused = h.controller.playbackState!.paused
    fireEvent(new DetailRouteCoveredEvent())
    fireEvent(new DetailRouteUncoveredEvent())
    await flush()
    expect(h.vendor.ops()).toEqual(ops)
    expect(h.controller.playbackState!.paused).toBe(paused)
  })

  it.each([
    ['playing', (): void => {}, true],
    ['paused by the user', (): void => h.controller.pausePlayback(), false],
    ['casting', (): void => {
      h.controller.casting = true
    }, false],
    ['past the try-see limit', (): void => {
      h.controller.trySeeEnded = true
    }, false],
  ] as const)('a seek completion plays again only while %s allows it', (_, arrange, plays) => {
    arrange()
    h.vendor.clearCalls()
    // No start seek is pending here, so onSeekComplete leaves the covers alone. Otherwise
    // clearPlaybackErrors would reset trySeeEnded before mayResumeByItself reads it.
    h.vendor.emit('onSeekComplete')
    expect(h.vendor.ops().includes('play')).toBe(plays)
  })

  it('resets position and duration at every prepare', async () => {
    await playAt(h, 42_000)
    await h.controller.switchEpisode(1)
    await flush()
    expect(h.controller.playbackState!.getSnapshot()).toMatchObject({ position: 0, duration: 0, playerState: 0 })
  })
})

describe('tick', () => {
  beforeEach(async () => {
    h.controller.setCurrentTitle(title(), { sourceIndex: 0, episodeIndex: 1, blocked: false, permissionInfo: {} })
    await h.controller.playCurrentSource(true)
  })

  it('inserts the history row while playing, then updates it', async () => {
    await playAt(h, 12_000)
    // Called directly instead of waiting for the tick. The first call finds no row and inserts;
    // the second finds it and updates, so one row per title holds the latest position.
    await h.controller.saveWatchProgress()
    h.vendor.emit('onInfo', 2, 14_000, '')
    await h.controller.saveWatchProgress()
    expect(h.writes).toEqual(['insert', 'update'])
    expect(h.history.get(7)).toEqual({
      id: 7,
      videoName: '山海',
      lastPlayTime: 1_700_000_000_000,
      watchTime: 14_000,
      totalTime: 600_000,
      videoImage: 'http://img/7.png',
      videoSelectionName: '第2集',
      videoSelectionIndex: 1,
      playerCode: 'direct',
    })
  })

  it('writes nothing while paused, without a name, or between a switch and the new stream', async () => {
    await playAt(h, 12_000)
    h.vendor.emit('onStateChanged', 4)
    await h.controller.saveWatchProgress()
    h.vendor.emit('onStateChanged', 3)
    h.controller.detail!.vod_name = ''
    await h.controller.saveWatchProgress()
    h.controller.detail!.vod_name = '山海'
    // A switch is under way (its address still resolving); the fake's old stream still says playing.
    h.deps.parseRequest = () => new Promise(() => {})
    // Without a parse_api the switch would resolve at once and prepare the new stream.
    h.controller.detail!.vod_url_with_player![0].parse_api = 'http://parse/?u='
    void h.controller.switchEpisode(2)
    // This report is still accepted, because position and duration are reset only just before
    // prepare. What refuses the write is the generation check: the play generation has moved on
    // while the prepared one has not.
    h.vendor.emit('onInfo', 2, 13_000, '')
    await h.controller.saveWatchProgress()
    expect(h.writes).toEqual([])
  })

  it('starts one write at a time', async () => {
    let release!: () => void
    // The query runs synchronously inside the first save, so release is assigned before it is
    // called. The second save finds that write in progress and returns the same promise.
    h.deps.queryHistoryById = () => new Promise((r) => (release = () => r(null)))
    await playAt(h, 3_000)
    const first = h.controller.saveWatchProgress()
    const second = h.controller.saveWatchProgress()
    release()
    await Promise.all([first, second])
    expect(h.writes).toEqual(['insert'])
  })

  /** A fresh try-see title on fake timers, prepared and ready to report playing. */
  async function preparedTrySee(trysee: string | number) {
    // Must come before setup: the tick interval is created when the controller starts, and only
    // one made under fake timers can be advanced by the tests.
    vi.useFakeTimers()
    h.controller.dispose()
    h = setup()
    h.controller.setCurrentTitle({ ...title(), hasTrySee: true }, { sourceIndex: 0, episodeIndex: 0, blocked: false, permissionInfo: { trysee } })
    await h.controller.playCurrentSource(true)
    h.vendor.mediaInfo = { duration: 600_000 }
    h.vendor.emit('onPrepared')
    h.vendor.emit('onTrackReady')
    // Lets the media information promise settle without moving the clock, so the first tick is
    // still a full 2000 ms away.
    await vi.advanceTimersByTimeAsync(0)
  }

  it('runs every 2000 ms and ends the try-see at its minutes', async () => {
    await preparedTrySee('5')
    h.vendor.emit('onStateChanged', 3)
    // Five minutes are 300 seconds, compared in whole seconds: 299999 ms counts as 299 and plays
    // on, while 300000 ms reaches 300 and ends the preview at the following tick.
    h.vendor.emit('onInfo', 2, 299_999, '')
    h.vendor.clearCalls()
    await vi.advanceTimersByTimeAsync(2000)
    expect(h.writes).toEqual(['insert'])
    expect(h.controller.getSnapshot().trySeeEnded).toBe(false)
    h.vendor.emit('onInfo', 2, 300_000, '')
    await vi.advanceTimersByTimeAsync(1999)
    expect(h.controller.getSnapshot().trySeeEnded).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(h.controller.getSnapshot()).toMatchObject({ errorShown: true, removed: false, trySeeEnded: true })
    expect(h.vendor.ops()).toContain('stop')
    // The history row holds the position at which the preview ended.
    expect(h.history.get(7)?.watchTime).toBe(300_000)
  })

  it('a paused player past its try-see minutes is not stopped until it plays again', async () => {
    await preparedTrySee(1)
    h.vendor.emit('onStateChanged', 4)
    // 90 seconds is past the one-minute limit, but enforceTrySeeLimit acts only while playingNow
    // holds. The ticks that follow therefore do nothing until the state changes.
    h.vendor.emit('onInfo', 2, 90_000, '')
    h.vendor.clearCalls()
    await vi.advanceTimersByTimeAsync(6000)
    expect(h.controller.getSnapshot().trySeeEnded).toBe(false)
    expect(h.vendor.ops()).not.toContain('stop')
    h.vendor.emit('onStateChanged', 3)
    await vi.advanceTimersByTimeAsync(2000)
    expect(h.controller.getSnapshot().trySeeEnded).toBe(true)
  })
})

describe('lifecycle', () => {
  it('stops and destroys the player at disposal; ticks and route events end', async () => {
    vi.useFakeTimers()
    const tick = vi.spyOn(h.controller, 'onPlayerTick')
    h.controller.dispose()
    // The stop must precede destroy. Disposal also removes the route listeners and drops the
    // wrapper, so the event fired next sends no play.
    expect(h.vendor.ops()).toEqual(['stop', 'destroy'])
    fireEvent(new DetailRouteUncoveredEvent())
    await vi.advanceTimersByTimeAsync(4000)
    expect(tick).not.toHaveBeenCalled()
    expect(h.vendor.ops()).toEqual(['stop', 'destroy'])
  })

  it('does not resume on return to the app while the poster is open or the user paused', () => {
    h.controller.setSharePosterOpen(true)
    h.controller.onAppLifecycleChanged('inactive')
    h.controller.onAppLifecycleChanged('resumed')
    // Going inactive pauses the player without setting the user's paused flag. The open poster
    // alone holds back the play, and once it closes the next resume sends it.
    expect(h.vendor.ops()).toEqual(['pause'])
    h.controller.setSharePosterOpen(false)
    h.controller.onAppLifecycleChanged('resumed')
    expect(h.vendor.ops()).toEqual(['pause', 'play'])
  })
})

describe('pickStartSourceAndEpisode', () => {
  // A matching source and episode name win over the remembered index (4 becomes 0). An unknown
  // name falls back to that index, and an unknown source falls back to source 0 with the index
  // unchanged. Index 3 is past that source's three episodes; the range is corrected later, in
  // resolveEpisodeUrl.
  it.each([
    { wanted: { sourceCode: 'parsed', episodeName: '第1集', episodeIndex: 4 }, want: { sourceIndex: 1, episodeIndex: 0 } },
    { wanted: { sourceCode: 'direct', episodeName: '第9集', episodeIndex: 2 }, want: { sourceIndex: 0, episodeIndex: 2 } },
    { wanted: { sourceCode: 'gone', episodeName: '第1集', episodeIndex: 3 }, want: { sourceIndex: 0, episodeIndex: 3 } },
  ])('$wanted.sourceCode / $wanted.episodeName', ({ wanted, want }) => {
    expect(pickStartSourceAndEpisode(title(), wanted)).toEqual({ ...want, position: 0 })
  })
})

describe('casting from the controller', () => {
  it('casts a downloaded episode by its network address and follows an episode switch without playing locally', async () => {
    h.controller.dispose()
    const sent: string[] = []
    // Records only the commands that reach the renderer; the remaining methods just satisfy the
    // interface.
    const dlna = {
      initialize: async () => {},
      startSearch: async () => {},
      stopSearch: async () => {},
      selectDevice: async () => {},
      onDevices: () => () => {},
      stop: async () => void sent.push('stop'),
      setMedia: async (url: string, title: string) => void sent.push(`media ${url} ${title}`),
      play: async () => void sent.push('play'),
      destroy: async () => {},
    }
    h = setup({
      // Each episode counts as downloaded, so a network address in the cast commands shows that
      // the file was passed over.
      findDownloadedFilePath: async () => '/video_download/a.mp4',
      cast: { createDlna: () => dlna, deps: { toast: () => {}, openCastPage: () => null } },
    })
    h.controller.setCurrentTitle(title(), { sourceIndex: 0, episodeIndex: 0, blocked: false })
    await h.controller.playCurrentSource(true)
    expect(h.vendor.lastCall('setUrl')?.[1]).toBe('file:///video_download/a.mp4')
    h.controller.cast!.beginCasting()
    h.controller.cast!.onCastDeviceChosen({ id: 'tv', name: '电视' })
    await flush()
    expect(sent).toEqual(['stop', 'media http://media/ep1.m3u8 山海 第1集', 'play'])
    h.vendor.clearCalls()
    await h.controller.switchEpisode(1)
    await flush()
    // Skips the three commands of the first cast, leaving those sent for the switched episode.
    expect(sent.slice(3)).toEqual(['stop', 'media http://media/ep2.m3u8 山海 第2集', 'play'])
    // The local player is prepared on the network address, without auto-play.
    expect(h.vendor.lastCall('setUrl')?.[1]).toBe('http://media/ep2.m3u8')
    // switchEpisode passes the inverse of the casting flag as auto-play, so the local player gets
    // ready without starting beside the renderer.
    expect(h.vendor.lastCall('setAutoPlay')?.[1]).toBe(false)
    expect(h.vendor.ops()).not.toContain('play')
  })
})
