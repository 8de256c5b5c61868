import { onEvent } from '../core/events/EventBus'
import { DetailRouteCoveredEvent, DetailRouteUncoveredEvent } from '../core/events/appEvents'
import type { PermissionInfo, PlayEpisode, PlayPosition, PlaySource, VideoDetail } from '../core/api/models/videoDetail'
import { readDecimal } from '../core/api/models/videoDetail'
import type { WatchHistoryRecord } from '../library/data/watchHistory'
import { PlaybackState, type PlaybackHost } from './PlaybackState'
import { type ParseRequest, resolvePlayUrl, splitHeaderLines } from './playUrl'
import { type VendorPlayerConfig, VendorPlayerStates, type VendorPlayerWrapper } from './vendor/definitions'
import { ControlLayerState, landscapeHideDelay, portraitHideDelay } from './controls/layerState'
import type { SystemLevelsPlugin } from './platform/levels/definitions'
import { type AdvertDeps, PlayerAdverts } from './adverts/playerAdverts'
import { type CastDeps, CastSession } from './cast/castSession'
import { permissionTexts } from './covers/coverChoice'
import type { DlnaPlugin } from './platform/dlna/definitions'

/** The player's tick: watch history and the try-see limit. */
export const playerTickMs = 2000

/** How long after prepared the control layers wait for the first frame (a stream may show none). */
export const firstFrameWaitMs = 500

export type { WatchHistoryRecord }

/** What the controller needs from outside; tests give fakes. */
export interface PlayerDeps {
  createWrapper(): VendorPlayerWrapper
  setConsoleLog(on: boolean): void
  /** "filePath" of the finished download of the episode, or null. */
  findDownloadedFilePath(videoId: number, originUrl: string, playerCode: string): Promise<string | null>
  fileExists(path: string): Promise<boolean>
  parseRequest: ParseRequest
  queryHistoryById(id: number): Promise<Record<string, unknown> | null>
  insertHistory(record: WatchHistoryRecord): Promise<void>
  updateHistory(record: WatchHistoryRecord): Promise<void>
  now(): number
  /** The system volume the player's element follows (absent in tests that need none). */
  levels?: SystemLevelsPlugin
  /** The advertising bridge and its neighbours; without it no advert shows. */
  adverts?: AdvertDeps
  /** A renderer client per player and the cast page; without them there is no casting. */
  cast?: { createDlna(): DlnaPlugin; deps: CastDeps }
}

/** The detail page's episode strip, as far as a source switch moves it. */
export interface EpisodeStripPort {
  currentIndex(): number
  setEpisodes(episodes: PlayEpisode[], index: number): void
}

export interface PlayerSnapshot {
  readonly detail: VideoDetail | null
  readonly permissionInfo: PermissionInfo | null
  readonly blocked: boolean
  readonly sourceIndex: number
  readonly episodeIndex: number
  readonly errorShown: boolean
  readonly removed: boolean
  readonly trySeeEnded: boolean
  /** The portrait (and later the landscape) loading cover. */
  readonly loadingShown: boolean
  readonly speed: number
  readonly scalingFlag: boolean
  readonly sharePosterOpen: boolean
  readonly casting: boolean
  /**
   * The control layers are built: once the title's first frame is up, or none is coming. Until
   * then they lie under the loading cover, and their first render would only hold the load back.
   */
  readonly controlsReady: boolean
}

/** The option map every source's settings are written into (shared, updated in place). */
export const basePlayerOptions: VendorPlayerConfig = {
  mNetworkTimeout: 15000,
  mNetworkRetryCount: 1,
  mClearFrameWhenStop: true,
}

/** Where to start when the page was opened at a remembered episode. */
export interface WantedEpisode {
  sourceCode: string
  episodeName: string
  episodeIndex: number
}

export function pickStartSourceAndEpisode(detail: VideoDetail, wanted: WantedEpisode): PlayPosition {
  const sources = Array.isArray(detail.vod_url_with_player) ? detail.vod_url_with_player : []
  const sourceIndex = sources.findIndex((s) => s?.code === wanted.sourceCode)
  if (sourceIndex < 0) return { sourceIndex: 0, episodeIndex: wanted.episodeIndex, position: 0 }
  const episodes = sources[sourceIndex].source ?? []
  const episodeIndex = episodes.findIndex((e) => e?.name === wanted.episodeName)
  return { sourceIndex, episodeIndex: episodeIndex < 0 ? wanted.episodeIndex : episodeIndex, position: 0 }
}

