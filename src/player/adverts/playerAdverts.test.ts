/*
 * Runs PlayerAdverts against a fake player and fake dependencies, covering the reward video's
 * outcomes and the pause advert. The fakes record calls instead of acting, so a test plays the
 * advertising bridge itself: it starts a video, fires the stored callbacks in a chosen order, then
 * compares the log, the day counts and the overlay state.
 */
import { describe, expect, it } from 'vitest'
import { type AdvertCallbacks, type AdvertDeps, type AdvertPlayer, PlayerAdverts } from './playerAdverts'

const sdkStart = { id: 3, req_type: 6, req_content: 'reward-3', content: '', time: 15, skip_time: 5 }
const ownPause = { id: 11, req_type: 2, req_content: 'https://example.com/a', content: 'own.png' }
/**
 * Whether this one becomes an interstitial or our overlay depends on `sdkReady` alone, as both
 * pause adverts pass the list filter.
 */
const sdkPause = { id: 12, req_type: 6, req_content: 'interstitial-12', content: '' }

function harness(o: { sdkReady?: boolean; casting?: boolean; pauseList?: unknown[] } = {}) {
  // The player and the dependencies write to one log, so a test can check the order of calls
  // between them.
  const log: string[] = []
  const counts = new Map<string, number>()
  // Delayed work is stored and its delay ignored; nothing here runs until a test calls it.
  const later: (() => void)[] = []
  // One entry per reward video started, so `rewards[1]` belongs to the second tap.
  const rewards: AdvertCallbacks[] = []
  const interstitials: string[] = []
  const player: AdvertPlayer = {
    advertInfo: { init_advert_list: [sdkStart], pause_advert_list: o.pauseList ?? [ownPause] },
    isInBackground: false,
    isCasting: () => o.casting ?? false,
    pausePlayback: () => log.push('pause'),
    resumePlayback: () => log.push('resume'),
    startAdvertWatched: false,
  }
  const deps: AdvertDeps = {
    sdkReady: () => o.sdkReady ?? true,
    dailyLimit: () => 3,
    readDayCount: (k) => counts.get(k) ?? 0,
    writeDayCount: (k, n) => void counts.set(k, n),
    // A fixed day, so reads and writes of the day count use the same key.
    now: () => new Date(2026, 10, 2),
    // 0 picks the first candidate.
    random: () => 0,
    landscape: () => false,
    reportApply: (s) => log.push(`apply ${s}`),
    reportShow: (s) => log.push(`show ${s}`),
    reportError: (s) => log.push(`error ${s}`),
    rewardVideo: (_id, cb) => void rewards.push(cb),
    interstitial: (id) => void interstitials.push(id),
    openAdvert: () => log.push('open'),
    openVipOrLogin: () => log.push('vip'),
    leaveFullScreen: () => log.push('leave'),
    later: (run) => void later.push(run),
  }
  const adverts = new PlayerAdverts(player, deps)
  return { adverts, player, log, counts, later, rewards, interstitials }
}

/** The reward gate up: an SDK start advert chosen for a portrait player. */
function gateUp(o: Parameters<typeof harness>[0] = {}) {
  // The defaults meet the conditions for the SDK advert: portrait, SDK ready, count 0 below 3.
  // With `sdkReady: false` the list would have no candidate and the checks below would fail.
  const h = harness(o)
  h.adverts.chooseStartAdvert()
  expect(h.adverts.start.hidden).toBe(false)
  expect(h.adverts.start.rewardMode).toBe(true)
  // Drops the "pause" that choosing the advert logged, so tests see only what follows.
  h.log.length = 0
  return h
}

type Step = 'verify' | 'show' | 'close' | 'error'

