import type { SystemLevelsPlugin } from '../platform/levels/definitions'
import type { PlaybackState } from '../PlaybackState'
import type { VendorPlayerWrapper } from '../vendor/definitions'

/** Screen sides as measured at start-up, and the portrait frame's height. */
export interface GestureGeometry {
  shortSide: number
  longSide: number
  /** sw(210): the portrait step of a vertical drag. */
  portraitHeight: number
}

export type LevelKind = 'volume' | 'brightness'

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v))

/** Which level a vertical drag starting at `x` changes; the middle band changes nothing. */
export function verticalDragSide(x: number, landscape: boolean, g: GestureGeometry): LevelKind | null {
  if (landscape) {
    if (x > g.longSide / 2 + 40) return 'volume'
    if (x < g.longSide / 2 - 10) return 'brightness'
    return null
  }
  if (x > g.shortSide / 2 + 40) return 'volume'
  if (x < g.shortSide / 2 - 40) return 'brightness'
  return null
}

/** The level change of a vertical delta `d` (positive downwards: dragging up raises it). */
export function verticalChange(d: number, landscape: boolean, g: GestureGeometry): number {
  return -clamp(d / (landscape ? g.longSide : g.portraitHeight), -1, 1)
}

/** The fraction step of a horizontal delta: a full-width drag moves half the duration. */
export function horizontalStep(d: number, landscape: boolean, g: GestureGeometry): number {
  return clamp(d / (landscape ? g.longSide : g.shortSide) / 2, -1, 1)
}

/** Ceil of a position in ms, without float dust (0.15 × 600000 is not 90000.000001). */
export function ceilMs(v: number): number {
  return Math.ceil(v - 1e-6)
}

/** The seek's first target; none while the duration is still unknown. */
export function seekStartFraction(position: number, duration: number): number | null {
  return duration > 0 ? clamp(position / duration, 0, 1) : null
}

/** What the gesture area needs of its control layer (landscape only). */
export interface GestureLayerPort {
  readonly locked: boolean
  showBars(): void
  restartHideTimer(): void
}

export interface GestureDeps {
  landscape: boolean
  geometry: GestureGeometry
  playback(): PlaybackState | null
  wrapper(): VendorPlayerWrapper | null
  /** The speed chosen in the speed panel. */
  speed(): number
  levels: SystemLevelsPlugin
  /** The landscape layer; null for the portrait area. */
  layer: GestureLayerPort | null
}

export interface GestureSnapshot {
  readonly volume: number | null
  readonly brightness: number | null
  readonly seekFraction: number | null
  readonly fastForward: boolean
}

/** The state of one gesture area: the level or seek being dragged and the long press. */
export class GestureModel {
  volume: number | null = null
  brightness: number | null = null
  seekFraction: number | null = null
  fastForward = false
  private listeners = new Set<() => void>()
  private snapshot: GestureSnapshot = this.makeSnapshot()
  /** Bumped by every vertical drag start: a late read of an earlier drag is dropped. */
  private readGeneration = 0
  /** This drag set the seeking flag and has not sent its seek. */
  private seekingSet = false

  constructor(private readonly deps: GestureDeps) {}

  subscribe = (l: () => void): (() => void) => {
    this.listeners.add(l)
    return () => this.listeners.delete(l)
  }

  getSnapshot = (): GestureSnapshot => this.snapshot

  private guarded(): boolean {
    return this.fastForward || (this.deps.landscape && this.deps.layer?.locked === true)
  }

  async verticalDragStart(x: number): Promise<void> {
    const generation = ++this.readGeneration
    if (this.guarded()) return
    const side = verticalDragSide(x, this.deps.landscape, this.deps.geometry)
    if (!side) return
    const read = side === 'volume' ? this.deps.levels.getVolume() : this.deps.levels.getBrightness()
    const { value } = await read
    if (generation !== this.readGeneration) return
    if (side === 'volume') this.volume = clamp(value, 0, 1)
    else this.brightness = clamp(value, 0, 1)
    this.notify()
  }

  verticalDragUpdate(d: number): void {
    const change = verticalChange(d, this.deps.landscape, this.deps.geometry)
    if (this.brightness != null) {
      this.brightness = clamp(this.brightness + change, 0, 1)
      void this.deps.levels.setBrightness({ brightness: this.brightness })
      this.notify()
    } else if (this.volume != null) {
      this.volume = clamp(this.volume + change, 0, 1)
      void this.deps.levels.setVolume({ volume: this.volume })
      this.notify()
    }
  }

  /** The lift (or a cancelled pointer): the level pill goes with the finger. */
  verticalDragEnd(): void {
    this.readGeneration++
    if (this.volume == null && this.brightness == null) return
    this.volume = null
    this.brightness = null
    this.notify()
  }

  horizontalDragStart(): void {
    if (this.guarded()) return
    const s = this.deps.playback()
    if (!s) return
    s.seeking = true
    this.seekingSet = true
    this.seekFraction = seekStartFraction(s.position, s.duration)
    this.notify()
  }

  horizontalDragUpdate(d: number): void {
    if (this.deps.landscape) this.deps.layer?.showBars()
    const step = horizontalStep(d, this.deps.landscape, this.deps.geometry)
    if (this.seekFraction == null) return
    this.seekFraction = clamp(this.seekFraction + step, 0, 1)
    this.notify()
    const s = this.deps.playback()
    if (s) {
      s.position = ceilMs(this.seekFraction * s.duration)
      s.notify()
    }
  }

  horizontalDragEnd(): void {
    if (this.deps.landscape) this.deps.layer?.restartHideTimer()
    const s = this.deps.playback()
    const fraction = this.seekFraction
    this.seekFraction = null
    if (fraction != null && s && s.duration > 0) {
      this.seekingSet = false
      this.deps.wrapper()?.seekTo(ceilMs(fraction * s.duration), 1)
      this.notify()
      return
    }
    // Nothing to seek to: position reports must not stay dropped.
    if (this.seekingSet && s) {
      s.seeking = false
      s.notify()
    }
    this.seekingSet = false
    this.notify()
  }

  longPressStart(): void {
    this.fastForward = true
    this.deps.wrapper()?.setRate(3.0)
    this.notify()
  }

  longPressEnd(): void {
    if (!this.fastForward) return
    this.fastForward = false
    this.deps.wrapper()?.setRate(this.deps.speed())
    this.notify()
  }

  private notify(): void {
    this.snapshot = this.makeSnapshot()
    for (const l of [...this.listeners]) l()
  }

  private makeSnapshot(): GestureSnapshot {
    return Object.freeze({
      volume: this.volume,
      brightness: this.brightness,
      seekFraction: this.seekFraction,
      fastForward: this.fastForward,
    })
  }
}
