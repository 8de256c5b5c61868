/*
 * Tests the splash's routing at two levels: decideStartRoute as a plain function of the reply and
 * the SDK's readiness, and SplashRouter as a timed sequence. The setup helper builds a router over
 * fake dependencies that record start-up steps in calls and exits in opened. Router tests leave
 * the start-up promise un-awaited and move a fake clock by hand, which ties each assertion to a
 * moment of the countdown.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { newAdListener } from '../adverts/AdPluginWrapper'
import { decideStartRoute, type SplashDeps, SplashRouter } from './splashRouting'

describe('decideStartRoute', () => {
  const own = { req_type: 1, time: 3 }
  const sdk = { req_type: 6, req_content: 'slot' }
  // Columns are the case name, the reply, whether the SDK is ready and the expected route. The
  // text "6" row has the SDK ready, so it would reach 'advertSdkStart' if the comparison were
  // loose.
  it.each([
    ['no reply', null, true, 'index'],
    ['no data', { code: 1 }, true, 'index'],
    ['data an empty list', { data: [] }, true, 'index'],
    ['data not a list', { data: { req_type: 1 } }, true, 'index'],
    ['an own advert', { data: [own, sdk] }, false, 'start'],
    ['req_type the text "6"', { data: [{ req_type: '6' }] }, true, 'start'],
    ['an SDK advert with the SDK ready', { data: [sdk] }, true, 'advertSdkStart'],
    ['an SDK advert without the SDK', { data: [sdk] }, false, 'index'],
  ])('%s → %s', (_n, reply, ready, route) => {
    expect(decideStartRoute(reply, ready).route).toBe(route)
  })

  it('hands the first item to the next page', () => {
    expect(decideStartRoute({ data: [{ req_type: 2, id: 5 }, { req_type: 1 }] }, false).item).toEqual({ req_type: 2, id: 5 })
  })
})

function setup(over: Partial<SplashDeps> = {}) {
  const opened: [string, unknown][] = []
  const calls: string[] = []
  const ads = {
    adSdkReady: false,
    adChannel: null as string | null,
    apiInit: vi.fn(async () => {
      // Runs synchronously inside the call, so the SDK counts as ready from the moment start-up
      // calls apiInit.
      ads.adSdkReady = true
      return 'ok'
    }),
    apiChannel: vi.fn(async (): Promise<unknown> => 'ch1'),
  }
  const deps: SplashDeps = {
    resolveApiDomain: async () => {
      calls.push('domain')
    },
    loadAppConfig: async () => {
      calls.push('config')
    },
    initAnalytics: () => calls.push('analytics'),
    refreshUserInfo: () => calls.push('user'),
    advertSettings: () => ({ sdkOpen: '1', sdkAppId: 'app' }),
    ads,
    newListener: newAdListener,
    // An empty list leads to 'index', so a test that keeps this default ends at home.
    requestStartAdvert: async () => ({ code: 1, data: [] }),
    open: (route, item) => opened.push([route, item]),
    log: () => {},
    ...over,
  }
  return { router: new SplashRouter(deps), opened, calls, ads }
}

describe('SplashRouter', () => {
  beforeEach(() => {
    vi.useFakeTimers()
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  it('acts on an early reply only when the countdown reaches 0', async () => {
    const { router, opened, ads } = setup({ requestStartAdvert: async () => ({ data: [{ req_type: 1 }] }) })
    void router.runSplashStartup()
    // The reply resolves at once, yet at 2999 ms nothing may be open; the next millisecond ends
    // the 3000 ms countdown and opens the route.
    await vi.advanceTimersByTimeAsync(2999)
    expect(opened).toEqual([])
    expect(ads.adChannel).toBe('ch1')
    await vi.advanceTimersByTimeAsync(1)
    expect(opened).toEqual([['start', { req_type: 1 }]])
  })

  it('acts on a late reply when it arrives, once', async () => {
    let answer!: (v: unknown) => void
    // The promise's executor stores its resolver, so answer is only assigned once start-up has
    // made the request; the clock must move before it is called.
    const { router, opened } = setup({ requestStartAdvert: () => new Promise((r) => (answer = r)) })
    void router.runSplashStartup()
    await vi.advanceTimersByTimeAsync(5000)
    expect(opened).toEqual([])
    answer({ data: [] })
    // Advancing by zero lets the pending promise callbacks run without moving the time.
    await vi.advanceTimersByTimeAsync(0)
    expect(opened).toEqual([['index', null]])
  })

  it('a failed start advert leads home', async () => {
    // The rejection stays unused until the countdown ends, and then takes the same way home as an
    // empty reply.
    const { router, opened } = setup({ requestStartAdvert: () => Promise.reject({ code: 0, msg: 'x' }) })
    void router.runSplashStartup()
    await vi.advanceTimersByTimeAsync(3000)
    expect(opened).toEqual([['index', null]])
  })

  it('an SDK channel that never answers does not hold the splash', async () => {
    const { router, opened, ads } = setup({ requestStartAdvert: async () => ({ data: [{ req_type: 6 }] }) })
    ads.apiChannel.mockImplementation(() => new Promise(() => {}))
    void router.runSplashStartup()
    // The countdown starts only after the channel wait gives up, so the default 2000 ms timeout
    // and the 3000 ms countdown add up.
    await vi.advanceTimersByTimeAsync(2000 + 3000)
    expect(ads.adChannel).toBeNull()
    expect(opened).toEqual([['advertSdkStart', { req_type: 6 }]])
  })

  it('an SDK init error before the end of the countdown sends an SDK advert home', async () => {
    const { router, opened, ads } = setup({ requestStartAdvert: async () => ({ data: [{ req_type: 6 }] }) })
    void router.runSplashStartup()
    await vi.advanceTimersByTimeAsync(1500)
    // Start-up has already set this to true through apiInit. Readiness is read when the countdown
    // ends, not when the reply arrives, so the change at 1500 ms still decides the route.
    ads.adSdkReady = false
    await vi.advanceTimersByTimeAsync(1500)
    expect(opened).toEqual([['index', null]])
  })

  it('a failed configuration skips analytics, the user refresh and the SDK step', async () => {
    const { router, calls, ads, opened } = setup({
      loadAppConfig: () => Promise.reject(new Error('down')),
      advertSettings: () => ({}),
    })
    void router.runSplashStartup()
    await vi.advanceTimersByTimeAsync(3000)
    // The analytics and user steps follow the configuration in the same try block, so its
    // rejection skips both, while the start advert is still requested.
    expect(calls).toEqual(['domain'])
    expect(ads.apiInit).not.toHaveBeenCalled()
    expect(opened).toEqual([['index', null]])
  })

  it('without an SDK app id the SDK is not started', async () => {
    const { router, ads } = setup({ advertSettings: () => ({ sdkOpen: '1', sdkAppId: '' }) })
    void router.runSplashStartup()
    await vi.advanceTimersByTimeAsync(3000)
    expect(ads.apiInit).not.toHaveBeenCalled()
  })
})
