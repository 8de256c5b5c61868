import { CountdownTimer } from '../../core/ui/CountdownTimer'

export interface LayerSnapshot {
  readonly hidden: boolean
  readonly locked: boolean
}

/** The hide delays: 8 s in portrait, 5 s in full screen. */
export const portraitHideDelay = 8000
export const landscapeHideDelay = 5000

/**
 * Shown or hidden bars of one control layer, and the lock (landscape only).
 * The bars start hidden; every show restarts a count-down that hides them.
 */
export class ControlLayerState {
  hidden = true
  locked = false
  readonly hideTimer: CountdownTimer
  private listeners = new Set<() => void>()
  private snapshot: LayerSnapshot = this.makeSnapshot()

  constructor(readonly hideDelay: number) {
    this.hideTimer = new CountdownTimer(1000, hideDelay, (count) => {
      if (count === 0) this.setHidden(true)
    })
  }

  subscribe = (l: () => void): (() => void) => {
    this.listeners.add(l)
    return () => this.listeners.delete(l)
  }

  getSnapshot = (): LayerSnapshot => this.snapshot

  restartHideTimer(): void {
    this.hideTimer.stopCountdown()
    if (this.hideDelay > 0) this.hideTimer.remaining = this.hideDelay
    this.hideTimer.startCountdown()
  }

  stopHideTimer(): void {
    this.hideTimer.stopCountdown()
  }

  toggleBars(): void {
    if (!this.hidden) {
      this.setHidden(true)
      return
    }
    this.setHidden(false)
    this.restartHideTimer()
  }

  showBarsAndTogglePlay(togglePlay: () => void): void {
    this.setHidden(false)
    this.restartHideTimer()
    togglePlay()
  }

  /** Shown without a timer restart (a horizontal drag restarts it at its end). */
  showBars(): void {
    this.setHidden(false)
  }

  toggleLock(): void {
    this.locked = !this.locked
    this.notify()
  }

  /** The bars take touches only while shown and unlocked. */
  get barsActive(): boolean {
    return !this.hidden && !this.locked
  }

  dispose(): void {
    this.hideTimer.stopCountdown()
    this.listeners.clear()
  }

  notify(): void {
    this.snapshot = this.makeSnapshot()
    for (const l of [...this.listeners]) l()
  }

  private setHidden(hidden: boolean): void {
    if (this.hidden === hidden) return
    this.hidden = hidden
    this.notify()
  }

  private makeSnapshot(): LayerSnapshot {
    return Object.freeze({ hidden: this.hidden, locked: this.locked })
  }
}