describe('the reward video', () => {
  // A failed video unlocks playback like a verified one but adds nothing to the day count, which
  // is written only on a verified close. Its "resume" comes before "error" because the unlock runs
  // before the report.
  it.each<[string, Step[], { unlocked: boolean; count: number; log: string[]; repause: boolean }]>([
    ['verified then closed', ['show', 'verify', 'close'], { unlocked: true, count: 1, log: ['apply video_start', 'pause', 'show video_start', 'resume'], repause: false }],
    ['closed before the reward', ['show', 'close'], { unlocked: false, count: 0, log: ['apply video_start', 'pause', 'show video_start'], repause: true }],
    ['failed', ['error'], { unlocked: true, count: 0, log: ['apply video_start', 'resume', 'error video_start'], repause: false }],
  ])('%s', (_, steps, want) => {
    const h = gateUp()
    h.adverts.watchRewardVideo()
    // Filled by `watchRewardVideo()`, so it can only be read after that call.
    const cb = h.rewards[0]
    for (const s of steps) {
      if (s === 'verify') cb.onRewardVerify?.(true)
      if (s === 'show') cb.onShow?.()
      if (s === 'close') cb.onClose?.()
      if (s === 'error') cb.onError?.()
    }
    expect(h.adverts.start.hidden).toBe(want.unlocked)
    expect(h.player.startAdvertWatched).toBe(want.unlocked)
    // Sums over every key, so a count written under another key would show as well.
    expect([...h.counts.values()].reduce((a, b) => a + b, 0)).toBe(want.count)
    expect(h.log).toEqual(want.log)
    // The early close pauses once more a second later, so the gate sits over a paused video.
    expect(h.later.length).toBe(want.repause ? 1 : 0)
    // No newer video has started, so the stored pause still passes its generation check and
    // becomes the last log entry.
    for (const run of h.later) run()
    expect(h.log.at(-1)).toBe(want.repause ? 'pause' : want.log.at(-1))
  })

  it('a second tap after an early close starts unverified: a verify of the first video does not carry over', () => {
    const h = gateUp()
    h.adverts.watchRewardVideo()
    h.rewards[0].onClose?.()
    // Raises the generation, which makes the first video's callbacks stale, and starts with its
    // own `verified` flag at false.
    h.adverts.watchRewardVideo()
    // The first video's late callbacks are dropped.
    h.rewards[0].onRewardVerify?.(true)
    // A live error would unlock the player, so the gate staying up proves this one was dropped.
    h.rewards[0].onError?.()
    h.rewards[1].onClose?.()
    expect(h.adverts.start.hidden).toBe(false)
    expect(h.player.startAdvertWatched).toBe(false)
    // The first video's re-pause is dropped too; the second's runs.
    h.log.length = 0
    // Two pauses are waiting, one from each early close; only the one of the current generation
    // may act.
    for (const run of h.later) run()
    expect(h.log).toEqual(['pause'])
  })

  it('a verified reward while casting unlocks without starting the local video', () => {
    // Casting does not stop the unlock, only the resume that follows it.
    const h = gateUp({ casting: true })
    h.adverts.watchRewardVideo()
    h.rewards[0].onRewardVerify?.(true)
    h.rewards[0].onClose?.()
    expect(h.adverts.start.hidden).toBe(true)
    expect(h.log).not.toContain('resume')
  })
})

describe('the pause advert', () => {
  it.each<[string, { sdkReady: boolean; pauseList: unknown[] }, { own: boolean; interstitial: string[] }]>([
    ['an own advert shows our overlay', { sdkReady: true, pauseList: [ownPause] }, { own: true, interstitial: [] }],
    ['an SDK advert with the SDK ready asks for an interstitial', { sdkReady: true, pauseList: [sdkPause] }, { own: false, interstitial: ['interstitial-12'] }],
    ['an SDK advert without the SDK shows our overlay with it', { sdkReady: false, pauseList: [sdkPause] }, { own: true, interstitial: [] }],
    ['an empty list shows nothing', { sdkReady: true, pauseList: [] }, { own: false, interstitial: [] }],
  ])('%s', (_, o, want) => {
    const h = harness(o)
    h.adverts.showPauseAdvert()
    expect(h.adverts.pause.hidden).toBe(!want.own)
    expect(h.interstitials).toEqual(want.interstitial)
    // The request is reported for own and SDK adverts alike; only an empty list leaves before it.
    expect(h.log.includes('apply video_pause')).toBe(o.pauseList.length > 0)
  })

  it.each([
    [false, ['resume']],
    [true, []],
  ])('closing it (casting %s) takes it down and resumes only when not casting', (casting, log) => {
    const h = harness({ casting })
    h.adverts.showPauseAdvert()
    // Removes the entries from showing the advert, so only the close is compared.
    h.log.length = 0
    h.adverts.closePauseAdvert()
    expect(h.adverts.pause.hidden).toBe(true)
    expect(h.log).toEqual(log)
  })
})
