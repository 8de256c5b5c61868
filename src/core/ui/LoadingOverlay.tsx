/**
 * The app-wide loading overlay, keyed "_loadKey": raised by callers before a
 * request, removed by the API client 200 ms after the reply.
 */
import { appNavigator, type Route } from '../navigation/Navigator'
import { sw } from './screenScaling'

export const loadingRouteName = '_loadKey'

let shown: Route | null = null

function LoadingIndicator() {
  const size = sw(36)
  return (
    <div
      data-testid="loading-overlay"
      role="progressbar"
      aria-label="加载中"
      style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <div
        style={{
          width: size,
          height: size,
          borderRadius: '50%',
          border: `${Math.max(2, sw(3))}px solid rgba(255,255,255,0.35)`,
          borderTopColor: '#fff',
          animation: 'loading-spin 0.8s linear infinite',
        }}
      />
      <style>{'@keyframes loading-spin { to { transform: rotate(360deg); } }'}</style>
    </div>
  )
}

/** Shows the overlay over a dim backdrop (black at alpha 66); a second call while shown does nothing. */
export function showLoading(): void {
  if (shown && appNavigator.routes.some((r) => r.id === shown?.id)) return
  void appNavigator.push({
    name: loadingRouteName,
    kind: 'dialog',
    barrierDismissible: false,
    barrierColor: 'rgba(0,0,0,0.259)',
    transition: 'none',
    build: () => <LoadingIndicator />,
  })
  shown = appNavigator.top
  // Back does not dismiss it; the reply does.
  if (shown) appNavigator.addBackHandler(shown, () => 'handled')
}

/** Removes the overlay if one is shown. */
export function dismissApiLoading(): void {
  const route = shown
  shown = null
  if (route) appNavigator.remove(route)
}

export const hideLoading = dismissApiLoading
