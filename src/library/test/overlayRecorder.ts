import type { OverlayPort } from '../overlayPort'

/** An overlay that logs what it is asked; `fire` runs the removals it was given (unit tests). */
export function overlayRecorder(): OverlayPort & { log: string[]; fire(): void } {
  const pending: (() => void)[] = []
  const log: string[] = []
  return {
    log,
    show: () => log.push('show'),
    dismiss: () => log.push('dismiss'),
    later: (run, ms) => {
      log.push(`later ${ms}`)
      pending.push(run)
    },
    fire: () => {
      for (const run of pending.splice(0)) run()
    },
  }
}
