import type { VendorPlayerListener, VendorPlayerWrapper } from './vendor/definitions'
import { VendorInfoCodes, VendorPlayerStates } from './vendor/definitions'

/** What the playback state asks of the controller that owns it. */
export interface PlaybackHost {
  /** True while the controller is mounted and holds a title. */
  hasDetail(): boolean
  /** "load_advert" of the title's permissions is 1. */
  loadsStartAdvert(): boolean
  /** The start-advert overlay is up (play waits for it). */
  startAdvertShowing(): boolean
  runStartAdvertDecision(): void
  /** Play without the user is allowed: not paused by the user, not cast, no cover that stays stopped. */
  mayResumeByItself(): boolean
  clearPlaybackErrors(): void
  refreshPlayerScreensIfMounted(): void
  showPlaybackError(options?: { removed?: boolean }): void
  playNextEpisode(): void
}

export interface PlaybackSnapshot {
  readonly playerState: number
  readonly bufferedPosition: number
  readonly position: number
  readonly duration: number
  readonly seeking: boolean
  readonly loadingPercentText: string
  readonly loading: boolean
  readonly startPosition: number
  readonly noPendingStartSeek: boolean
  readonly paused: boolean
  readonly startAdvertWatched: boolean
}

/**
 * Mirrors the vendor player's events as the numbers and flags the layers draw.
 * One per controller; it follows the events of its wrapper only.
 */
export class PlaybackState implements PlaybackSnapshot {
  playerState = 0
  bufferedPosition = 0
  position = 0
  duration = 0
  seeking = false
  loadingPercentText = ''
  loading = false
  startPosition = 0
  noPendingStartSeek = true
  paused = false
  startAdvertWatched = false

  private listeners = new Set<() => void>()
  private snapshot: PlaybackSnapshot = this.makeSnapshot()
  private unsubscribe: (() => void) | null = null
  private disposed = false
  /** Bumped at every prepare: a media-information answer of an earlier stream is dropped. */
  private generation = 0

  constructor(
    readonly wrapper: VendorPlayerWrapper,
    private readonly host: PlaybackHost,
  ) {
    const listener: VendorPlayerListener = {
      onPrepared: () => this.onPrepared(),
      onTrackReady: () => this.onTrackReady(),
      onSeekComplete: () => this.onSeekComplete(),
      onLoadingBegin: () => this.onLoadingBegin(),
      onLoadingProgress: (percent) => this.onLoadingProgress(percent),
      onLoadingEnd: () => this.onLoadingEnd(),
      onStateChanged: (state) => this.onStateChanged(state),
      onInfo: (code, value) => this.onInfo(code, value),
      onError: () => this.onError(),
      onCompletion: () => this.onCompletion(),
    }
    this.unsubscribe = wrapper.addListener(listener)
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener)
    return () => this.listeners.delete(listener)
  }

  getSnapshot = (): PlaybackSnapshot => this.snapshot

  /** Rebuilds the views that draw this state (the visible layer). */
  notify(): void {
    if (this.disposed) return
    this.snapshot = this.makeSnapshot()
    for (const l of [...this.listeners]) l()
  }

  /**
   * A new stream starts: what the last one reported no longer holds, so the
   * first tick of a new episode can never write the old episode's position.
   */
  resetForPrepare(): void {
    this.generation++
    this.playerState = VendorPlayerStates.idle
    this.position = 0
    this.duration = 0
    this.bufferedPosition = 0
    this.seeking = false
    this.noPendingStartSeek = true
    this.notify()
  }

  dispose(): void {
    this.unsubscribe?.()
    this.unsubscribe = null
    this.disposed = true
    this.listeners.clear()
  }

  private onPrepared(): void {
    if (this.disposed) return
    this.seeking = false
    this.loading = false
    if (this.host.hasDetail()) {
      if (this.startPosition >= 1) {
        this.wrapper.seekTo(this.startPosition, 1)
        this.noPendingStartSeek = false
        this.startPosition = 0
      } else {
        this.host.clearPlaybackErrors()
        this.host.refreshPlayerScreensIfMounted()
      }
      if (this.host.loadsStartAdvert()) this.host.runStartAdvertDecision()
    }
    this.notify()
  }

  private onTrackReady(): void {
    if (this.disposed) return
    const generation = this.generation
    void this.wrapper.getMediaInfo().then(
      (info) => {
        if (this.disposed || generation !== this.generation) return
        this.duration = Math.max(0, Math.floor(info.duration || 0))
        this.notify()
      },
      () => {},
    )
  }

  private onSeekComplete(): void {
    if (this.disposed) return
    if (!this.noPendingStartSeek) {
      this.host.clearPlaybackErrors()
      this.host.refreshPlayerScreensIfMounted()
      this.noPendingStartSeek = true
    }
    this.seeking = false
    this.loadingPercentText = '0%'
    this.loading = false
    this.notify()
    // A seek never undoes the user's pause, a start advert or a cast.
    if (!this.host.startAdvertShowing() && !this.paused && this.host.mayResumeByItself()) this.wrapper.play()
  }

  private onLoadingBegin(): void {
    if (this.disposed) return
    this.loadingPercentText = '0%'
    this.loading = true
    this.notify()
  }

  private onLoadingProgress(percent: number): void {
    if (this.disposed) return
    if (percent > 0 && percent < 100) {
      this.loadingPercentText = `${percent}%`
      this.notify()
    } else if (percent === 100) {
      this.loadingPercentText = '100%'
      this.loading = false
      this.notify()
    }
  }

  private onLoadingEnd(): void {
    if (this.disposed) return
    if (this.loadingPercentText === '100%') this.loading = false
    this.notify()
  }

  private onStateChanged(state: number): void {
    if (this.disposed) return
    this.playerState = state
  }

  private onInfo(code: number, value: number): void {
    if (this.disposed || this.seeking) return
    if (code === VendorInfoCodes.currentPosition) {
      if (this.duration !== 0 && value <= this.duration && value !== this.position) {
        this.position = value
        this.notify()
      }
    } else if (code === VendorInfoCodes.bufferedPosition) {
      this.bufferedPosition = value
      this.notify()
    }
  }

  private onError(): void {
    if (this.disposed) return
    this.wrapper.stop()
    this.host.showPlaybackError({ removed: false })
  }

  private onCompletion(): void {
    if (this.disposed) return
    this.host.playNextEpisode()
  }

  private makeSnapshot(): PlaybackSnapshot {
    return Object.freeze({
      playerState: this.playerState,
      bufferedPosition: this.bufferedPosition,
      position: this.position,
      duration: this.duration,
      seeking: this.seeking,
      loadingPercentText: this.loadingPercentText,
      loading: this.loading,
      startPosition: this.startPosition,
      noPendingStartSeek: this.noPendingStartSeek,
      paused: this.paused,
      startAdvertWatched: this.startAdvertWatched,
    })
  }
}
