/*
 * Checks how adverts are started over the channel and how native callbacks find their way back,
 * with a recording fake in place of the real channel. Tests mostly begin from a wrapper that has
 * already run apiInit, since that call both installs the callback handler and sets readiness. From
 * there a test starts adverts with listeners that log their events, plays a native callback
 * through the fake, and compares the logs or the recorded channel calls. The rest covers the
 * hashed user id, the names of reported events and the resetting of callbacks.
 */
import { createHash } from 'node:crypto'
import { describe, expect, it, vi } from 'vitest'
import { type AdListener, AdPluginWrapper, setAdCallbacks } from './AdPluginWrapper'
import type { AdCallHandler, AdvertChannel } from './channel/definitions'

function fakeChannel() {
  const calls: [string, Record<string, unknown> | undefined][] = []
  let handler: AdCallHandler | null = null
  const channel: AdvertChannel = {
    invokeMethod: async (method, args) => {
      calls.push([method, args])
      return 'ok'
    },
    setMethodCallHandler: (h) => {
      handler = h
    },
    createView: async () => 1,
    disposeView: () => {},
  }
  // Reads the handler at call time, so it yields undefined until apiInit has installed one, and
  // the wrapper's null answer afterwards.
  return { channel, calls, call: (method: string, args: string) => handler?.({ method, arguments: { args } }) }
}

/**
 * onSuccess is left out because its spy is set separately below.
 */
const NAMES = ['onTimeout', 'onSkip', 'onTimeOver', 'onShow', 'onClose', 'onClick', 'onError', 'onRewardVerify'] as const

/**
 * Starts from a complete listener and overwrites its callbacks in place. The listener and the
 * closures share one log array, so events that arrive later still show up in it.
 */
function spyListener(): AdListener & { log: string[] } {
  const log: string[] = []
  const listener = setAdCallbacks(undefined, {}) as AdListener & { log: string[] }
  // An event with an argument is logged with its value, so a verified reward reads
  // onRewardVerify(true) while a plain event leaves just its name.
  for (const n of NAMES) (listener as unknown as Record<string, unknown>)[n] = (v?: boolean) => log.push(v === undefined ? n : `${n}(${v})`)
  listener.onSuccess = () => log.push('onSuccess')
  listener.log = log
  return listener
}

/**
 * The init listener is a separate spy, so its events never mix with those of the adverts under
 * test. The apiInit call is already recorded as the first entry of fake.calls.
 */
async function readyWrapper(token = '') {
  const fake = fakeChannel()
  const events: string[] = []
  const w = new AdPluginWrapper(() => fake.channel, (name) => events.push(name), () => token)
  await w.apiInit('app-1', spyListener())
  return { w, fake, events }
}

describe('native callbacks reach the listener of their kind', () => {
  // Rows with an empty list pair a known callback method with an event its kind does not accept,
  // such as onSkip for a banner or onRewardVerify without its :true or :false ending.
  const cases: [string, string, 'full' | 'banner' | 'reward' | 'interstitial' | 'strip', string[]][] = [
    ['fullCallBack', 'onSkip', 'full', ['onSkip']],
    ['fullCallBack', 'onTimeOver', 'full', ['onTimeOver']],
    ['fullCallBack', 'onRewardVerify:true', 'full', []],
    ['bannerCallBack', 'onShow', 'banner', ['onShow']],
    ['bannerCallBack', 'onSkip', 'banner', []],
    ['interstitialAdCallBack', 'onClose', 'interstitial', ['onClose']],
    ['stripCallBack', 'onError', 'strip', ['onError']],
    ['rewardVideoCallBack', 'onRewardVerify:true', 'reward', ['onRewardVerify(true)']],
    ['rewardVideoCallBack', 'onRewardVerify:false', 'reward', ['onRewardVerify(false)']],
    ['rewardVideoCallBack', 'onRewardVerify', 'reward', []],
    ['rewardVideoCallBack', 'onTimeout', 'reward', []],
  ]
  it.each(cases)('%s / %s', async (method, args, kind, expected) => {
    const { w, fake } = await readyWrapper()
    const listeners = {
      full: spyListener(),
      banner: spyListener(),
      reward: spyListener(),
      interstitial: spyListener(),
      strip: spyListener(),
    }
    // All five kinds are started on the same wrapper, so a callback sent to the wrong slot would
    // appear in another listener's log.
    await w.apiFull(listeners.full, 'f')
    await w.apiBanner(listeners.banner, 'b', 100)
    await w.apiRewardVideo(listeners.reward, 'r')
    await w.apiInterstitial(listeners.interstitial, 'i')
    await w.apiStrip(listeners.strip, 's', 100)
    expect(fake.call(method, args)).toBeNull()
    for (const [k, l] of Object.entries(listeners)) expect(l.log).toEqual(k === kind ? expected : [])
  })

  it('unknown methods and non-text args are ignored', async () => {
    const { w } = await readyWrapper()
    const l = spyListener()
    await w.apiFull(l, 'f')
    // Method names match by exact case: fullCallback has a small b and finds no slot.
    expect(w.onAdChannelCall({ method: 'fullCallback', arguments: { args: 'onSkip' } })).toBeNull()
    expect(w.onAdChannelCall({ method: 'fullCallBack', arguments: { args: 1 } })).toBeNull()
    expect(l.log).toEqual([])
  })

  it('a callback after a newer call of the same kind goes to the newer listener', async () => {
    const { w, fake } = await readyWrapper()
    const older = spyListener()
    const newer = spyListener()
    await w.apiBanner(older, 'a', 1)
    await w.apiBanner(newer, 'b', 1)
    fake.call('bannerCallBack', 'onShow')
    expect(older.log).toEqual([])
    expect(newer.log).toEqual(['onShow'])
  })
})

