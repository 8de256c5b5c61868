import { lockOrientation, isRotatedFallback, onOrientationChange } from '../core/platform/orientation'
import { reapplySystemBarStyle, setNavigationBarVisible, setStatusBarVisible } from '../core/platform/statusBar'

/**
 * Full screen of the one player frame. The frame's host (the detail page)
 * is told of every change so it can give the frame the whole screen.
 */
class FullScreenStore {
  on = false
  host: ((on: boolean) => void) | null = null
  private listeners = new Set<() => void>()

  subscribe = (l: () => void): (() => void) => {
    this.listeners.add(l)
    return () => this.listeners.delete(l)
  }

  getSnapshot = (): boolean => this.on

  set(on: boolean): void {
    if (this.on === on) return
    this.on = on
    this.host?.(on)
    for (const l of [...this.listeners]) l()
  }
}

export const fullScreenStore = new FullScreenStore()

export function isFullScreen(): boolean {
  return fullScreenStore.on
}

/** The full-screen button: landscape (both sides), the status and navigation bars hidden, back leaves full screen first. */
export function enterFullScreen(): void {
  if (fullScreenStore.on) return
  fullScreenStore.set(true)
  void lockOrientation('landscape')
  void setStatusBarVisible(false).catch(() => {})
  void setNavigationBarVisible(false).catch(() => {})
}

/** Back to portrait on the same page, both bars shown again in the page's style. */
export function leaveFullScreen(): void {
  if (!fullScreenStore.on) return
  fullScreenStore.set(false)
  void lockOrientation('portrait')
  void setStatusBarVisible(true).catch(() => {})
  void setNavigationBarVisible(true).catch(() => {})
  // Shown again, the bars keep the page's style rather than what the system gave them meanwhile.
  void reapplySystemBarStyle().catch(() => {})
}

/** The page's back handler while in full screen: portrait again, the page stays. */
export function backInFullScreen(): 'handled' {
  leaveFullScreen()
  return 'handled'
}

function mediaLandscape(): boolean {
  return typeof matchMedia === 'function' && matchMedia('(orientation: landscape)').matches
}

/** The screen reads landscape: by its media query, or the app root turned in its place. */
export function isLandscape(): boolean {
  return mediaLandscape() || isRotatedFallback()
}

export function subscribeLandscape(listener: () => void): () => void {
  const off = onOrientationChange(listener)
  const query = typeof matchMedia === 'function' ? matchMedia('(orientation: landscape)') : null
  query?.addEventListener('change', listener)
  return () => {
    off()
    query?.removeEventListener('change', listener)
  }
}
