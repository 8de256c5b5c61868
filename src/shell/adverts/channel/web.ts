/*
 * Plays the native side of the advert channel inside the page. An advert call is answered straight
 * away, while its drawing and events follow from a 30 ms timer and go out through the one
 * registered handler. Banner, strip and full-screen adverts draw into the newest view, so
 * createView must come before them; reward videos and interstitials lay their own layer over the
 * body. The script fixed at construction decides how each call turns out.
 */
import type { AdCallHandler, AdvertChannel } from './definitions'
import rewardClip from './reward_clip.webm'

/**
 * What the web stand-in does for each call. A test scripts other outcomes
 * through the constructor or, in a browser, the local-storage key "nq_advert_script"
 * (a JSON object of these fields).
 */
export interface WebAdvertScript {
  /** "initCallBack" sent after "apiInit". */
  init?: 'success' | 'error' | 'never'
  /** The reply of "apiChannel"; "never" leaves the call unanswered. */
  channel?: string
  /**
   * "silent" draws nothing and sends no event at all, unlike "error", which sends onError.
   */
  full?: 'show' | 'error' | 'silent'
  /**
   * "earlyClose" ends at 30% of the length without a verify event: after 900 ms of the default
   * 3000.
   */
  reward?: 'complete' | 'earlyClose' | 'error'
  banner?: 'show' | 'error'
  strip?: 'show' | 'error'
  interstitial?: 'show' | 'error'
  /** Length of the full-screen advert in ms; given, it also ends the reward clip that long after its start. */
  durationMs?: number
}

const SCRIPT_KEY = 'nq_advert_script'

/**
 * A missing key, malformed JSON or storage that throws on access all give an empty script, which
 * means the default outcomes.
 */
function readStoredScript(): WebAdvertScript {
  try {
    const text = globalThis.localStorage?.getItem(SCRIPT_KEY)
    return text ? (JSON.parse(text) as WebAdvertScript) : {}
  } catch {
    return {}
  }
}

/**
 * Absolute with inset 0, so the box fills its nearest positioned ancestor; AdView's host and the
 * interstitial's frame are position:relative for this reason.
 */
const STAND_IN_STYLE =
  'position:absolute;inset:0;display:flex;flex-direction:column;align-items:center;justify-content:center;' +
  'background:linear-gradient(135deg,#3d4b6b,#7a4b6b);color:#fff;font:14px sans-serif;overflow:hidden;'

/** Stands in for the native advertising component in the browser. */
export class WebAdvertChannel implements AdvertChannel {
  private handler: AdCallHandler | null = null
  /**
   * Insertion order matters here: newestView takes the last key as the newest view.
   */
  private views = new Map<number, HTMLElement>()
  private nextViewId = 1
  private readonly script: WebAdvertScript

  constructor(script?: WebAdvertScript) {
    // Any script passed in, even an empty object, keeps local storage from being read.
    this.script = script ?? readStoredScript()
  }

  setMethodCallHandler(handler: AdCallHandler | null): void {
    this.handler = handler
  }

  async createView(host: HTMLElement): Promise<number> {
    // Ids count up from 1 and are not reused, so they cannot collide with the -2 that AdView
    // reports while the SDK is not ready.
    const id = this.nextViewId++
    this.views.set(id, host)
    return id
  }

  disposeView(id: number): void {
    // Only forgets the host and leaves its content in place. With views 1 and 2, disposing 2 makes
    // 1 the newest again.
    this.views.delete(id)
  }

  invokeMethod(method: string, args: Record<string, unknown> = {}): Promise<unknown> {
    switch (method) {
      case 'apiInit':
        this.later(30, () => {
          const init = this.script.init ?? 'success'
          if (init !== 'never') this.send('initCallBack', init === 'error' ? 'onError' : 'onSuccess')
        })
        return Promise.resolve('ok')
      case 'apiChannel':
        if (this.script.channel === 'never') return new Promise(() => {})
        return Promise.resolve(this.script.channel ?? 'web')
      case 'apiFull':
        this.full(String(args.adId ?? ''))
        return Promise.resolve('ok')
      case 'apiRewardVideo':
        this.reward(String(args.adId ?? ''))
        return Promise.resolve(null)
      case 'apiBanner':
        this.boxAdvert('bannerCallBack', this.script.banner, `横幅广告 ${String(args.adId ?? '')}`)
        return Promise.resolve('ok')
      case 'apiStrip':
        this.boxAdvert('stripCallBack', this.script.strip, `信息流广告 ${String(args.adId ?? '')}`)
        return Promise.resolve('ok')
      case 'apiInterstitial':
        this.interstitial()
        return Promise.resolve('ok')
      default:
        // Rejects instead of throwing, so a caller's catch on the promise sees it.
        return Promise.reject(new Error(`no such advert method: ${method}`))
    }
  }