/**
 * The state of the player area on the detail page: the title, the chosen
 * source and episode, the vendor player and its playback state. Views read it
 * through subscribe/getSnapshot; one lives at a time, under `playerKey`.
 */
export class PlayerController implements PlaybackHost {
  wrapper: VendorPlayerWrapper | null = null
  playbackState: PlaybackState | null = null
  detail: VideoDetail | null = null
  permissionInfo: PermissionInfo | null = null
  blocked = false
  sourceIndex = 0
  episodeIndex = 0
  errorShown = false
  removed = false
  trySeeEnded = false
  loadingShown = true
  speed = 1.0
  scalingFlag = false
  sharePosterOpen = false
  /** The cast overlay's flag; casting itself comes with the cast page. */
  casting = false
  /** The view holder's auto-play value; a sign-in change with a flag clears it. */
  autoPlay = true
  episodeStrip: EpisodeStripPort | null = null
  /** The bars of the two control layers; they live as long as the controller. */
  readonly landscapeLayer = new ControlLayerState(landscapeHideDelay)
  readonly portraitLayer = new ControlLayerState(portraitHideDelay)
  /** "advert_info" of the detail reply: the start and pause advert lists. */
  advertInfo: Record<string, unknown> | null = null
  readonly adverts: PlayerAdverts | null
  /** Casting, while the player is mounted (its renderer client lives as long). */
  cast: CastSession | null = null

  private mounted = false
  private listeners = new Set<() => void>()
  private snapshot: PlayerSnapshot
  private cleanups: (() => void)[] = []
  /** Bumped by every play routine: an older routine's late address is dropped. */
  private playGeneration = 0
  /** The routine whose stream was last prepared; ticks write only for it. */
  private preparedGeneration = -1
  private historyWrite: Promise<void> | null = null
  private inBackground = false
  /** Once built, the layers stay (a later switch waits for no frame). */
  private controlsBuilt = false
  private awaitingFirstFrame = false
  private firstFrameTimer: ReturnType<typeof setTimeout> | null = null

  constructor(private readonly deps: PlayerDeps) {
    this.adverts = deps.adverts ? new PlayerAdverts(this, deps.adverts) : null
    this.snapshot = this.makeSnapshot()
  }

  get startAdvertWatched(): boolean {
    return this.playbackState?.startAdvertWatched ?? false
  }

  set startAdvertWatched(watched: boolean) {
    if (this.playbackState) this.playbackState.startAdvertWatched = watched
  }

