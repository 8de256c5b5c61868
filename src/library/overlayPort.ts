import { dismissApiLoading, showLoading } from '../core/ui/LoadingOverlay'

/** The loading overlay and the clock that removes it; tests give their own. */
export interface OverlayPort {
  show(): void
  dismiss(): void
  later(run: () => void, ms: number): void
}

export const appOverlay: OverlayPort = {
  show: showLoading,
  dismiss: dismissApiLoading,
  later: (run, ms) => void setTimeout(run, ms),
}

/** Local work removes the overlay this long after it starts or ends. */
export const OVERLAY_MS = 300
