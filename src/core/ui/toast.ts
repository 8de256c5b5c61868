import { sf, sw } from './screenScaling'

/** One toast on screen; `align` is the vertical alignment (0 centre, 0.8 towards the bottom). */
export interface ToastState {
  id: number
  text: string
  align: 0 | 0.8
  durationMs: number
  phase: 'shown' | 'leaving'
}

export const TOAST_ANIMATION_MS = 256

/** The style of every toast, computed anew on each show from the scaling functions. */
export function toastStyle() {
  return {
    color: '#ffffff',
    fontSize: sf(12),
    paddingLeft: sw(16),
    paddingRight: sw(16),
    paddingTop: sw(8),
    paddingBottom: sw(8),
    // 0xA5000000: alpha 165 of 255.
    background: 'rgba(0, 0, 0, 0.6470588235294118)',
    borderRadius: sw(4),
  }
}

/**
 * The text-toast group: at most one toast at a time. Showing a toast replaces
 * the one on screen; a toast hides itself (with the same animation) when its
 * time is up. It lives outside the navigator, so page changes keep it.
 */
export class ToastController {
  private current: ToastState | null = null
  private listeners = new Set<() => void>()
  private hideTimer: ReturnType<typeof setTimeout> | null = null
  private removeTimer: ReturnType<typeof setTimeout> | null = null
  private nextId = 1

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener)
    return () => this.listeners.delete(listener)
  }

  getSnapshot = (): ToastState | null => this.current

  show(text: string, align: 0 | 0.8, durationMs: number): void {
    this.clearTimers()
    const id = this.nextId++
    this.set({ id, text: String(text), align, durationMs, phase: 'shown' })
    this.hideTimer = setTimeout(() => {
      this.hideTimer = null
      if (this.current?.id !== id) return
      this.set({ ...this.current, phase: 'leaving' })
      this.removeTimer = setTimeout(() => {
        this.removeTimer = null
        if (this.current?.id === id) this.set(null)
      }, TOAST_ANIMATION_MS)
    }, Math.max(0, durationMs))
  }

  dismiss(): void {
    this.clearTimers()
    this.set(null)
  }

  private clearTimers(): void {
    if (this.hideTimer) clearTimeout(this.hideTimer)
    if (this.removeTimer) clearTimeout(this.removeTimer)
    this.hideTimer = null
    this.removeTimer = null
  }

  private set(next: ToastState | null): void {
    this.current = next
    for (const l of [...this.listeners]) l()
  }
}

export const toastController = new ToastController()

/** `text` for 2 s, centred horizontally, 80 % of the way from the centre to the bottom edge. */
export function showToast(text: string): void {
  toastController.show(text, 0.8, 2000)
}

/** `text` for `durationMs`, in the centre of the screen. */
export function showToastFor(text: string, durationMs = 2000): void {
  toastController.show(text, 0, durationMs)
}
