/*
 * Stands in for a real player in unit tests. Commands go into one ordered call log and have no
 * other effect, except that destroy also sets a flag. Events flow the other way, and only when the
 * test calls emit, so the test plays the part of the video itself.
 */
import type { VendorMediaInfo, VendorPlayerConfig, VendorPlayerListener, VendorPlayerWrapper } from './definitions'

export type FakeCall = [op: string, ...args: unknown[]]

/**
 * A vendor player for unit tests: records every call and lets the test emit
 * the player's events by hand.
 */
export class FakeVendorPlayer implements VendorPlayerWrapper {
  calls: FakeCall[] = []
  listeners = new Set<VendorPlayerListener>()
  mediaInfo: VendorMediaInfo = { duration: 0 }
  destroyed = false

  setPlayerView(view: HTMLElement | null): void {
    this.calls.push(['setPlayerView', view])
  }
  setAutoPlay(autoPlay: boolean): void {
    this.calls.push(['setAutoPlay', autoPlay])
  }
  setConfig(config: VendorPlayerConfig): void {
    // Cloned so that a config the caller changes later doesn't alter the logged call.
    this.calls.push(['setConfig', structuredClone(config)])
  }
  setUrl(url: string): void {
    this.calls.push(['setUrl', url])
  }
  prepare(): void {
    this.calls.push(['prepare'])
  }
  play(): void {
    this.calls.push(['play'])
  }
  pause(): void {
    this.calls.push(['pause'])
  }
  stop(): void {
    this.calls.push(['stop'])
  }
  seekTo(position: number, mode: number): void {
    this.calls.push(['seekTo', position, mode])
  }
  setRate(rate: number): void {
    this.calls.push(['setRate', rate])
  }
  setVolume(volume: number): void {
    this.calls.push(['setVolume', volume])
  }
  setScalingMode(mode: number): void {
    this.calls.push(['setScalingMode', mode])
  }
  getMediaInfo(): Promise<VendorMediaInfo> {
    this.calls.push(['getMediaInfo'])
    // A copy, so a caller that edits the result leaves mediaInfo as the test set it.
    return Promise.resolve({ ...this.mediaInfo })
  }
  destroy(): void {
    this.calls.push(['destroy'])
    this.destroyed = true
  }
  addListener(listener: VendorPlayerListener): () => void {
    this.listeners.add(listener)
    // The Set holds a listener object once: added twice, it still hears each event once, and one
    // cancel removes it.
    return () => this.listeners.delete(listener)
  }

  /** The names of the calls made so far, in order. */
  ops(): string[] {
    return this.calls.map((c) => c[0])
  }
  lastCall(op: string): FakeCall | undefined {
    // Copied first, because reverse works in place and would flip the log itself.
    return [...this.calls].reverse().find((c) => c[0] === op)
  }
  clearCalls(): void {
    this.calls = []
  }

  emit<K extends keyof VendorPlayerListener>(
    event: K,
    ...args: Parameters<NonNullable<VendorPlayerListener[K]>>
  ): void {
    // Runs over a copy, so a listener added during the emit waits for the next event.
    for (const l of [...this.listeners]) {
      const fn = l[event] as ((...a: unknown[]) => void) | undefined
      fn?.apply(l, args)
    }
  }
}
