/*
 * Checks how API calls are addressed, settled and announced, with the worker, domain lookup,
 * overlay and preferences replaced by mocks. A test queues replies, calls getApi or postApi, and
 * then looks at the recorded arguments, the promise's outcome or the events heard. The event bus
 * and the client's token state are real and module-wide, so they carry over from one test to the
 * next. Tests that need a fresh expiry therefore use a token not yet announced, and listeners are
 * removed at the end.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * Shared with the hoisted mock factory: replies is a first-in, first-out queue, and calls holds
 * the argument list of each request.
 */
const sent = vi.hoisted(() => ({ replies: [] as unknown[], calls: [] as unknown[][] }))
vi.mock('./worker/requestWorkers', () => ({
  sendApiRequest: vi.fn(async (...args: unknown[]) => {
    sent.calls.push(args)
    // An empty queue answers with code 1, so tests that don't care about the reply succeed.
    // Cloning gives the caller an object separate from the queued one, so comparisons are by
    // content.
    return structuredClone(sent.replies.shift() ?? { code: 1, msg: '', data: null })
  }),
}))
vi.mock('./apiDomain', () => ({ resolveApiDomain: vi.fn(async () => {}) }))
vi.mock('../ui/LoadingOverlay', () => ({ dismissApiLoading: vi.fn() }))
vi.mock('../data/preferences', () => ({ getString: vi.fn(() => 'stored-token') }))

import { getString } from '../data/preferences'
import { onEvent } from '../events/EventBus'
import { SessionExpiredEvent, TimeErrorEvent } from '../events/appEvents'
import { dismissApiLoading } from '../ui/LoadingOverlay'
import { setApiBaseUrl } from './apiBase'
import { sendApiRequest } from './worker/requestWorkers'
import { getApi, getToken, onSessionExpired, postApi, setTokenCache } from './apiClient'

