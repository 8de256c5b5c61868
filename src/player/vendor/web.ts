import type {
  VendorMediaInfo,
  VendorPlayerConfig,
  VendorPlayerListener,
  VendorPlayerPlugin,
  VendorPlayerWrapper,
} from './definitions'

/** One player on an HTML5 video element. */
export class WebVendorPlayer implements VendorPlayerWrapper {
  private listeners = new Set<VendorPlayerListener>()
  readonly video: HTMLVideoElement | null = typeof document !== 'undefined' ? document.createElement('video') : null

  setPlayerView(view: HTMLElement | null): void {
    if (this.video && view) view.append(this.video)
  }
  setAutoPlay(_autoPlay: boolean): void {}
  setConfig(_config: VendorPlayerConfig): void {}
  setUrl(_url: string): void {}
  prepare(): void {}
  play(): void {}
  pause(): void {}
  stop(): void {}
  seekTo(_position: number, _mode: number): void {}
  setRate(_rate: number): void {}
  setScalingMode(_mode: number): void {}
  getMediaInfo(): Promise<VendorMediaInfo> {
    return Promise.resolve({ duration: 0 })
  }
  destroy(): void {}
  addListener(listener: VendorPlayerListener): () => void {
    this.listeners.add(listener)
    return () => this.listeners.delete(listener)
  }
}

export class VendorPlayerWeb implements VendorPlayerPlugin {
  create(): VendorPlayerWrapper {
    return new WebVendorPlayer()
  }
  setConsoleLog(_on: boolean): void {}
}
