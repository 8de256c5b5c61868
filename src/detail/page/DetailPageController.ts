import { parseVideoCards, type VideoCard } from '../../core/api/models/videoCard'
import { getApi, getToken, postApi } from '../../core/api/apiClient'
import { ApiPaths } from '../../core/api/endpoints'
import { fireEvent, onEvent } from '../../core/events/EventBus'
import { DetailPageOpenedEvent, UserChangedEvent } from '../../core/events/appEvents'
import { lockOrientation } from '../../core/platform/orientation'
import {
  type DetailData,
  parseVideoDetailReply,
  type VideoDetail,
  type VideoDetailReply,
} from '../../core/api/models/videoDetail'
import { type DetailLayerAction, type DetailLayers, decideDetailOutcome, initialDetailLayers, reduceDetailLayers } from './detailOutcome'
import { keepScreenOn } from './keepScreenOn'
import type { WantedEpisode } from './startPosition'

/** What the page asks of the player area; the player side fills it in. */
export interface DetailPlayerPort {
  /** Stops the vendor player (a switch to another title). */
  stop(): void
  /** Both player loading covers on, the player rebuilt. */
  showLoading(): void
  /** Both player loading covers off. */
  hideLoading(): void
  /** The player's cover for a removed title or a failed load. */
  showLoadError(removed: boolean): void
  /** Plays the title (or its preview) from where the history or the wanted episode says. */
  open(page: DetailPageController, vod: VideoDetail): Promise<void>
  /** Shows the title at its start episode without playing (no permission). */
  openBlocked(page: DetailPageController, vod: VideoDetail): Promise<void>
  /** A reload after sign-in should not start playing by itself. */
  setAutoPlay(autoPlay: boolean): void
  /** Ends a cast session and forgets its device (a switch to another title). */
  resetCast(): void
}

export interface DetailCachePort {
  read(vodId: number): VideoDetailReply | null
  write(vodId: number, reply: VideoDetailReply): void
  setCommentCount(count: number): void
}

export interface DetailPageArgs {
  vodId: number
  startFromEpisode?: boolean
  episodeIndex?: number
  episodeName?: string
  sourceCode?: string
}

export interface DetailPageSnapshot {
  readonly vodId: number
  readonly detailData: DetailData | null
  readonly layers: DetailLayers
  readonly intro: VideoDetail | null
  readonly related: readonly VideoCard[] | null
  readonly fullScreen: boolean
}

export interface DetailPageDeps {
  player: DetailPlayerPort
  cache: DetailCachePort
  reloadConfig?: () => void
  /** The raw reply (or the client's failure); the controller parses it. */
  fetchDetail?: (vodId: number) => Promise<unknown>
}

async function requestDetail(vodId: number): Promise<unknown> {
  try {
    return await getApi(ApiPaths.videoDetail, { id: vodId, token: getToken() })
  } catch (e) {
    // The client fails with the reply map for any code but 1 (404 included).
    return e
  }
}

/**
 * The state of the one live detail page: which title it shows, the last reply
 * applied, the cover layers and the sections the loader fills. Views read it
 * through subscribe/getSnapshot; the sections and the player reach it through
 * the page's app-wide handle.
 */
export class DetailPageController {
  vodId: number
  startFromEpisode = false
  wanted: WantedEpisode = { sourceCode: '', episodeName: '', episodeIndex: 0 }
  detailData: DetailData | null = null
  fullScreen = false
  private layers: DetailLayers = initialDetailLayers
  private intro: VideoDetail | null = null
  private related: VideoCard[] | null = null
  private mounted = false
  private listeners = new Set<() => void>()
  private snapshot: DetailPageSnapshot
  private stopUserEvents: (() => void) | null = null
  /** Counts the loads; only the latest one's reply is applied. */
  private loadGeneration = 0
  /** The latest load of each title; an older reply of that title is not cached. */
  private latestLoadOf = new Map<number, number>()