/**
 * A zero timeout runs after the pending microtasks, which lets events and missed-expiry deliveries
 * reach their listeners before the assertions.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

beforeEach(() => {
  sent.replies = []
  sent.calls = []
  setApiBaseUrl('http://svc.example')
  // Resets only the cached token. The client's last announced token and unheard expiry stay as the
  // previous test left them, which is why the expiry tests move on through t2, t3 and so on.
  setTokenCache('t1')
})
afterEach(() => {
  vi.useRealTimers()
  // One test below replaces this implementation with hand-held promises; the queue is put back
  // here for the tests after it.
  vi.mocked(sendApiRequest).mockImplementation(async (...args: unknown[]) => {
    sent.calls.push(args)
    return structuredClone(sent.replies.shift() ?? { code: 1, msg: '', data: null }) as never
  })
})

describe('URLs and results', () => {
  it('an endpoint path is joined to the base URL and prefix; a full URL is used as it stands', async () => {
    await getApi('/nav', { token: 't1' })
    await getApi('https://parse.example/p?u=1', {})
    // The columns are URL, method and the full-URL flag. "/nav" becomes base + "/nqapp.php/v1" +
    // "/nav", while the second address passes through untouched with the flag true.
    expect(sent.calls.map((c) => [c[0], c[1], c[3]])).toEqual([
      ['http://svc.example/nqapp.php/v1/nav', 'get', false],
      ['https://parse.example/p?u=1', 'get', true],
    ])
    expect(sent.calls[0][4]).toEqual({ version: __APP_VERSION__ })
  })

  it('a full URL resolves even with code 0; an endpoint path rejects with the reply itself', async () => {
    sent.replies.push({ code: 0, msg: 'x' }, { code: 0, msg: '服务异常' })
    await expect(getApi('http://other.example/a')).resolves.toEqual({ code: 0, msg: 'x' })
    await expect(getApi('/video')).rejects.toEqual({ code: 0, msg: '服务异常' })
  })

  it("copies the caller's parameters", async () => {
    const params = { token: 't1' }
    await postApi('/login', params)
    expect(sent.calls[0][2]).toEqual({ token: 't1' })
    expect(sent.calls[0][2]).not.toBe(params)
  })
})

describe('special codes', () => {
  it('a burst of code 99 fires one SessionExpiredEvent per stored token; a new token re-arms it', async () => {
    const seen: string[] = []
    const off = onEvent(SessionExpiredEvent, (e) => seen.push(e.msg))
    // All five calls are sent with t1. The first reply records t1 as expired and fires; the other
    // four find it already recorded and only reject.
    sent.replies.push(...Array.from({ length: 5 }, () => ({ code: 99, msg: '登录已过期' })))
    const burst = await Promise.allSettled(Array.from({ length: 5 }, () => getApi('/user_info')))
    expect(burst.every((r) => r.status === 'rejected')).toBe(true)
    await flush()
    expect(seen).toEqual(['登录已过期'])

    // t2 differs from the recorded t1, so the next 99 fires again; the second of the pair is
    // silent.
    setTokenCache('t2')
    sent.replies.push({ code: 99, msg: '又过期' }, { code: 99, msg: '又过期' })
    await Promise.allSettled([getApi('/nav'), postApi('/logout')])
    await flush()
    expect(seen).toEqual(['登录已过期', '又过期'])
    off()
  })

  it('code 99 replies that arrive after the sign-out they caused fire nothing more', async () => {
    const seen: string[] = []
    // As the main frame does: the first event clears the token.
    const off = onEvent(SessionExpiredEvent, (e) => {
      seen.push(e.msg)
      setTokenCache('')
    })
    setTokenCache('t3')
    const answers: ((reply: unknown) => void)[] = []
    // Holds each reply back until the test resolves it by hand, so the token can change while
    // requests are still in flight.
    vi.mocked(sendApiRequest).mockImplementation(() => new Promise((resolve) => answers.push(resolve as (r: unknown) => void)))
    const calls = Array.from({ length: 4 }, () => getApi('/nav').catch((reply) => reply))
    // A call awaits the domain lookup before it reaches the worker, so the resolvers are not there
    // straight away.
    await vi.waitFor(() => expect(answers).toHaveLength(4))
    // The stored token is still t3, so this fires and the listener clears it. The remaining
    // replies compare their sent t3 with the now empty token and stay silent, though each call
    // still rejects.
    answers[0]({ code: 99, msg: '登录已过期' })
    await flush()
    expect(seen).toEqual(['登录已过期'])
    // The others were sent with the old token and come back after it was cleared.
    for (const answer of answers.slice(1)) answer({ code: 99, msg: '登录已过期' })
    expect((await Promise.all(calls)).map((r) => r.code)).toEqual([99, 99, 99, 99])
    await flush()
    expect(seen).toEqual(['登录已过期'])
    off()
  })

  it('an expiry announced before anyone listened reaches the first onSessionExpired listener only', async () => {
    setTokenCache('t4')
    sent.replies.push({ code: 99, msg: '启动时已过期' })
    // Nobody is listening yet, so the client keeps this message as unheard.
    await getApi('/user_info').catch(() => {})
    await flush()
    const first: string[] = []
    const second: string[] = []
    const offFirst = onSessionExpired((msg) => first.push(msg))
    const offSecond = onSessionExpired((msg) => second.push(msg))
    // Delivery is queued as a microtask, so nothing arrives during the subscribing call itself.
    expect(first).toEqual([])
    await flush()
    expect(first).toEqual(['启动时已过期'])
    // Both listeners saw the same missed expiry when they subscribed, but the first delivery
    // clears it and the second then finds nothing to take.
    expect(second).toEqual([])
    // Later ones come through the bus, to both.
    setTokenCache('t5')
    sent.replies.push({ code: 99, msg: '又过期' })
    await getApi('/nav').catch(() => {})
    await flush()
    expect(first).toEqual(['启动时已过期', '又过期'])
    expect(second).toEqual(['又过期'])
    offFirst()
    offSecond()
    // Heard once, it is not told again.
    const late: string[] = []
    // The bus delivery of the t5 expiry already cleared the unheard record, so a new subscriber
    // gets nothing.
    const offLate = onSessionExpired((msg) => late.push(msg))
    await flush()
    expect(late).toEqual([])
    offLate()
  })

  // In the first row the missed expiry belongs to t6 while t7 is stored, so it is dropped. In the
  // second, a listener is cancelled before its microtask runs, so the message stays for the next
  // one.
  it.each([
    ['the token was replaced', 't6', () => setTokenCache('t7'), []],
    ['the first listener left at once', 't8', () => onSessionExpired(() => {})(), ['过期']],
  ])('an unheard expiry when %s', async (_case, token, meanwhile, heard) => {
    setTokenCache(token)
    sent.replies.push({ code: 99, msg: '过期' })
    await getApi('/user_info').catch(() => {})
    meanwhile()
    const seen: string[] = []
    const off = onSessionExpired((msg) => seen.push(msg))
    await flush()
    expect(seen).toEqual(heard)
    off()
  })

  it('code 999 fires TimeErrorEvent and fails the call', async () => {
    let times = 0
    const off = onEvent(TimeErrorEvent, () => times++)
    sent.replies.push({ code: 999, msg: '时间错误' })
    await expect(getApi('/nav')).rejects.toMatchObject({ code: 999 })
    await flush()
    expect(times).toBe(1)
    off()
  })

  it('a third party reply can skip the session reactions', async () => {
    let fired = 0
    const off = onEvent(null, () => fired++)
    sent.replies.push({ code: 99, msg: 'x' })
    // The token is current and t8 was the last one announced, so without the option this 99 would
    // fire. The call resolves despite the code because the URL is full.
    await getApi('https://parse.example/p', {}, { skipSessionEvents: true })
    await flush()
    expect(fired).toBe(0)
    off()
  })
})

describe('loading overlay', () => {
  it('postApi always dismisses it after 200 ms; getApi only for endpoint paths', async () => {
    vi.useFakeTimers()
    const dismiss = vi.mocked(dismissApiLoading)
    // Drops the calls recorded by earlier tests, since the counts below are cumulative within this
    // one.
    dismiss.mockClear()
    await getApi('http://other.example/a')
    await vi.advanceTimersByTimeAsync(500)
    expect(dismiss).not.toHaveBeenCalled()
    await postApi('http://other.example/a')
    // Stops 1 ms short of the 200 ms delay, so the next step of 1 ms pins the exact moment.
    await vi.advanceTimersByTimeAsync(199)
    expect(dismiss).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(dismiss).toHaveBeenCalledTimes(1)
    await getApi('/nav')
    await vi.advanceTimersByTimeAsync(200)
    expect(dismiss).toHaveBeenCalledTimes(2)
  })
})

describe('getToken', () => {
  it('reads the preference once, then uses the cache until it is unset', () => {
    const read = vi.mocked(getString)
    // null, unlike an empty string, makes the next getToken read the preference again.
    setTokenCache(null)
    read.mockClear()
    expect([getToken(), getToken()]).toEqual(['stored-token', 'stored-token'])
    expect(read).toHaveBeenCalledTimes(1)
    setTokenCache('new')
    expect(getToken()).toBe('new')
    expect(read).toHaveBeenCalledTimes(1)
  })
})
