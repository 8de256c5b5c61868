import { useSyncExternalStore } from 'react'
import { TOAST_ANIMATION_MS, toastController, toastStyle } from './toast'
import './toast.css'

/** The overlay that draws the one toast above every route; it never takes a tap. */
export function ToastHost() {
  const toast = useSyncExternalStore(toastController.subscribe, toastController.getSnapshot)
  if (!toast) return null
  // Alignment y of the box inside the screen: its top is at (1 + y) / 2 of the free height.
  const at = `${((1 + toast.align) / 2) * 100}%`
  return (
    <div className="toast-overlay" aria-live="polite">
      <div className="toast-row" style={{ top: at, transform: `translateY(-${at})` }}>
        <div
          key={toast.id}
          className={`toast-box toast-${toast.phase}`}
          data-testid="toast"
          data-align={toast.align}
          style={{ ...toastStyle(), animationDuration: `${TOAST_ANIMATION_MS}ms` }}
        >
          {toast.text}
        </div>
      </div>
    </div>
  )
}
