import {
  type AdvertItem,
  PauseAdvertOverlay,
  StartAdvertOverlay,
  isSdkAdvert,
  pickRandom,
  startAdvertCandidates,
  startAdvertDayKey,
} from './advertState'

/** The advert callbacks the player relies on (the advertising bridge's listener). */
export interface AdvertCallbacks {
  onRewardVerify?(verified: boolean): void
  onShow?(): void
  onClose?(): void
  onError?(): void
}

/** What the adverts need from the app shell's advertising bridge and the rest of the app. */
export interface AdvertDeps {
  sdkReady(): boolean
  dailyLimit(): number
  readDayCount(key: string): number
  writeDayCount(key: string, count: number): void
  now(): Date
  random(): number
  landscape(): boolean
  reportApply(slot: string): void
  reportShow(slot: string): void
  reportError(slot: string): void
  rewardVideo(adId: string, callbacks: AdvertCallbacks): void
  interstitial(adId: string, callbacks: AdvertCallbacks): void
  /** A tap on one of our own adverts (a kind-1 advert switches the open page in place). */
  openAdvert(item: AdvertItem): void
  openVipOrLogin(): void
  leaveFullScreen(): void
  later(run: () => void, ms: number): void
}

/** The controller side the adverts drive. */
export interface AdvertPlayer {
  advertInfo: Record<string, unknown> | null
  readonly isInBackground: boolean
  isCasting(): boolean
  pausePlayback(): void
  resumePlayback(): void
  /** The reward unlocks playback for this player. */
  startAdvertWatched: boolean
}

/**
 * Start and pause adverts of one player: which advert shows, its countdown, the
 * reward gate and the pause advert, over the app shell's advertising bridge.
 */
export class PlayerAdverts {
  readonly start = new StartAdvertOverlay()
  readonly pause = new PauseAdvertOverlay()
  /** Bumped by every reward video: callbacks of an older one are dropped. */
  private rewardGeneration = 0

  constructor(
    private readonly player: AdvertPlayer,
    private readonly deps: AdvertDeps,
  ) {
    this.start.onCountdownEnd = (clicked) => this.resumeAfterAdvert(clicked)
  }

  get showing(): boolean {
    return !this.start.hidden || !this.pause.hidden
  }

  dayCount(): number {
    return this.deps.readDayCount(startAdvertDayKey(this.deps.now()))
  }

  /** The reward gate may still be offered (below the daily limit, not yet watched). */
  rewardOffered(): boolean {
    return this.dayCount() < this.deps.dailyLimit() && !this.player.startAdvertWatched
  }

  /** After a stream is prepared, for a title with start adverts on. */
  chooseStartAdvert(): void {
    const list = this.player.advertInfo?.init_advert_list
    const pick = pickRandom(
      startAdvertCandidates(list, {
        landscape: this.deps.landscape(),
        sdkReady: this.deps.sdkReady(),
        count: this.dayCount(),
        limit: this.deps.dailyLimit(),
        watched: this.player.startAdvertWatched,
      }),
      this.deps.random,
    )
    if (!pick) return
    this.start.show(pick)
    this.player.pausePlayback()
  }

  /** Only "退出投屏" starts the local video while casting; the user's click keeps it paused too. */
  private resumeAfterAdvert(clicked: boolean): void {
    if (clicked || this.player.isInBackground || this.player.isCasting()) return
    this.player.resumePlayback()
  }

  skipStartAdvert(): void {
    this.start.hide()
    this.resumeAfterAdvert(false)
  }

  /** A tap on the advert picture: remembered, so the countdown's end does not resume. */
  clickStartAdvert(landscape: boolean): void {
    const item = this.start.advert
    this.start.clicked = true
    if (!item) return
    if (landscape) {
      this.deps.leaveFullScreen()
      this.deps.later(() => this.deps.openAdvert(item), 400)
    } else this.deps.openAdvert(item)
  }

  clickVipChip(landscape: boolean): void {
    this.start.clicked = true
    if (landscape) {
      this.deps.leaveFullScreen()
      this.deps.later(() => this.deps.openVipOrLogin(), 400)
    } else this.deps.openVipOrLogin()
  }

  /** "观看广告" on the reward gate. */
  watchRewardVideo(): void {
    const item = this.start.advert
    if (!item) return
    const generation = ++this.rewardGeneration
    const current = () => generation === this.rewardGeneration
    let verified = false
    this.deps.reportApply('video_start')
    const unlock = () => {
      this.player.startAdvertWatched = true
      this.start.hide()
      this.resumeAfterAdvert(false)
    }
    this.deps.rewardVideo(String(item.req_content ?? ''), {
      onRewardVerify: (value) => {
        if (current() && value) verified = true
      },
      onShow: () => {
        if (!current()) return
        this.player.pausePlayback()
        this.deps.reportShow('video_start')
      },
      onError: () => {
        if (!current()) return
        unlock()
        this.deps.reportError('video_start')
      },
      onClose: () => {
        if (!current()) return
        if (!verified) {
          // The gate stays; the video pauses again once the advert's own close has settled.
          this.deps.later(() => {
            if (current()) this.player.pausePlayback()
          }, 1000)
          return
        }
        unlock()
        const key = startAdvertDayKey(this.deps.now())
        this.deps.writeDayCount(key, this.deps.readDayCount(key) + 1)
      },
    })
  }

  /** On a pause by the user. */
  showPauseAdvert(): void {
    const list = this.player.advertInfo?.pause_advert_list
    const items = Array.isArray(list) ? list.filter((i): i is AdvertItem => typeof i === 'object' && i !== null) : []
    const item = pickRandom(items, this.deps.random)
    if (!item) return
    this.player.pausePlayback()
    this.deps.reportApply('video_pause')
    if (this.deps.sdkReady() && isSdkAdvert(item)) {
      this.deps.interstitial(String(item.req_content ?? ''), {
        onShow: () => this.deps.reportShow('video_pause'),
        onError: () => this.deps.reportError('video_pause'),
      })
      return
    }
    this.pause.show(item)
  }

  /** On a resume by the user, and the pause advert's own close. */
  closePauseAdvert(): void {
    this.pause.close()
    if (!this.player.isCasting()) this.player.resumePlayback()
  }

  clickPauseAdvert(landscape: boolean): void {
    const item = this.pause.advert
    if (!item) return
    if (landscape) this.deps.leaveFullScreen()
    this.deps.openAdvert(item)
  }

  /** A new title: its adverts, none shown. */
  reset(): void {
    this.rewardGeneration++
    this.start.hide()
    this.pause.close()
  }

  dispose(): void {
    this.rewardGeneration++
    this.start.dispose()
  }
}
