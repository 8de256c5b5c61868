import { CountdownTimer } from '../../core/ui/CountdownTimer'
import type { AdListener } from '../adverts/AdPluginWrapper'
import type { AdvertItem } from '../adverts/advertClick'

export type SplashExit = 'index' | 'start' | 'advertSdkStart'

export interface StartRouteDecision {
  route: SplashExit
  item: AdvertItem | null
  log: 'jump home' | 'jump custom a2d' | 'jump advert sdk'
}

/** Which screen the start advert reply leads to. */
export function decideStartRoute(reply: unknown, adSdkReady: boolean): StartRouteDecision {
  const home: StartRouteDecision = { route: 'index', item: null, log: 'jump home' }
  if (typeof reply !== 'object' || reply === null) return home
  const data = (reply as { data?: unknown }).data
  if (!Array.isArray(data) || data.length === 0) return home
  const item = data[0]
  if (typeof item !== 'object' || item === null) return home
  // Only the number 6 marks an SDK advert; the text "6" is an own advert.
  if ((item as AdvertItem).req_type !== 6) return { route: 'start', item: item as AdvertItem, log: 'jump custom a2d' }
  if (adSdkReady) return { route: 'advertSdkStart', item: item as AdvertItem, log: 'jump advert sdk' }
  return home
}

/** Resolves with the promise's value, or with `fallback` once `ms` have passed. */
export function withTimeout<T>(promise: Promise<T>, ms: number, fallback: T): Promise<T> {
  return new Promise<T>((resolve) => {
    const timer = setTimeout(() => resolve(fallback), ms)
    promise.then(
      (v) => {
        clearTimeout(timer)
        resolve(v)
      },
      () => {
        clearTimeout(timer)
        resolve(fallback)
      },
    )
  })
}

export interface SplashAds {
  adSdkReady: boolean
  adChannel: string | null
  apiInit(appId: string, listener: AdListener): Promise<unknown>
  apiChannel(): Promise<unknown>
}

export interface SplashDeps {
  resolveApiDomain(): Promise<void>
  loadAppConfig(): Promise<unknown>
  initAnalytics(): void
  refreshUserInfo(): void
  /** "advert_sdk_open" and the running platform's SDK app id. */
  advertSettings(): { sdkOpen?: string | null; sdkAppId?: string | null }
  ads: SplashAds
  newListener(): AdListener
  requestStartAdvert(): Promise<unknown>
  open(route: SplashExit, item: AdvertItem | null): void
  log(text: string): void
  /** How long the SDK's channel name may take before the splash goes on without it. */
  channelTimeoutMs?: number
}

/**
 * The splash's start-up work: domain, configuration, advert SDK and the start
 * advert, then a three-second countdown after which it leaves exactly once.
 */
export class SplashRouter {
  private countdown: CountdownTimer | null = null
  private startAdvert: Promise<unknown> | null = null
  private done = false
  private disposed = false

  constructor(private readonly deps: SplashDeps) {}

  async runSplashStartup(): Promise<void> {
    const d = this.deps
    await d.resolveApiDomain()
    try {
      await d.loadAppConfig()
      d.initAnalytics()
      d.refreshUserInfo()
    } catch {
      // Without a configuration the advert settings stay empty and the SDK step is skipped.
    }
    if (this.disposed) return
    const { sdkOpen, sdkAppId } = d.advertSettings()
    if (sdkOpen === '1' && sdkAppId) {
      d.ads.apiInit(sdkAppId, d.newListener()).catch(() => {})
      // A missing native side never answers; the splash must still leave.
      const channel = await withTimeout(d.ads.apiChannel(), d.channelTimeoutMs ?? 2000, null)
      d.ads.adChannel = channel == null ? null : String(channel)
    }
    if (this.disposed) return
    this.startAdvert = d.requestStartAdvert()
    this.startAdvert.catch(() => {})
    this.countdown = new CountdownTimer(1000, 3000, (v) => this.onSplashCountdownTick(v))
    this.countdown.startCountdown()
  }

  onSplashCountdownTick(value: number): void {
    if (Math.trunc(value / 1000) !== 0 || !this.startAdvert) return
    this.startAdvert.then(
      (reply) => {
        try {
          this.routeByStartAdvert(reply)
        } catch {
          this.goHomeFromSplash()
        }
      },
      () => this.goHomeFromSplash(),
    )
  }

  routeByStartAdvert(reply: unknown): void {
    const decision = decideStartRoute(reply, this.deps.ads.adSdkReady)
    this.leave(decision.route, decision.item, decision.log)
  }

  goHomeFromSplash(): void {
    this.leave('index', null, 'jump home')
  }

  dispose(): void {
    this.disposed = true
    this.countdown?.stopCountdown()
  }

  private leave(route: SplashExit, item: AdvertItem | null, log: string): void {
    if (this.done || this.disposed) return
    this.done = true
    this.deps.log(log)
    this.deps.open(route, item)
  }
}
