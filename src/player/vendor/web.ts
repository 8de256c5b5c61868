import type HlsType from 'hls.js'
import type { HlsConfig } from 'hls.js'
import { type LocalMedia, localPlaybackUrl } from '../../library/downloads/localPlayback'
import {
  type VendorMediaInfo,
  type VendorPlayerConfig,
  VendorErrorCodes,
  VendorInfoCodes,
  type VendorPlayerListener,
  type VendorPlayerPlugin,
  VendorPlayerStates,
  type VendorPlayerWrapper,
} from './definitions'

/** The element side the player needs; a test gives a stand-in. */
export type MediaElementFactory = () => HTMLVideoElement

/** The part of hls.js the player uses, loaded on the first HLS stream. */
export type HlsModule = typeof HlsType
export type HlsLoader = () => Promise<HlsModule>

let hlsModule: Promise<HlsModule> | null = null
/** Loaded once; a failed load is tried again on the next stream. */
export const loadHlsModule: HlsLoader = () => {
  hlsModule ??= import('hls.js').then(
    (m) => m.default,
    (e: unknown) => {
      hlsModule = null
      throw e
    },
  )
  return hlsModule
}

const defaultTimeoutMs = 15000
const localScheme = 'file://'

let consoleLog = false
function log(...args: unknown[]): void {
  if (consoleLog) console.debug('[player]', ...args)
}