  /**
   * The event travels as one text under `args`. A handler that throws is logged here, so the steps
   * after a send still run: onClose still follows an onSkip whose handler failed.
   */
  private send(method: string, args: string): void {
    try {
      void this.handler?.({ method, arguments: { args } })
    } catch (e) {
      console.error(e)
    }
  }

  private later(ms: number, fn: () => void): void {
    setTimeout(fn, ms)
  }

  private newestView(): HTMLElement | null {
    const ids = [...this.views.keys()]
    return ids.length ? (this.views.get(ids[ids.length - 1]) ?? null) : null
  }

  private drawStandIn(host: HTMLElement, label: string): HTMLElement {
    // Clearing the host first makes a repeated advert replace the previous one instead of stacking
    // on it.
    host.textContent = ''
    const box = document.createElement('div')
    box.setAttribute('style', STAND_IN_STYLE)
    box.dataset.testid = 'advert-stand-in'
    const title = document.createElement('div')
    title.textContent = '广告'
    title.setAttribute('style', 'font-size:20px;font-weight:600;margin-bottom:6px')
    const text = document.createElement('div')
    text.textContent = label
    box.append(title, text)
    host.append(box)
    return box
  }

  private boxAdvert(callback: string, outcome: 'show' | 'error' | undefined, label: string): void {
    // The view is chosen when the call is made, not when the timer fires, so one created during
    // the 30 ms does not take over this advert. With no view at all the outcome is onError.
    const host = this.newestView()
    this.later(30, () => {
      if (outcome === 'error' || !host || typeof document === 'undefined') {
        this.send(callback, 'onError')
        return
      }
      const box = this.drawStandIn(host, label)
      box.addEventListener('click', () => this.send(callback, 'onClick'))
      this.send(callback, 'onShow')
    })
  }

  private full(adId: string): void {
    const outcome = this.script.full ?? 'show'
    const host = this.newestView()
    this.later(30, () => {
      if (outcome === 'silent') return
      if (outcome === 'error' || !host || typeof document === 'undefined') {
        this.send('fullCallBack', 'onError')
        return
      }
      const box = this.drawStandIn(host, `开屏广告 ${adId}`)
      const skip = document.createElement('button')
      skip.setAttribute(
        'style',
        'position:absolute;top:16px;right:16px;border:0;border-radius:14px;padding:4px 12px;background:rgba(0,0,0,.5);color:#fff',
      )
      // Counts whole seconds, rounded up: 5000 ms starts at 5, and 120 ms starts at 1 and so lasts
      // a full second.
      let left = Math.ceil((this.script.durationMs ?? 3000) / 1000)
      skip.textContent = `跳过 ${left}`
      box.append(skip)
      let done = false
      const timer = setInterval(() => {
        left--
        skip.textContent = `跳过 ${left}`
        if (left <= 0) finish('onTimeOver')
      }, 1000)
      // The countdown and the skip button both end here, and `done` lets only the first through,
      // so a single onClose is sent. The drawing stays in the host.
      const finish = (how: string) => {
        if (done) return
        done = true
        clearInterval(timer)
        this.send('fullCallBack', how)
        this.send('fullCallBack', 'onClose')
      }
      skip.addEventListener('click', (e) => {
        // The button sits inside the box, whose click handler would otherwise report the skip as
        // an advert click too.
        e.stopPropagation()
        finish('onSkip')
      })
      box.addEventListener('click', () => this.send('fullCallBack', 'onClick'))
      this.send('fullCallBack', 'onShow')
    })
  }

