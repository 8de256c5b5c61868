/**
 * The vendor player: one native video player and its events. The web
 * implementation plays on an HTML5 video element (hls.js for HLS); a native one
 * can slide in behind the same interface.
 */

/** State values of the state-changed event. */
export const VendorPlayerStates = {
  idle: 0,
  initialized: 1,
  prepared: 2,
  started: 3,
  paused: 4,
  stopped: 5,
  completion: 6,
  error: 7,
} as const

/** Information event codes. */
export const VendorInfoCodes = {
  bufferedPosition: 1,
  currentPosition: 2,
} as const

/** Error codes of the web implementation (the extra text names the cause). */
export const VendorErrorCodes = {
  /** The stream did not become ready within the network timeout. */
  prepareTimeout: 1001,
  network: 1002,
  media: 1003,
  unsupported: 1004,
} as const

/** Option map sent with set config. */
export interface VendorPlayerConfig {
  mNetworkTimeout?: number
  mNetworkRetryCount?: number
  mClearFrameWhenStop?: boolean
  mUserAgent?: string
  /** "Name: value" lines. */
  httpHeaders?: string[]
  mCustomHeaders?: string[]
}

export interface VendorMediaInfo {
  /** Milliseconds. */
  duration: number
}

/** One callback per event; a listener sets the ones it needs. */
export interface VendorPlayerListener {
  onPrepared?(): void
  onTrackReady?(): void
  onSeekComplete?(): void
  onLoadingBegin?(): void
  onLoadingProgress?(percent: number, netSpeed: number): void
  onLoadingEnd?(): void
  onStateChanged?(state: number): void
  onInfo?(code: number, value: number, message: string): void
  onError?(code: number, extra: string, message: string): void
  onCompletion?(): void
  /** The prepared stream's first frame is on screen (once per prepare). */
  onRenderingStart?(): void
}

/** The app's handle on one native player. Results are ignored unless stated. */
export interface VendorPlayerWrapper {
  /** Attaches the video surface (the element the view made), or detaches it with null. */
  setPlayerView(view: HTMLElement | null): void
  setAutoPlay(autoPlay: boolean): void
  setConfig(config: VendorPlayerConfig): void
  /** A network address, or "file://" + a path under the files directory. */
  setUrl(url: string): void
  prepare(): void
  play(): void
  pause(): void
  stop(): void
  /** Position in ms; mode 1 is the accurate seek. */
  seekTo(position: number, mode: number): void
  /** Kept across prepares: every new stream starts at the last rate set. */
  setRate(rate: number): void
  /** 0..1; kept across prepares like the rate. */
  setVolume(volume: number): void
  setScalingMode(mode: number): void
  getMediaInfo(): Promise<VendorMediaInfo>
  destroy(): void
  /** Subscribes to the player's events; returns the cancel. */
  addListener(listener: VendorPlayerListener): () => void
}

export interface VendorPlayerPlugin {
  create(): VendorPlayerWrapper
  /** Turns the plug-in's console log on or off. */
  setConsoleLog(on: boolean): void
}
