// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { AdPluginWrapper, setAdCallbacks } from '../AdPluginWrapper'
import { WebAdvertChannel, type WebAdvertScript } from './web'

/**
 * Each test gets its own channel and wrapper, so scripts, views and readiness do not carry over.
 * The 120 ms length comes before the spread, so a script can replace it, and having any length
 * makes the reward video end by the clock instead of by clip playback.
 */
function wrapperWith(script: WebAdvertScript) {
  const channel = new WebAdvertChannel({ durationMs: 120, ...script })
  const w = new AdPluginWrapper(() => channel, () => {}, () => 'tok')
  return { w, channel }
}

const wait = (ms: number) => new Promise((r) => setTimeout(r, ms))

/**
 * All events go into one array, so a test checks their order as well as their presence.
 */
function recorder() {
  const seen: string[] = []
  const listener = setAdCallbacks(undefined, {
    onShow: () => seen.push('show'),
    onClose: () => seen.push('close'),
    onError: () => seen.push('error'),
    onSkip: () => seen.push('skip'),
    onTimeOver: () => seen.push('timeOver'),
    onRewardVerify: (v) => seen.push(`verify:${v}`),
  })
  return { seen, listener }
}

describe('the web advert stand-in', () => {
  it.each([
    ['complete', ['show', 'verify:true', 'close']],
    ['earlyClose', ['show', 'close']],
    ['error', ['error']],
  ] as const)('a reward video that ends by %s', async (reward, expected) => {
    const { w } = wrapperWith({ reward })
    await w.apiInit('app', setAdCallbacks())
    const { seen, listener } = recorder()
    await w.apiRewardVideo(listener, 'r1')
    // The video appears after 30 ms and lasts 120 ms, or 36 ms for the early close; the rest is
    // slack for animation frames.
    await wait(400)
    expect(seen).toEqual(expected)
    expect(document.querySelector('[data-testid="reward-video"]')).toBeNull()
  })

  it('an init failure clears readiness, so adverts fail at once', async () => {
    const { w } = wrapperWith({ init: 'error' })
    await w.apiInit('app', setAdCallbacks())
    // The init result arrives by callback 30 ms after the call, so readiness is only checked after
    // that.
    await wait(60)
    expect(w.adSdkReady).toBe(false)
    const { seen, listener } = recorder()
    expect(await w.apiInterstitial(listener, 'i')).toBe('fail')
    expect(seen).toEqual(['error'])
  })

  it('draws a full-screen advert into the newest view; skip sends onSkip then onClose', async () => {
    const { w, channel } = wrapperWith({ durationMs: 5000 })
    await w.apiInit('app', setAdCallbacks())
    const host = document.createElement('div')
    document.body.append(host)
    await channel.createView(host)
    const { seen, listener } = recorder()
    await w.apiFull(listener, 'splash-1')
    await wait(60)
    expect(host.textContent).toContain('开屏广告 splash-1')
    host.querySelector('button')!.click()
    // No wait is needed after the click: skip and close are both sent synchronously from the
    // button's handler.
    expect(seen).toEqual(['show', 'skip', 'close'])
  })

  it('a channel scripted never to answer leaves "apiChannel" pending', async () => {
    const { w } = wrapperWith({ channel: 'never' })
    // A promise that never settles cannot be awaited directly, so a 50 ms timer supplies the
    // answer instead.
    const answer = await Promise.race([w.apiChannel(), wait(50).then(() => 'timeout')])
    expect(answer).toBe('timeout')
  })
})
