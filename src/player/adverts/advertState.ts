import { CountdownTimer } from '../../core/ui/CountdownTimer'

/** One advert map of "init_advert_list" or "pause_advert_list". */
export type AdvertItem = Record<string, unknown>

const whole = (v: unknown): number => {
  const n = typeof v === 'number' ? v : typeof v === 'string' ? Number(v) : Number.NaN
  return Number.isFinite(n) ? Math.trunc(n) : 0
}

export const isSdkAdvert = (item: AdvertItem): boolean => whole(item.req_type) === 6

/** "video:start:advert" and the date's year, month and day as plain numbers: 2 November and 12 January share one. */
export function startAdvertDayKey(date: Date): string {
  return `video:start:advert${date.getFullYear()}${date.getMonth() + 1}${date.getDate()}`
}

export interface StartAdvertContext {
  landscape: boolean
  sdkReady: boolean
  /** Reward videos completed today. */
  count: number
  /** "config_video_start_day_num". */
  limit: number
  /** A reward video already unlocked this player. */
  watched: boolean
}

/** The start adverts to pick from: the SDK's while one may still be watched in portrait, else our own. */
export function startAdvertCandidates(list: unknown, c: StartAdvertContext): AdvertItem[] {
  if (!Array.isArray(list) || list.length === 0) return []
  const items = list.filter((i): i is AdvertItem => typeof i === 'object' && i !== null && !Array.isArray(i))
  const underLimit = c.count < c.limit && !c.watched
  const sdk = !c.landscape && c.sdkReady && underLimit
  return items.filter((i) => isSdkAdvert(i) === sdk)
}

export function pickRandom<T>(list: readonly T[], random: () => number = Math.random): T | null {
  if (list.length === 0) return null
  return list[Math.min(list.length - 1, Math.floor(random() * list.length))]
}

export interface StartAdvertSnapshot {
  readonly hidden: boolean
  readonly advert: AdvertItem | null
  readonly remainingSeconds: number
  readonly skipSeconds: number
  readonly rewardMode: boolean
}

/**
 * The start advert over the video: shown once a stream is prepared, it counts
 * its seconds down (our own adverts) or waits for the reward gate (the SDK's).
 */
export class StartAdvertOverlay {
  hidden = true
  advert: AdvertItem | null = null
  remainingSeconds = 0
  skipSeconds = 0
  rewardMode = false
  /** The user opened the advert or the VIP page: its end does not resume playback. */
  clicked = false
  countdown: CountdownTimer | null = null
  /** Runs when the countdown reaches 0 (after the overlay is hidden). */
  onCountdownEnd: (clicked: boolean) => void = () => {}
  private listeners = new Set<() => void>()
  private snapshot: StartAdvertSnapshot = this.makeSnapshot()

  subscribe = (l: () => void): (() => void) => {
    this.listeners.add(l)
    return () => this.listeners.delete(l)
  }

  getSnapshot = (): StartAdvertSnapshot => this.snapshot

  show(advert: AdvertItem): void {
    this.clicked = false
    this.advert = advert
    this.countdown?.stopCountdown()
    this.countdown = null
    this.hidden = false
    this.remainingSeconds = whole(advert.time)
    this.skipSeconds = whole(advert.skip_time)
    this.rewardMode = isSdkAdvert(advert)
    this.notify()
    if (this.rewardMode) return
    const timer = new CountdownTimer(1000, this.remainingSeconds * 1000, (ms) => this.onTick(ms))
    this.countdown = timer
    timer.startCountdown()
  }

  onTick(remainingMs: number): void {
    const seconds = Math.trunc(remainingMs / 1000)
    if (seconds !== 0) {
      this.remainingSeconds = seconds
      if (this.skipSeconds > 0) this.skipSeconds -= 1
      this.notify()
      return
    }
    this.hide()
    this.onCountdownEnd(this.clicked)
  }

  hide(): void {
    this.countdown?.stopCountdown()
    this.countdown = null
    if (this.hidden) return
    this.hidden = true
    this.notify()
  }

  get skippable(): boolean {
    return this.skipSeconds < 1
  }

  dispose(): void {
    this.countdown?.stopCountdown()
    this.countdown = null
    this.listeners.clear()
  }

  private notify(): void {
    this.snapshot = this.makeSnapshot()
    for (const l of [...this.listeners]) l()
  }

  private makeSnapshot(): StartAdvertSnapshot {
    return Object.freeze({
      hidden: this.hidden,
      advert: this.advert,
      remainingSeconds: this.remainingSeconds,
      skipSeconds: this.skipSeconds,
      rewardMode: this.rewardMode,
    })
  }
}

export interface PauseAdvertSnapshot {
  readonly hidden: boolean
  readonly advert: AdvertItem | null
}

/** The pause advert: up on a pause, down with its close or the next resume. */
export class PauseAdvertOverlay {
  hidden = true
  advert: AdvertItem | null = null
  private listeners = new Set<() => void>()
  private snapshot: PauseAdvertSnapshot = { hidden: true, advert: null }

  subscribe = (l: () => void): (() => void) => {
    this.listeners.add(l)
    return () => this.listeners.delete(l)
  }

  getSnapshot = (): PauseAdvertSnapshot => this.snapshot

  show(advert: AdvertItem): void {
    this.advert = advert
    this.hidden = false
    this.notify()
  }

  close(): void {
    if (this.hidden) return
    this.hidden = true
    this.notify()
  }

  private notify(): void {
    this.snapshot = Object.freeze({ hidden: this.hidden, advert: this.advert })
    for (const l of [...this.listeners]) l()
  }
}