  /** A short clip over the app; the reward is granted when it has played to its end. */
  private reward(adId: string): void {
    const outcome = this.script.reward ?? 'complete'
    this.later(30, () => {
      if (outcome === 'error' || typeof document === 'undefined') {
        this.send('rewardVideoCallBack', 'onError')
        return
      }
      const layer = document.createElement('div')
      layer.setAttribute('style', 'position:fixed;inset:0;z-index:10000;background:#000')
      layer.dataset.testid = 'reward-video'
      const box = this.drawStandIn(layer, `奖励视频 ${adId}`)
      const video = document.createElement('video')
      video.src = rewardClip
      // Browsers commonly refuse to autoplay a clip with sound, so it starts muted.
      video.muted = true
      video.playsInline = true
      video.setAttribute('style', 'position:absolute;inset:0;width:100%;height:100%;object-fit:contain;background:#000')
      const bar = document.createElement('div')
      bar.setAttribute('style', 'position:absolute;left:0;bottom:0;height:4px;width:0;background:#D0021B')
      const close = document.createElement('button')
      close.textContent = '关闭'
      close.setAttribute(
        'style',
        'position:absolute;top:16px;right:16px;border:0;border-radius:14px;padding:4px 12px;background:rgba(0,0,0,.5);color:#fff',
      )
      // The video goes first so that the bar and the button, positioned and later in the box,
      // paint above it; it covers the plain title and label.
      box.prepend(video)
      box.append(bar, close)
      document.body.append(layer)
      // A clip that cannot play (no media support) still ends, after its nominal 3 s.
      const limit = this.script.durationMs ?? 3000
      const started = performance.now()
      let ended = false
      let frame = 0
      // Reached from the clock, the clip's "ended" event and the close button; `ended` keeps the
      // later ones from sending events again. The verify event goes out before onClose, so a
      // listener knows about the reward by the time of the close.
      const end = (verified: boolean) => {
        if (ended) return
        ended = true
        cancelAnimationFrame(frame)
        video.pause()
        layer.remove()
        if (verified) this.send('rewardVideoCallBack', 'onRewardVerify:true')
        this.send('rewardVideoCallBack', 'onClose')
      }
      const scripted = this.script.durationMs != null
      // Runs once per animation frame. The bar follows the clip's position while it plays
      // unscripted, otherwise elapsed time: 60 ms into a scripted 120 ms gives 50%.
      const tick = () => {
        const byTime = Math.min(1, (performance.now() - started) / limit)
        const playing = video.currentTime > 0 && !video.error
        const p = !scripted && playing && video.duration > 0 ? video.currentTime / video.duration : byTime
        bar.style.width = `${p * 100}%`
        if (outcome === 'earlyClose' && byTime >= 0.3) return end(false)
        // A playing clip ends on its "ended"; a scripted length or a clip that never started ends by time.
        if (byTime >= 1 && (scripted || !playing)) return end(true)
        frame = requestAnimationFrame(tick)
      }
      video.addEventListener('ended', () => end(outcome !== 'earlyClose'))
      // play() may return nothing in a DOM without media support, hence the optional call, or
      // reject when playback is refused. Either way currentTime stays at 0 and tick ends the
      // advert by time.
      void video.play?.()?.catch(() => {})
      frame = requestAnimationFrame(tick)
      // Closing by hand never grants the reward, however far the clip has played.
      close.addEventListener('click', () => end(false))
      this.send('rewardVideoCallBack', 'onShow')
    })
  }

  /**
   * Needs no view, since it brings its own frame, and it ignores the advert id.
   */
  private interstitial(): void {
    this.later(30, () => {
      if (this.script.interstitial === 'error' || typeof document === 'undefined') {
        this.send('interstitialAdCallBack', 'onError')
        return
      }
      const layer = document.createElement('div')
      layer.setAttribute(
        'style',
        'position:fixed;inset:0;z-index:10000;background:rgba(0,0,0,.6);display:flex;align-items:center;justify-content:center',
      )
      const frame = document.createElement('div')
      frame.setAttribute('style', 'position:relative;width:280px;height:200px')
      const box = this.drawStandIn(frame, '插屏广告')
      const close = document.createElement('button')
      close.textContent = '×'
      close.setAttribute('style', 'position:absolute;top:6px;right:6px;border:0;background:transparent;color:#fff;font-size:20px')
      box.append(close)
      layer.append(frame)
      document.body.append(layer)
      close.addEventListener('click', (e) => {
        // Keeps the close from also counting as a click on the surrounding box.
        e.stopPropagation()
        layer.remove()
        this.send('interstitialAdCallBack', 'onClose')
      })
      box.addEventListener('click', () => this.send('interstitialAdCallBack', 'onClick'))
      this.send('interstitialAdCallBack', 'onShow')
    })
  }
}
