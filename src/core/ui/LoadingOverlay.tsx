/**
 * The app-wide loading overlay, keyed "_loadKey": raised by callers before a
 * request, removed by the API client 200 ms after the reply. It lives in its
 * own layer above the navigator, so it never becomes a route of the stack.
 */
import { createRoot, type Root } from 'react-dom/client'
import { LoadingBox } from './Spinner'

export const loadingOverlayKey = '_loadKey'

let layer: { host: HTMLElement; root: Root } | null = null

function LoadingIndicator() {
  return (
    <div
      data-testid="loading-overlay"
      data-key={loadingOverlayKey}
      // Dim backdrop: black at alpha 66; it takes every tap while shown.
      style={{
        position: 'fixed',
        inset: 0,
        zIndex: 10000,
        background: 'rgba(0,0,0,0.259)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <LoadingBox />
    </div>
  )
}

/** Shows the overlay; a second call while it is shown does nothing. */
export function showLoading(): void {
  if (layer || typeof document === 'undefined') return
  const host = document.createElement('div')
  host.className = 'loading-overlay-layer'
  document.body.append(host)
  const root = createRoot(host)
  root.render(<LoadingIndicator />)
  layer = { host, root }
}

/** Removes the overlay if one is shown. */
export function dismissApiLoading(): void {
  const l = layer
  layer = null
  if (!l) return
  l.root.unmount()
  l.host.remove()
}

export const hideLoading = dismissApiLoading

export function isLoadingShown(): boolean {
  return layer !== null
}