describe('readiness', () => {
  it('an init error clears readiness: later adverts fail at once without a channel call', async () => {
    const { w, fake } = await readyWrapper()
    fake.call('initCallBack', 'onError')
    expect(w.adSdkReady).toBe(false)
    const l = spyListener()
    // Counted after init, so the comparison below concerns the banner call alone.
    const sent = fake.calls.length
    expect(await w.apiBanner(l, 'b', 300)).toBe('fail')
    expect(l.log).toEqual(['onError'])
    expect(fake.calls.length).toBe(sent)
  })

  it('before apiInit every advert call short-circuits, the reward video too', async () => {
    const fake = fakeChannel()
    const w = new AdPluginWrapper(() => fake.channel)
    const l = spyListener()
    expect(await w.apiFull(l, 'x')).toBe('fail')
    // Unlike the other adverts, the reward video resolves to undefined when not ready, and onError
    // is the sole sign of failure.
    expect(await w.apiRewardVideo(l, 'x')).toBeUndefined()
    expect(l.log).toEqual(['onError', 'onError'])
    expect(fake.calls).toEqual([])
  })

  it('sends the arguments of each call, widths truncated and the strip height 0', async () => {
    const { w, fake } = await readyWrapper()
    // 1242.9 becomes 1242, where rounding would give 1243.
    await w.apiBanner(spyListener(), 'b1', 1242.9)
    await w.apiStrip(spyListener(), 's1', 700.5)
    expect(fake.calls.slice(-2)).toEqual([
      ['apiBanner', { adId: 'b1', width: 1242 }],
      ['apiStrip', { adId: 's1', width: 700, height: 0 }],
    ])
    expect(fake.calls[0]).toEqual(['apiInit', { appId: 'app-1' }])
  })
})

describe('reward video user id', () => {
  it('is the SHA-256 hex digest of the token, never the token', async () => {
    const { w, fake } = await readyWrapper('secret-token')
    await w.apiRewardVideo(spyListener(), 'r1')
    const [, args] = fake.calls[fake.calls.length - 1]
    // Node's own hash gives the expected digest, independently of the wrapper's helper.
    expect(args).toEqual({ userId: createHash('sha256').update('secret-token').digest('hex'), adId: 'r1' })
    expect(JSON.stringify(fake.calls)).not.toContain('secret-token')
  })

  it('is empty for a guest', async () => {
    const { w, fake } = await readyWrapper('')
    await w.apiRewardVideo(spyListener(), 'r1')
    expect(fake.calls[fake.calls.length - 1]).toEqual(['apiRewardVideo', { userId: '', adId: 'r1' }])
  })
})

describe('ad event reports', () => {
  it('names the event by prefix, position and channel, and sends nothing without a channel', async () => {
    const { w, events } = await readyWrapper()
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    w.reportAdShow('banner')
    expect(events).toEqual([])
    // adChannel starts as null, which makes a report return before it prints or sends anything.
    w.adChannel = 'c9'
    w.reportAdShow('banner')
    w.reportAdApply('splash')
    w.reportAdError('mine_info')
    expect(events).toEqual(['nq_advert_show_banner_c9', 'nq_advert_apply_splash_c9', 'nq_advert_error_mine_info_c9'])
    log.mockRestore()
  })
})

describe('setAdCallbacks', () => {
  it('resets every callback before installing the given ones; onSuccess stays the default', () => {
    const seen: string[] = []
    const l = setAdCallbacks(undefined, { onShow: () => seen.push('show') })
    // The listener is changed in place, so the earlier onShow is gone after this call. The cast
    // gets onSuccess past the type, which excludes it, to show that it is also skipped at run
    // time.
    setAdCallbacks(l, { onClose: () => seen.push('close'), ...({ onSuccess: () => seen.push('success') } as object) })
    // onShow and onSuccess are back to their printing defaults, so the console is muted while they
    // run.
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    l.onShow()
    l.onClose()
    l.onSuccess()
    log.mockRestore()
    expect(seen).toEqual(['close'])
  })
})