function isHlsAddress(url: string): boolean {
  const path = url.split(/[?#]/, 1)[0].toLowerCase()
  return path.endsWith('.m3u8')
}

/** "Name: value" lines as header pairs; a line without a name is skipped. */
export function headerPairs(lines: readonly string[] | undefined): [string, string][] {
  const pairs: [string, string][] = []
  for (const line of lines ?? []) {
    const at = line.indexOf(':')
    if (at <= 0) continue
    const name = line.slice(0, at).trim()
    if (name) pairs.push([name, line.slice(at + 1).trim()])
  }
  return pairs
}

/** One prepared stream on its own element; a stop throws the whole of it away. */
interface Session {
  readonly video: HTMLVideoElement
  readonly events: AbortController
  hls: HlsType | null
  watchdog: ReturnType<typeof setTimeout> | null
  prepared: boolean
  ended: boolean
  loading: boolean
  /** A seek this player issued is under way (the element also seeks by itself). */
  ownSeek: boolean
  /** Play was asked for before the stream was ready. */
  playWanted: boolean
  /** The downloaded file this stream plays, released with the stream. */
  local: LocalMedia | null
}

/**
 * One player on an HTML5 video element: hls.js for HLS (with the source's
 * headers on every request), the element itself for MP4. Each prepare gets a
 * fresh element, so nothing a stopped stream still reports can reach the next.
 */
export class WebVendorPlayer implements VendorPlayerWrapper {
  private listeners = new Set<VendorPlayerListener>()
  private view: HTMLElement | null = null
  private session: Session | null = null
  private autoPlay = true
  private config: VendorPlayerConfig = {}
  private url = ''
  private rate = 1
  private volume = 1
  private scalingMode = 0
  private destroyed = false

  constructor(
    private readonly makeElement: MediaElementFactory = () => document.createElement('video'),
    private readonly loadHls: HlsLoader = loadHlsModule,
    /** A downloaded file as a URL the element (or hls.js, for a saved playlist) can load. */
    private readonly resolveLocal: (path: string) => Promise<LocalMedia | null> = localPlaybackUrl,
  ) {}

  /** The element of the current stream (for tests and the bench). */
  get element(): HTMLVideoElement | null {
    return this.session?.video ?? null
  }

  setPlayerView(view: HTMLElement | null): void {
    if (this.destroyed) return
    this.view = view
    const video = this.session?.video
    if (video && view && video.parentNode !== view) view.append(video)
  }

  setAutoPlay(autoPlay: boolean): void {
    this.autoPlay = autoPlay
  }

  setConfig(config: VendorPlayerConfig): void {
    this.config = { ...config, httpHeaders: [...(config.httpHeaders ?? [])] }
  }

  setUrl(url: string): void {
    if (this.destroyed) return
    this.url = url
    this.emitState(VendorPlayerStates.initialized)
  }

  prepare(): void {
    if (this.destroyed) return
    this.teardown()
    const url = this.url
    const video = this.makeElement()
    video.playsInline = true
    video.preload = 'auto'
    // The load resets playbackRate to defaultPlaybackRate: both go on now, and again once loaded.
    video.defaultPlaybackRate = this.rate
    video.playbackRate = this.rate
    video.volume = this.volume
    this.applyScaling(video)
    const session: Session = {
      video,
      events: new AbortController(),
      hls: null,
      watchdog: null,
      prepared: false,
      ended: false,
      loading: true,
      ownSeek: false,
      playWanted: this.autoPlay,
      local: null,
    }
    this.session = session
    this.listenTo(session)
    this.watchFirstFrame(session)
    if (this.view) this.view.append(video)
    const timeout = this.config.mNetworkTimeout || defaultTimeoutMs
    session.watchdog = setTimeout(() => {
      if (this.session !== session || session.prepared) return
      log('prepare timed out', url)
      this.fail(session, VendorErrorCodes.prepareTimeout, 'prepare timeout', '网络超时')
    }, timeout)
    this.emit((l) => l.onLoadingBegin?.())
    void this.load(session, url)
  }

  play(): void {
    const s = this.session
    // After stop nothing plays until the next prepare.
    if (!s || this.destroyed) return
    if (!s.prepared) {
      s.playWanted = true
      return
    }
    this.startElement(s)
  }

  pause(): void {
    const s = this.session
    if (!s) return
    s.playWanted = false
    if (s.prepared) s.video.pause()
  }

  stop(): void {
    if (this.destroyed) return
    this.teardown()
    this.emitState(VendorPlayerStates.stopped)
  }

  seekTo(position: number, _mode: number): void {
    const s = this.session
    if (!s?.prepared) return
    s.ownSeek = true
    s.ended = false
    s.video.currentTime = Math.max(0, position) / 1000
  }

  setRate(rate: number): void {
    this.rate = rate
    if (this.session) {
      this.session.video.defaultPlaybackRate = rate
      this.session.video.playbackRate = rate
    }
  }

  setVolume(volume: number): void {
    this.volume = Math.min(1, Math.max(0, Number.isFinite(volume) ? volume : 1))
    if (this.session) this.session.video.volume = this.volume
  }

  setScalingMode(mode: number): void {
    this.scalingMode = mode
    if (this.session) this.applyScaling(this.session.video)
  }

  getMediaInfo(): Promise<VendorMediaInfo> {
    const d = this.session?.video.duration
    return Promise.resolve({ duration: d != null && Number.isFinite(d) ? Math.round(d * 1000) : 0 })
  }

  destroy(): void {
    if (this.destroyed) return
    this.teardown()
    this.destroyed = true
    this.listeners.clear()
    this.view = null
  }

  addListener(listener: VendorPlayerListener): () => void {
    this.listeners.add(listener)
    return () => this.listeners.delete(listener)
  }

  private async load(session: Session, url: string): Promise<void> {
    try {
      if (url.startsWith(localScheme)) {
        const media = await this.resolveLocal(url.slice(localScheme.length))
        if (this.session !== session) {
          media?.release()
          return
        }
        if (!media) {
          this.fail(session, VendorErrorCodes.media, 'file missing', '文件不存在')
          return
        }
        session.local = media
        if (media.kind === 'hls') await this.loadHlsStream(session, media.url, true)
        else session.video.src = media.url
      } else if (isHlsAddress(url)) {
        await this.loadHlsStream(session, url, false)
      } else {
        session.video.src = url
      }
    } catch (e) {
      if (this.session === session) this.fail(session, VendorErrorCodes.unsupported, String(e), '无法播放')
    }
  }

  private async loadHlsStream(session: Session, url: string, local: boolean): Promise<void> {
    const Hls = await this.loadHls()
    if (this.session !== session) return
    if (!Hls.isSupported()) {
      // Only where the element plays HLS itself (no headers can go with it).
      if (!local && session.video.canPlayType('application/vnd.apple.mpegurl')) {
        session.video.src = url
        return
      }
      this.fail(session, VendorErrorCodes.unsupported, 'hls unsupported', '无法播放')
      return
    }
    const headers = headerPairs(this.config.httpHeaders)
    const retries = Math.max(0, this.config.mNetworkRetryCount ?? 1)
    const config: Partial<HlsConfig> = {
      startFragPrefetch: true,
      xhrSetup: (xhr, requestUrl) => {
        if (headers.length === 0) return
        if (xhr.readyState === 0) xhr.open('GET', requestUrl, true)
        for (const [name, value] of headers) {
          try {
            xhr.setRequestHeader(name, value)
          } catch {
            // A name the browser forbids (user-agent and the like) is dropped.
          }
        }
      },
      manifestLoadPolicy: {
        default: {
          maxTimeToFirstByteMs: Number.POSITIVE_INFINITY,
          maxLoadTimeMs: this.config.mNetworkTimeout || defaultTimeoutMs,
          timeoutRetry: { maxNumRetry: retries, retryDelayMs: 0, maxRetryDelayMs: 0 },
          errorRetry: { maxNumRetry: retries, retryDelayMs: 500, maxRetryDelayMs: 2000 },
        },
      },
    }
    const hls = new Hls(config)
    session.hls = hls
    hls.on(Hls.Events.ERROR, (_event, data) => {
      if (this.session !== session || !data.fatal) return
      log('hls error', data.type, data.details)
      const code = data.type === Hls.ErrorTypes.NETWORK_ERROR ? VendorErrorCodes.network : VendorErrorCodes.media
      this.fail(session, code, String(data.details), '播放失败')
    })
    // The playlist loads while the media attaches. A level parsed before the media is
    // there would wait a whole tick (100 ms) for its first fragment, unless prefetched.
    hls.loadSource(url)
    hls.attachMedia(session.video)
  }

  private listenTo(session: Session): void {
    const { video } = session
    const signal = session.events.signal
    const on = (type: string, handler: () => void) =>
      video.addEventListener(
        type,
        () => {
          if (this.session === session) handler()
        },
        { signal },
      )
    on('loadedmetadata', () => {
      if (session.prepared) return
      session.prepared = true
      video.defaultPlaybackRate = this.rate
      video.playbackRate = this.rate
      video.volume = this.volume
      if (session.watchdog) clearTimeout(session.watchdog)
      session.watchdog = null
      log('prepared', this.url)
      this.emitState(VendorPlayerStates.prepared)
      this.emit((l) => l.onPrepared?.())
      if (this.session !== session) return
      this.emit((l) => l.onTrackReady?.())
      if (this.session === session && session.playWanted) this.startElement(session)
    })
    on('playing', () => {
      this.endLoading(session)
      this.emitState(VendorPlayerStates.started)
    })
    on('pause', () => {
      if (session.prepared && !session.ended) this.emitState(VendorPlayerStates.paused)
    })
    on('waiting', () => {
      if (!session.prepared || session.loading) return
      session.loading = true
      this.emit((l) => l.onLoadingBegin?.())
    })
    on('canplay', () => {
      if (session.prepared) this.endLoading(session)
    })
    on('timeupdate', () => {
      const ms = Math.round(video.currentTime * 1000)
      this.emit((l) => l.onInfo?.(VendorInfoCodes.currentPosition, ms, ''))
    })
    on('progress', () => {
      const buffered = video.buffered
      if (!buffered || buffered.length === 0) return
      const end = Math.round(buffered.end(buffered.length - 1) * 1000)
      this.emit((l) => l.onInfo?.(VendorInfoCodes.bufferedPosition, end, ''))
      if (session.loading && session.prepared) {
        const ahead = buffered.end(buffered.length - 1) - video.currentTime
        const percent = Math.max(1, Math.min(99, Math.round((ahead / 2) * 100)))
        this.emit((l) => l.onLoadingProgress?.(percent, 0))
      }
    })
    on('seeked', () => {
      if (!session.ownSeek) return
      session.ownSeek = false
      this.emit((l) => l.onSeekComplete?.())
    })
    on('ended', () => {
      session.ended = true
      this.emitState(VendorPlayerStates.completion)
      this.emit((l) => l.onCompletion?.())
    })
    on('error', () => {
      // hls.js reports its own failures; the element's error counts when it plays the source itself.
      if (session.hls) return
      const err = video.error
      const code = err?.code === 2 ? VendorErrorCodes.network : VendorErrorCodes.media
      this.fail(session, code, err?.message || `media error ${err?.code ?? ''}`.trim(), '播放失败')
    })
  }

  /**
   * A frame callback where the element has one, else its first data. Told in a task of its
   * own, so what listeners do then comes after that frame's rendering, never before it.
   */
  private watchFirstFrame(session: Session): void {
    const { video } = session
    const shown = () =>
      setTimeout(() => {
        if (this.session === session) this.emit((l) => l.onRenderingStart?.())
      }, 0)
    if (typeof video.requestVideoFrameCallback === 'function') video.requestVideoFrameCallback(shown)
    else video.addEventListener('loadeddata', shown, { once: true })
  }

  private startElement(session: Session): void {
    session.playWanted = false
    const result = session.video.play()
    // A refused autoplay leaves the player paused; it is no stream error.
    if (result && typeof result.catch === 'function') result.catch((e: unknown) => log('play refused', e))
  }

  private endLoading(session: Session): void {
    if (!session.loading) return
    session.loading = false
    this.emit((l) => l.onLoadingProgress?.(100, 0))
    this.emit((l) => l.onLoadingEnd?.())
  }

  private fail(session: Session, code: number, extra: string, message: string): void {
    if (this.session !== session) return
    if (session.watchdog) clearTimeout(session.watchdog)
    session.watchdog = null
    this.emitState(VendorPlayerStates.error)
    this.emit((l) => l.onError?.(code, extra, message))
  }

  private teardown(): void {
    const s = this.session
    if (!s) return
    this.session = null
    if (s.watchdog) clearTimeout(s.watchdog)
    s.events.abort()
    s.hls?.destroy()
    s.hls = null
    try {
      s.video.pause()
      s.video.removeAttribute('src')
      s.video.load()
    } catch {
      // The element is thrown away anyway.
    }
    s.video.remove()
    s.local?.release()
    s.local = null
  }

  private applyScaling(video: HTMLVideoElement): void {
    video.style.width = '100%'
    video.style.height = '100%'
    video.style.display = 'block'
    video.style.background = '#000'
    video.style.objectFit = this.scalingMode === 1 ? 'cover' : 'contain'
  }

  private emitState(state: number): void {
    this.emit((l) => l.onStateChanged?.(state))
  }

  private emit(call: (l: VendorPlayerListener) => void): void {
    for (const l of [...this.listeners]) {
      try {
        call(l)
      } catch (e) {
        console.error(e)
      }
    }
  }
}

export class VendorPlayerWeb implements VendorPlayerPlugin {
  create(): VendorPlayerWrapper {
    // The player area is up before the first tap on an episode: fetch hls.js now, off the start bundle.
    void loadHlsModule().catch(() => {})
    return new WebVendorPlayer()
  }
  setConsoleLog(on: boolean): void {
    consoleLog = on
  }
}
