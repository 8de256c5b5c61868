import { getToken } from '../../core/api/apiClient'
import { reportAnalyticsEvent } from '../../core/startup/services'
import { type AdChannelCall, type AdvertChannel, advertChannel } from './channel'
import { sha256Hex } from './sha256Hex'

/** The nine callbacks of one advert; new ones only print their name. */
export interface AdListener {
  onSuccess: () => void
  onTimeout: () => void
  onSkip: () => void
  onTimeOver: () => void
  onShow: () => void
  onClose: () => void
  onClick: () => void
  onError: () => void
  onRewardVerify: (verified: boolean) => void
}

export type AdCallbacks = Partial<Omit<AdListener, 'onSuccess'>>

function printing(name: string) {
  return () => console.log(name)
}

export function newAdListener(): AdListener {
  return {
    onSuccess: printing('onSuccess'),
    onTimeout: printing('onTimeout'),
    onSkip: printing('onSkip'),
    onTimeOver: printing('onTimeOver'),
    onShow: printing('onShow'),
    onClose: printing('onClose'),
    onClick: printing('onClick'),
    onError: printing('onError'),
    onRewardVerify: (v: boolean) => console.log('onRewardVerify', v),
  }
}

/** Resets all nine callbacks of `listener` to their defaults, then installs the given ones. */
export function setAdCallbacks(listener: AdListener = newAdListener(), callbacks: AdCallbacks = {}): AdListener {
  Object.assign(listener, newAdListener())
  for (const [name, fn] of Object.entries(callbacks)) {
    if (fn && name !== 'onSuccess' && name in listener) (listener as unknown as Record<string, unknown>)[name] = fn
  }
  return listener
}

type Slot = 'init' | 'reward' | 'full' | 'banner' | 'interstitial' | 'strip'

const SIMPLE_EVENTS = ['onShow', 'onClose', 'onClick', 'onError'] as const
const FULL_EVENTS = ['onTimeout', 'onSkip', 'onTimeOver', 'onShow', 'onClose', 'onClick', 'onError'] as const

/** Which slot each callback method of the native side reaches. */
const CALLBACK_SLOTS: Record<string, Slot> = {
  initCallBack: 'init',
  interstitialAdCallBack: 'interstitial',
  bannerCallBack: 'banner',
  rewardVideoCallBack: 'reward',
  fullCallBack: 'full',
  stripCallBack: 'strip',
}

export type AdEventSink = (name: string, attributes: Record<string, number>) => void

/**
 * The app side of the advertising component: starts adverts over the channel and
 * hands each callback to the listener of the latest call of its kind.
 */
export class AdPluginWrapper {
  adSdkReady = false
  adChannel: string | null = null
  private slots: Record<Slot, AdListener> = {
    init: newAdListener(),
    reward: newAdListener(),
    full: newAdListener(),
    banner: newAdListener(),
    interstitial: newAdListener(),
    strip: newAdListener(),
  }

  constructor(
    private readonly channel: () => AdvertChannel = advertChannel,
    /** The analytics event report; set by whoever starts analytics. */
    public sendEvent: AdEventSink = () => {},
    private readonly token: () => string = getToken,
  ) {}

  listenerOf(slot: Slot): AdListener {
    return this.slots[slot]
  }

  apiInit(appId: string, listener: AdListener): Promise<unknown> {
    this.slots.init = listener
    this.adSdkReady = true
    this.channel().setMethodCallHandler((call) => this.onAdChannelCall(call))
    return this.channel().invokeMethod('apiInit', { appId: String(appId) })
  }

  apiChannel(): Promise<unknown> {
    return this.channel().invokeMethod('apiChannel')
  }

  /**
   * The user id the component sees is the SHA-256 hex digest of the session
   * token ("" for a guest), never the token itself: stable for the session and
   * checkable by the service that issued the token.
   */
  async apiRewardVideo(listener: AdListener, adId: string): Promise<void> {
    this.slots.reward = listener
    if (!this.adSdkReady) {
      listener.onError()
      return
    }
    const token = this.token()
    const userId = token ? await sha256Hex(token) : ''
    await this.channel().invokeMethod('apiRewardVideo', { userId, adId: String(adId) })
  }

  apiFull(listener: AdListener, adId: string): Promise<unknown> {
    return this.start('full', listener, 'apiFull', { adId: String(adId) })
  }

  apiBanner(listener: AdListener, adId: string, width: number): Promise<unknown> {
    return this.start('banner', listener, 'apiBanner', { adId: String(adId), width: Math.trunc(width) })
  }

  apiInterstitial(listener: AdListener, adId: string): Promise<unknown> {
    return this.start('interstitial', listener, 'apiInterstitial', { adId: String(adId) })
  }

  apiStrip(listener: AdListener, adId: string, width: number): Promise<unknown> {
    return this.start('strip', listener, 'apiStrip', { adId: String(adId), width: Math.trunc(width), height: 0 })
  }

  private start(slot: Slot, listener: AdListener, method: string, args: Record<string, unknown>): Promise<unknown> {
    this.slots[slot] = listener
    if (!this.adSdkReady) {
      listener.onError()
      return Promise.resolve('fail')
    }
    return this.channel().invokeMethod(method, args)
  }

  /** Calls from the native side; always answers null. */
  onAdChannelCall(call: AdChannelCall): null {
    const slot = CALLBACK_SLOTS[call.method]
    const args = call.arguments?.args
    if (!slot || typeof args !== 'string') return null
    const listener = this.slots[slot]
    switch (slot) {
      case 'init':
        if (args === 'onSuccess') listener.onSuccess()
        else if (args === 'onError') {
          this.adSdkReady = false
          listener.onError()
        }
        break
      case 'reward':
        if (args === 'onRewardVerify:true') listener.onRewardVerify(true)
        else if (args === 'onRewardVerify:false') listener.onRewardVerify(false)
        else if ((SIMPLE_EVENTS as readonly string[]).includes(args)) listener[args as (typeof SIMPLE_EVENTS)[number]]()
        break
      case 'full':
        if ((FULL_EVENTS as readonly string[]).includes(args)) listener[args as (typeof FULL_EVENTS)[number]]()
        break
      default:
        if ((SIMPLE_EVENTS as readonly string[]).includes(args)) listener[args as (typeof SIMPLE_EVENTS)[number]]()
    }
    return null
  }

  reportAdApply(position: string): void {
    this.report('nq_advert_apply_', position)
  }

  reportAdShow(position: string): void {
    this.report('nq_advert_show_', position)
  }

  reportAdError(position: string): void {
    this.report('nq_advert_error_', position)
  }

  private report(prefix: string, position: string): void {
    if (!this.adChannel) return
    const name = `${prefix}${position}_${this.adChannel}`
    console.log(name)
    this.sendEvent(name, { point: 1 })
  }
}

/** The app's one bridge; its ad events go to the analytics layer. */
export const adPlugin = new AdPluginWrapper(advertChannel, (eventId, attributes) => {
  reportAnalyticsEvent(eventId, Object.fromEntries(Object.entries(attributes).map(([k, v]) => [k, String(v)])))
})