  constructor(
    private readonly args: DetailPageArgs,
    private readonly deps: DetailPageDeps,
  ) {
    this.vodId = args.vodId
    this.snapshot = this.makeSnapshot()
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener)
    return () => this.listeners.delete(listener)
  }

  getSnapshot = (): DetailPageSnapshot => this.snapshot

  get isMounted(): boolean {
    return this.mounted
  }

  /** The favourite state after the service agreed: a new reply record, never the old one changed. */
  setCollected(collected: boolean): void {
    if (!this.detailData) return
    this.detailData = { ...this.detailData, is_collect: collected ? 1 : 0 }
    this.notify()
  }

  private notify(): void {
    if (!this.mounted) return
    this.snapshot = this.makeSnapshot()
    for (const l of [...this.listeners]) l()
  }

  /** The page's start: screen on, the opened event, user changes, then the first load. */
  start(): void {
    if (this.mounted) return
    this.mounted = true
    void keepScreenOn(true)
    fireEvent(new DetailPageOpenedEvent())
    this.stopUserEvents = onEvent(UserChangedEvent, (e) => this.onDetailUserChanged(e))
    this.setVideoArguments(this.args.startFromEpisode ?? false, this.args.vodId)
    void this.loadVideoDetail()
  }

  dispose(): void {
    if (!this.mounted) return
    this.mounted = false
    this.stopUserEvents?.()
    this.stopUserEvents = null
    void keepScreenOn(false)
    void lockOrientation('portrait')
    this.listeners.clear()
  }

  setVideoArguments(startFromEpisode: boolean, vodId: number): void {
    this.vodId = vodId
    this.startFromEpisode = startFromEpisode
    if (startFromEpisode) {
      this.wanted = {
        episodeIndex: this.args.episodeIndex ?? 0,
        episodeName: this.args.episodeName ?? '',
        sourceCode: this.args.sourceCode ?? '',
      }
    }
    this.deps.reloadConfig?.()
    void postApi(ApiPaths.vodHeatAdd, { id: vodId, token: getToken() }).catch(() => {})
  }

  async loadVideoDetail(): Promise<void> {
    const vodId = this.vodId
    const generation = ++this.loadGeneration
    this.latestLoadOf.set(vodId, generation)
    // Parsed here, once: the page, the player and the cache see typed fields only.
    const reply = parseVideoDetailReply(await (this.deps.fetchDetail ?? requestDetail)(vodId))
    // A newer load of the same title (after a sign-out, a sign-in, a retry) speaks
    // for the user as they are now: this older reply is neither cached nor applied.
    const overtaken = this.latestLoadOf.get(vodId) !== generation
    // Only a reply that parsed into a title is kept.
    if (!overtaken && reply?.code === 1 && reply.data) this.deps.cache.write(vodId, reply)
    // A reply for a title the page has left is not applied.
    if (!this.mounted || overtaken || vodId !== this.vodId) return
    const outcome = decideDetailOutcome(reply, () => parseVideoDetailReply(this.deps.cache.read(vodId)))
    if (outcome.kind === 'removed') {
      this.setLayers('removed')
      this.deps.player.showLoadError(true)
      return
    }
    if (outcome.kind === 'error') {
      this.setLayers('error')
      this.deps.player.showLoadError(false)
      return
    }
    if (outcome.commentCount !== null) this.deps.cache.setCommentCount(outcome.commentCount)
    this.detailData = outcome.data
    void this.loadRelatedTitles(outcome.vod)
    if (outcome.mode === 'blocked') {
      void this.deps.player.openBlocked(this, outcome.vod)
      this.setLayers('loaded')
      return
    }
    void this.deps.player.open(this, outcome.vod)
    this.setLayers('loaded')
  }

  async loadRelatedTitles(vod: VideoDetail): Promise<void> {
    if (!this.mounted) return
    const vodId = this.vodId
    try {
      const reply = await getApi<unknown>(ApiPaths.videoPrefer, { tid: vod.type_id, vid: vodId, token: getToken() })
      if (!this.mounted || vodId !== this.vodId) return
      this.related = Array.isArray(reply.data) ? parseVideoCards(reply.data) : null
      this.notify()
    } catch (e) {
      console.log('related titles failed', e)
    }
  }

  retryVideoDetail(): void {
    this.setLayers('retry')
    this.deps.player.showLoading()
    void this.loadVideoDetail()
  }

  switchToRelatedTitle(vodId: number): void {
    this.vodId = vodId
    this.deps.player.stop()
    this.deps.player.showLoading()
    this.detailData = null
    this.related = null
    this.setLayers('load')
    this.deps.player.resetCast()
    this.setVideoArguments(false, vodId)
    void this.loadVideoDetail()
  }

  /**
   * A user change reloads the page. With the flag set (a sign-in from a
   * covering page) the reload does not start playback by itself; without a flag
   * (a sign-out) the page reloads as a guest.
   */
  onDetailUserChanged(event: UserChangedEvent): void {
    if (!this.mounted) return
    this.deps.player.showLoading()
    this.setLayers('load')
    if (event.flag === true) this.deps.player.setAutoPlay(false)
    void this.loadVideoDetail()
  }

  setIntroDetail(vod: VideoDetail | null): void {
    this.intro = vod
    this.notify()
  }

  clearRelated(): void {
    this.related = null
    this.notify()
  }

  setFullScreen(on: boolean): void {
    this.fullScreen = on
    this.notify()
  }

  showDetailLoading(): void {
    this.setLayers('load')
  }

  hideDetailLoading(): void {
    this.layers = { ...this.layers, loading: false }
    this.notify()
  }

  private setLayers(action: DetailLayerAction): void {
    this.layers = reduceDetailLayers(this.layers, action)
    this.notify()
  }

  private makeSnapshot(): DetailPageSnapshot {
    return {
      vodId: this.vodId,
      detailData: this.detailData,
      layers: this.layers,
      intro: this.intro,
      related: this.related,
      fullScreen: this.fullScreen,
    }
  }
}
