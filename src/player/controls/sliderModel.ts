/**
 * The progress slider's arithmetic, apart from its view: drags move relative to
 * where the thumb stands (never jumping to the finger), a tap reports the
 * tapped point, and the accessibility steps move by a tenth.
 */

export interface SliderCallbacks {
  /** A new value during a drag or an accessibility step; without it the slider is inert. */
  onChanged?: (value: number) => void
  onChangeStart?: (value: number) => void
  onChangeEnd?: (value: number) => void
  onTapAt?: (value: number) => void
}

export interface SliderConfig extends SliderCallbacks {
  value: number
  bufferedValue: number
  /** The duration; 1 when the duration is 0. */
  max: number
}

/** Track inset of the drag arithmetic: the landscape copy takes 18, the portrait copy 16. */
export type SliderInset = 18 | 16

const clamp01 = (v: number) => Math.min(1, Math.max(0, v))

/** The slider's max for a duration: the duration, or 1 while it is 0. */
export function sliderMax(duration: number): number {
  return duration > 0 ? duration : 1
}

export function trackLength(width: number, inset: SliderInset): number {
  return Math.max(width - inset, 5)
}

/** Round(v × 100) followed by "%". */
export function percentText(v: number): string {
  return `${Math.round(clamp01(v) * 100)}%`
}

export interface SliderAccessibility {
  value: string
  increased: string
  decreased: string
}

export function sliderAccessibility(v: number): SliderAccessibility {
  return { value: percentText(v), increased: percentText(v + 0.1), decreased: percentText(v - 0.1) }
}

/** One slider's drag state between builds; the layer hands in a fresh config each build. */
export class SliderModel {
  private config: SliderConfig = { value: 0, bufferedValue: 0, max: 1 }
  /** The drag value on the 0..1 scale; 0 between drags. */
  private drag = 0
  active = false

  constructor(
    private readonly inset: SliderInset,
    private readonly rtl = false,
  ) {}

  setConfig(config: SliderConfig): void {
    this.config = config
  }

  /** The normalised value and buffered value (0..1). */
  get fractions(): { value: number; buffered: number } {
    const max = this.config.max > 0 ? this.config.max : 1
    return { value: clamp01(this.config.value / max), buffered: clamp01(this.config.bufferedValue / max) }
  }

  private map(t: number): number {
    return clamp01(t) * this.config.max
  }

  private changed(t: number): void {
    const value = this.map(t)
    if (value !== this.config.value) this.config.onChanged?.(value)
  }

  dragStart(): void {
    if (!this.config.onChanged) return
    this.config.onChangeStart?.(this.map(this.drag))
    this.drag = this.fractions.value
    this.changed(this.drag)
    this.active = true
  }

  dragUpdate(dx: number, width: number): void {
    if (!this.config.onChanged || !this.active) return
    const step = dx / trackLength(width, this.inset)
    this.drag = this.rtl ? this.drag - step : this.drag + step
    this.changed(this.drag)
  }

  dragEnd(): void {
    if (!this.config.onChanged || !this.active) return
    this.config.onChangeEnd?.(this.map(this.drag))
    this.drag = 0
    this.active = false
  }

  /** A tap at `x` of a slider `width` wide: the full width counts here, no inset. */
  tap(x: number, width: number): void {
    if (!this.config.onChanged) return
    this.config.onTapAt?.(this.map(width > 0 ? x / width : 0))
  }

  increase(): void {
    if (this.config.onChanged) this.config.onChanged(this.map(this.fractions.value + 0.1))
  }

  decrease(): void {
    if (this.config.onChanged) this.config.onChanged(this.map(this.fractions.value - 0.1))
  }
}