  get isMounted(): boolean {
    return this.mounted
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener)
    return () => this.listeners.delete(listener)
  }

  getSnapshot = (): PlayerSnapshot => this.snapshot

  /** Start hook of the player area. */
  start(): void {
    if (this.mounted) return
    this.mounted = true
    const wrapper = this.deps.createWrapper()
    this.wrapper = wrapper
    this.deps.setConsoleLog(true)
    if (this.deps.cast) {
      const dlna = this.deps.cast.createDlna()
      void dlna.initialize()
      this.cast = new CastSession(this, dlna, this.deps.cast.deps)
    }
    this.playbackState = new PlaybackState(wrapper, this)
    this.cleanups.push(
      wrapper.addListener({
        onPrepared: () => this.waitFirstFrameAfterPrepared(),
        onRenderingStart: () => this.firstFrameDone(),
      }),
    )
    const timer = setInterval(() => this.onPlayerTick(), playerTickMs)
    this.cleanups.push(() => clearInterval(timer))
    this.cleanups.push(onEvent(DetailRouteCoveredEvent, () => this.pauseOnRouteCovered()))
    this.cleanups.push(onEvent(DetailRouteUncoveredEvent, () => this.playOnRouteUncovered()))
    const levels = this.deps.levels
    if (levels) {
      void levels.getVolume().then(({ value }) => this.wrapper?.setVolume(value))
      this.cleanups.push(levels.onVolume((v) => this.wrapper?.setVolume(v)))
    }
    if (typeof document !== 'undefined') {
      const onVisibility = () => this.onAppLifecycleChanged(document.visibilityState === 'hidden' ? 'inactive' : 'resumed')
      document.addEventListener('visibilitychange', onVisibility)
      this.cleanups.push(() => document.removeEventListener('visibilitychange', onVisibility))
    }
    this.notify()
  }

  /** End hook: stop and destroy the native player, stop the tick. */
  dispose(): void {
    if (!this.mounted) return
    this.mounted = false
    for (const c of this.cleanups.splice(0)) c()
    this.landscapeLayer.stopHideTimer()
    this.portraitLayer.stopHideTimer()
    this.adverts?.dispose()
    this.cast?.dispose()
    this.cast = null
    this.clearFirstFrameTimer()
    this.playGeneration++
    const wrapper = this.wrapper
    wrapper?.stop()
    wrapper?.destroy()
    this.playbackState?.dispose()
    this.playbackState = null
    this.wrapper = null
  }

  /** Rebuilds the views of the controller without a change. */
  refreshPlayerController(): void {
    this.notify()
  }

  /** Sets the title to play, and the source and episode it starts at. */
  setCurrentTitle(
    detail: VideoDetail,
    options: {
      sourceIndex: number
      episodeIndex: number
      blocked: boolean
      permissionInfo?: PermissionInfo | null
      advertInfo?: Record<string, unknown> | null
    },
  ): void {
    if (this.detail !== detail) this.adverts?.reset()
    // Before the first notify: a title to play builds its layers after its first frame.
    this.clearFirstFrameTimer()
    this.awaitingFirstFrame = !options.blocked
    this.detail = detail
    if (options.advertInfo !== undefined) this.advertInfo = options.advertInfo
    this.sourceIndex = options.sourceIndex
    this.episodeIndex = options.episodeIndex
    this.blocked = options.blocked
    if (options.permissionInfo !== undefined) this.permissionInfo = options.permissionInfo
    this.notify()
  }

  currentPlaySource(): PlaySource | null {
    const sources = this.detail?.vod_url_with_player
    if (!Array.isArray(sources)) return null
    return sources[this.sourceIndex] ?? null
  }

  async currentPlayItem(): Promise<{ v_url?: string; v_name: string; v_section_name: string } | null> {
    const source = this.currentPlaySource()
    if (!source || !this.detail) return null
    const episode = source.source?.[this.episodeIndex]
    const url = await resolvePlayUrl(source, episode?.url ?? '', this.deps.parseRequest)
    const item: { v_url?: string; v_name: string; v_section_name: string } = {
      v_name: this.detail.vod_name ?? '',
      v_section_name: episode?.name ?? '',
    }
    if (url) item.v_url = url
    return item
  }

  setStartPosition(position: number): void {
    if (this.playbackState && position > 0) this.playbackState.startPosition = Math.floor(position)
  }

  playCurrentSource(autoPlay: boolean): Promise<void> {
    const source = this.currentPlaySource()
    if (!source) {
      // Nothing to play (no sources, or not a list): the load-failure cover, as for an empty address.
      this.playGeneration++
      this.wrapper?.stop()
      this.firstFrameDone()
      this.refreshPlayerScreensIfMounted()
      this.errorShown = true
      this.notify()
      return Promise.resolve()
    }
    return this.startPlayback(source, autoPlay)
  }

  /** True when the current title has a source with at least one episode. */
  hasPlayableSource(): boolean {
    const episodes = this.currentPlaySource()?.source
    return Array.isArray(episodes) && episodes.length > 0
  }

  /**
   * "重试" on the load-failure cover: the episode again, or, with nothing to play
   * (the title never loaded, or it has no source), the page's own load.
   */
  retryAfterFailure(reloadPage: () => void): void {
    if (!this.hasPlayableSource()) {
      reloadPage()
      return
    }
    void this.switchEpisode(this.episodeIndex)
  }

  /** The play routine: stop, resolve the episode's address, set it and prepare. */
  async startPlayback(source: PlaySource, autoPlay: boolean): Promise<void> {
    const generation = ++this.playGeneration
    this.wrapper?.stop()
    if (autoPlay && !this.blocked) this.awaitFirstFrame()
    else this.firstFrameDone()
    if (this.blocked) {
      this.refreshPlayerScreensIfMounted()
      return
    }
    this.clearPlaybackErrors()
    const address = await this.resolveEpisodeUrl(source)
    if (generation !== this.playGeneration || !this.mounted) return
    if (!address) {
      this.firstFrameDone()
      this.refreshPlayerScreensIfMounted()
      this.errorShown = true
      this.notify()
      return
    }
    const wrapper = this.wrapper
    if (!wrapper || !this.playbackState) {
      this.firstFrameDone()
      return
    }
    this.applyPlayerOptions(autoPlay, source)
    wrapper.setUrl(address)
    this.playbackState.resetForPrepare()
    this.preparedGeneration = generation
    wrapper.prepare()
  }

  /** A finished download that is still on disk, else the resolved network address. */
  async resolveEpisodeUrl(source: PlaySource): Promise<string | null> {
    const episodes = source.source ?? []
    if (this.episodeIndex >= episodes.length || this.episodeIndex < 0) {
      // The views show the corrected episode, not the one past the list.
      this.episodeIndex = 0
      this.notify()
    }
    const episode = episodes[this.episodeIndex]
    if (!episode) return null
    const url = episode.url
    if (!this.casting && this.detail) {
      const path = await this.findPlayableDownload(this.detail.vod_id, url, source.code ?? '')
      if (path) return `file://${path}`
    }
    return resolvePlayUrl(source, url, this.deps.parseRequest)
  }

  private async findPlayableDownload(videoId: number, url: string, code: string): Promise<string | null> {
    try {
      const path = await this.deps.findDownloadedFilePath(videoId, url, code)
      if (!path) return null
      // A finished row whose file has gone (cleared storage) streams instead.
      return (await this.deps.fileExists(path)) ? path : null
    } catch (e) {
      console.error(e)
      return null
    }
  }

  applyPlayerOptions(autoPlay: boolean, source: PlaySource): void {
    const wrapper = this.wrapper
    if (!wrapper || !this.mounted) return
    const headers = splitHeaderLines(source.headers)
    const userAgent = typeof source.user_agent === 'string' ? source.user_agent : ''
    wrapper.setAutoPlay(autoPlay)
    basePlayerOptions.mUserAgent = userAgent
    basePlayerOptions.httpHeaders = headers
    basePlayerOptions.mCustomHeaders = headers
    wrapper.setConfig(basePlayerOptions)
  }

  async switchEpisode(index: number): Promise<void> {
    const casting = this.casting
    if (!casting) this.refreshPlayerScreens()
    this.episodeIndex = index
    const source = this.currentPlaySource()
    if (source) void this.startPlayback(source, !casting)
    // The renderer follows the episode.
    if (casting) void this.cast?.castCurrentEpisode()
  }

  async switchSourceAndEpisode(position: PlayPosition): Promise<void> {
    const casting = this.casting
    if (!casting) this.refreshPlayerScreens()
    this.sourceIndex = position.sourceIndex
    this.episodeIndex = position.episodeIndex
    const source = this.currentPlaySource()
    if (source && (source.source?.length ?? 0) < this.episodeIndex + 1) this.episodeIndex = 0
    if (source) void this.startPlayback(source, !casting)
    if (casting) void this.cast?.castCurrentEpisode()
  }

  /** Makes source `index` current at the strip's episode (0 past its end), from the start. */
  switchToSource(index: number): Promise<void> {
    const sources = this.detail?.vod_url_with_player
    const target = Array.isArray(sources) ? sources[index] : undefined
    if (!target) return Promise.resolve()
    const episodes = target.source ?? []
    let episodeIndex = this.episodeStrip?.currentIndex() ?? this.episodeIndex
    if (episodeIndex > episodes.length - 1) episodeIndex = 0
    this.episodeStrip?.setEpisodes(episodes, episodeIndex)
    return this.switchSourceAndEpisode({ sourceIndex: index, episodeIndex, position: 0 })
  }

  /** The next episode, or the first after the last; the episode strip follows. */
  playNextEpisode(): void {
    const episodes = this.currentPlaySource()?.source ?? []
    const next = this.episodeIndex + 1 < episodes.length ? this.episodeIndex + 1 : 0
    this.episodeStrip?.setEpisodes(episodes, next)
    void this.switchEpisode(next)
  }

  resumePlayback(): void {
    this.wrapper?.play()
    if (this.playbackState) this.playbackState.paused = false
    this.playbackState?.notify()
    this.notify()
  }

  pausePlayback(): void {
    if (this.playbackState) this.playbackState.paused = true
    this.wrapper?.pause()
    this.playbackState?.notify()
    this.notify()
  }

  /** Play/pause of both layers; the pause advert shows on a pause and closes on a resume. */
  togglePlayPause(): void {
    const wasPaused = this.playbackState?.paused ?? false
    if (wasPaused) this.resumePlayback()
    else this.pausePlayback()
    this.notify()
    if (!wasPaused) this.adverts?.showPauseAdvert()
    else this.adverts?.closePauseAdvert()
  }

  /** Zoom: flips the flag and the vendor scaling mode (1 fills the box, 0 fits it). */
  toggleZoom(): void {
    this.scalingFlag = !this.scalingFlag
    this.wrapper?.setScalingMode(this.scalingFlag ? 1 : 0)
    this.notify()
  }

  /** The speed panel's choice: it holds for later episodes of this controller. */
  selectSpeed(speed: number): void {
    this.speed = speed
    this.wrapper?.setRate(speed)
    this.notify()
  }

  /** The accurate seek, in ms. */
  seekToMs(position: number): void {
    this.wrapper?.seekTo(position, 1)
  }

  clearPlaybackErrors(): void {
    this.errorShown = false
    this.removed = false
    this.trySeeEnded = false
    this.notify()
  }

  showPlaybackError(options: { removed?: boolean } = {}): void {
    this.firstFrameDone()
    this.errorShown = true
    this.removed = options.removed ?? false
    this.notify()
    this.refreshPlayerScreensIfMounted()
  }

  /** Shows the loading covers. */
  refreshPlayerScreens(): void {
    this.loadingShown = true
    this.notify()
  }

  /** Hides the loading covers. */
  refreshPlayerScreensIfMounted(): void {
    this.loadingShown = false
    this.notify()
  }

  setSharePosterOpen(open: boolean): void {
    this.sharePosterOpen = open
    this.notify()
  }

  hasDetail(): boolean {
    return this.mounted && this.detail != null
  }

  loadsStartAdvert(): boolean {
    return this.permissionInfo?.load_advert === 1
  }

  /** The start advert is up: a seek's completion sends no play. */
  startAdvertShowing(): boolean {
    return this.adverts != null && !this.adverts.start.hidden
  }

  runStartAdvertDecision(): void {
    this.adverts?.chooseStartAdvert()
  }

  isAdvertShowing(): boolean {
    return this.adverts?.showing ?? false
  }

  pauseOnRouteCovered(): void {
    if (this.mounted) this.wrapper?.pause()
  }

  /**
   * Play sent without the user (a covering page gone, a seek done, the app back)
   * goes only while the user has not paused, nothing is cast, no advert holds it and no
   * try-see end or permission cover stands.
   */
  mayResumeByItself(): boolean {
    return (
      this.mounted &&
      !this.casting &&
      !this.isAdvertShowing() &&
      !(this.playbackState?.paused ?? false) &&
      // A used-up try-see or a blocked title stays stopped under its cover.
      !this.trySeeEnded &&
      !this.blocked
    )
  }

  isCasting(): boolean {
    return this.casting
  }

  isTrySee(): boolean {
    return this.detail?.hasTrySee === true
  }

  permissionMessage(): string {
    return permissionTexts(this.permissionInfo).permission
  }

  playOnRouteUncovered(): void {
    if (this.mayResumeByItself()) this.wrapper?.play()
  }

  onAppLifecycleChanged(state: 'inactive' | 'resumed'): void {
    if (!this.mounted) return
    if (state === 'inactive') {
      this.inBackground = true
      this.wrapper?.pause()
      return
    }
    setTimeout(() => {
      this.inBackground = false
    }, 500)
    // The user's own pause stands when the app comes back.
    if (!this.sharePosterOpen && this.mayResumeByItself()) this.wrapper?.play()
  }

  get isInBackground(): boolean {
    return this.inBackground
  }

  /** Every tick: the watch history, then the try-see limit. */
  onPlayerTick(): void {
    if (!this.mounted) return
    void this.saveWatchProgress()
    this.enforceTrySeeLimit()
  }

  private playingNow(): boolean {
    const s = this.playbackState
    return (
      this.wrapper != null &&
      s != null &&
      this.preparedGeneration === this.playGeneration &&
      s.playerState === VendorPlayerStates.started &&
      s.position > 0 &&
      s.duration !== 0
    )
  }

  saveWatchProgress(): Promise<void> {
    const detail = this.detail
    const s = this.playbackState
    if (!detail || typeof detail.vod_name !== 'string' || detail.vod_name === '' || !s || !this.playingNow()) {
      return Promise.resolve()
    }
    // One write at a time: two overlapping first writes would both insert.
    if (this.historyWrite) return this.historyWrite
    const source = this.currentPlaySource()
    const episode = source?.source?.[this.episodeIndex]
    const record: WatchHistoryRecord = {
      id: detail.vod_id,
      videoName: detail.vod_name,
      lastPlayTime: this.deps.now(),
      watchTime: s.position,
      totalTime: s.duration,
      videoImage: detail.vod_pic ?? '',
      videoSelectionName: episode?.name ?? '',
      videoSelectionIndex: this.episodeIndex,
      playerCode: source?.code ?? '',
    }
    const write = (async () => {
      try {
        const row = await this.deps.queryHistoryById(record.id)
        if (row) await this.deps.updateHistory(record)
        else await this.deps.insertHistory(record)
      } catch (e) {
        console.error(e)
      } finally {
        this.historyWrite = null
      }
    })()
    this.historyWrite = write
    return write
  }

  enforceTrySeeLimit(): void {
    const detail = this.detail
    const trysee = this.permissionInfo?.trysee
    if (!detail || trysee == null || detail.hasTrySee !== true || !this.playingNow()) return
    const minutes = readDecimal(trysee)
    const s = this.playbackState!
    if (!(minutes > 0) || Math.floor(s.position / 1000) < minutes * 60) return
    this.errorShown = true
    this.removed = false
    this.trySeeEnded = true
    this.wrapper?.stop()
    this.firstFrameDone()
    this.notify()
  }

  private awaitFirstFrame(): void {
    this.clearFirstFrameTimer()
    this.awaitingFirstFrame = true
  }

  /** The first frame is up, or none is coming: the layers may build. */
  private firstFrameDone(): void {
    this.clearFirstFrameTimer()
    if (!this.awaitingFirstFrame) return
    this.awaitingFirstFrame = false
    this.notify()
  }

  /** Prepared without a frame yet: a stream without pictures must not keep the layers away. */
  private waitFirstFrameAfterPrepared(): void {
    if (!this.awaitingFirstFrame || this.firstFrameTimer) return
    this.firstFrameTimer = setTimeout(() => {
      this.firstFrameTimer = null
      this.firstFrameDone()
    }, firstFrameWaitMs)
  }

  private clearFirstFrameTimer(): void {
    if (this.firstFrameTimer) clearTimeout(this.firstFrameTimer)
    this.firstFrameTimer = null
  }

  private notify(): void {
    if (!this.controlsBuilt && this.detail != null && !this.awaitingFirstFrame) this.controlsBuilt = true
    this.snapshot = this.makeSnapshot()
    for (const l of [...this.listeners]) l()
  }

  private makeSnapshot(): PlayerSnapshot {
    return Object.freeze({
      detail: this.detail,
      permissionInfo: this.permissionInfo,
      blocked: this.blocked,
      sourceIndex: this.sourceIndex,
      episodeIndex: this.episodeIndex,
      errorShown: this.errorShown,
      removed: this.removed,
      trySeeEnded: this.trySeeEnded,
      loadingShown: this.loadingShown,
      speed: this.speed,
      scalingFlag: this.scalingFlag,
      sharePosterOpen: this.sharePosterOpen,
      casting: this.casting,
      controlsReady: this.controlsBuilt,
    })
  }
}

