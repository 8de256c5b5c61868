/*
 * Draws a confirm dialog and decides what its two buttons do. Cancelling pops the route the dialog
 * was rendered in. Confirming hands control to the caller's callback if there is one; otherwise it
 * opens the optional URL and closes.
 */
import { useRoute } from '../navigation/RouteContext'
import { openInBrowser } from '../startup/openInBrowser'
import type { ConfirmDialogOptions } from './confirmDialog'
import { sf, sw } from './screenScaling'
import './confirmDialog.css'

/** The confirm dialog's box: optional title, the message, then 取消 and 确定. */
export function ConfirmDialogView({ message, options }: { message: string; options: ConfirmDialogOptions }) {
  const { navigator, route } = useRoute()
  const close = () => {
    navigator.popRoute(route)
  }
  // An empty label counts as none and gives the default text, here and for the other button.
  const cancelLabel = options.cancelText ? options.cancelText : '取消'
  const confirmLabel = options.confirmText ? options.confirmText : '确定'
  const confirm = () => {
    // With a callback, the dialog stays up until the callback calls the `close` it is given, and
    // `options.url` is not used.
    if (options.onConfirm) {
      options.onConfirm(close)
      return
    }
    // Not awaited: openInBrowser yields once before it checks the URL, so the close below runs
    // first and a failure toast appears after it.
    if (options.url) void openInBrowser(options.url)
    close()
  }
  // The title is tested against null, so an empty title still gets its block, and the message's
  // top padding drops from 24 to 16.
  return (
    <div className="confirm-dialog-place">
      <div
        className="confirm-dialog"
        role="alertdialog"
        aria-modal="true"
        data-testid="confirm-dialog"
        style={{ width: `min(${sw(280)}px, calc(100% - ${sw(80)}px))`, borderRadius: sw(4) }}
      >
        {options.title != null && (
          <div className="confirm-dialog-title" style={{ fontSize: sf(18), padding: `${sw(24)}px ${sw(24)}px 0` }}>
            {options.title}
          </div>
        )}
        <div
          className="confirm-dialog-message"
          style={{ fontSize: sf(15), padding: `${sw(options.title != null ? 16 : 24)}px ${sw(24)}px ${sw(20)}px` }}
        >
          {message}
        </div>
        <div className="confirm-dialog-actions" style={{ padding: sw(8), gap: sw(8) }}>
          <button
            type="button"
            className="confirm-dialog-button"
            style={{ color: '#999999', fontSize: sf(14), padding: `${sw(8)}px ${sw(12)}px`, borderRadius: sw(4) }}
            onClick={close}
          >
            {cancelLabel}
          </button>
          <button
            type="button"
            className="confirm-dialog-button"
            style={{ color: 'var(--app-primary, #D0021B)', fontSize: sf(14), padding: `${sw(8)}px ${sw(12)}px`, borderRadius: sw(4) }}
            onClick={confirm}
          >
            {confirmLabel}
          </button>
        </div>
      </div>
    </div>
  )
}
