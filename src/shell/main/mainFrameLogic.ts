import type { CountdownTimer } from '../../core/ui/CountdownTimer'

/** Two back presses at most this far apart leave the app. */
export const exitWindowMs = 2000

/** The frame's back-key rule: the second press within 2000 ms leaves. */
export class BackPressGate {
  lastBackPressMs = 0

  /** True to leave the app, false to stay (the caller shows "再按一次退出"). */
  onMainFrameBack(now: number): boolean {
    if (now - this.lastBackPressMs < exitWindowMs + 1) {
      this.lastBackPressMs = 0
      return true
    }
    this.lastBackPressMs = now
    return false
  }
}

export type OverlayStyle = 'dark' | 'light'

/** Home keeps dark icons; mine is dark for a VIP user (light header) and light otherwise. */
export function overlayStyleFor(tab: number, vip: boolean): OverlayStyle {
  if (tab === 0) return 'dark'
  return vip ? 'dark' : 'light'
}

/**
 * Starts `timer` counting up: 0 at once, then n at the n-th interval. Nothing
 * when it runs already or its interval is not above 0.
 */
export function startCountUp(timer: CountdownTimer): void {
  if (timer.running || timer.interval <= 0) return
  timer.running = true
  timer.listener?.(0)
  let n = 0
  timer.timer = setInterval(() => {
    n++
    timer.listener?.(n)
  }, timer.interval)
}

export type VersionStep = 'upgrade' | 'notice'

/** What the start-up version reply leads to: the upgrade dialog or the top notice. */
export async function startupVersionStep(
  reply: unknown,
  isVersionNewer: (remote: string) => Promise<boolean>,
): Promise<VersionStep> {
  const data = (reply as { data?: { code?: unknown } } | null)?.data
  if (data == null || data.code == null) return 'notice'
  try {
    return (await isVersionNewer(String(data.code))) ? 'upgrade' : 'notice'
  } catch {
    return 'notice'
  }
}
