/*
 * Shows a modal card with a header picture, a title, scrolling text and up to three ways out:
 * confirm, a second button and a close icon. showCardDialog pushes it as a dialog route on the app
 * navigator, and the card removes that same route when it closes. Callers can replace what the two
 * buttons do, and then closing becomes their task.
 */
import { PrimaryButton } from '../../core/ui/PrimaryButton'
import closeIcon from '../../images/alert_close.svg'
import { appNavigator } from '../../core/navigation/Navigator'
import { useBackHandler, useRoute } from '../../core/navigation/RouteContext'
import { sf, sw } from '../../core/ui/screenScaling'
import { openInBrowser } from '../../core/startup/openInBrowser'

export interface CardDialogOptions {
  title: string
  headerImage: string
  hideSecond: boolean
  body: string
  confirmText: string
  /**
   * When set, it replaces the default confirm step entirely: `url` is not opened and the dialog
   * stays until the caller closes it.
   */
  confirmAction?: (() => void) | null
  secondText: string
  /**
   * Opened by confirm only when there is no confirmAction; without either, confirm just closes.
   */
  url?: string | null
  /**
   * Replaces closing in the same way; when absent, the second button closes the dialog.
   */
  secondAction?: (() => void) | null
  /**
   * With this and hideSecond both set, confirm is the only control left, so a confirmAction that
   * never closes the dialog leaves the user stuck in it.
   */
  hideClose?: boolean
  testId?: string
}

/**
 * Kept at module level so that the hook receives the same function on every render.
 */
const refuseBack = () => 'refuse' as const

function CardDialog(o: CardDialogOptions) {
  const { navigator, route } = useRoute()
  // Neither the back key nor a tap outside closes it.
  useBackHandler(refuseBack)
  // Names its own route rather than popping whatever is on top, so the call is aimed at this
  // dialog even when another route lies above it.
  const close = () => navigator.popRoute(route)
  const confirm = () => {
    if (o.confirmAction) return o.confirmAction()
    // Not awaited: the dialog closes without waiting for the browser to open.
    if (o.url) void openInBrowser(o.url)
    close()
  }
  // The full-size layer only centres the card. It lets pointer events through, and the card column
  // turns them back on, so taps beside the card never land on this layer.
  return (
    <div
      data-testid={o.testId ?? 'card-dialog'}
      style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' }}
    >
      <div style={{ width: sw(280), display: 'flex', flexDirection: 'column', alignItems: 'center', pointerEvents: 'auto' }}>
        <div style={{ width: '100%', height: sw(130), background: '#fff', borderRadius: `${sw(16)}px ${sw(16)}px 0 0`, overflow: 'hidden' }}>
          <img src={o.headerImage} alt="" style={{ width: '100%', height: '100%', display: 'block', objectFit: 'cover' }} />
        </div>
        <div
          style={{
            width: '100%',
            boxSizing: 'border-box',
            background: '#fff',
            borderRadius: `0 0 ${sw(12)}px ${sw(12)}px`,
            padding: `${sw(14)}px ${sw(20)}px ${sw(16)}px`,
          }}
        >
          <div
            style={{
              fontSize: sf(17),
              fontWeight: 600,
              color: '#111',
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {o.title}
          </div>
          <div
            style={{
              marginTop: sw(10),
              maxHeight: sw(110),
              overflowY: 'auto',
              fontSize: sf(14),
              lineHeight: 1.5,
              color: '#666',
              whiteSpace: 'pre-wrap',
              wordBreak: 'break-word',
            }}
          >
            {o.body}
          </div>
          <div style={{ marginTop: sw(18) }}>
            <PrimaryButton label={o.confirmText} onTap={confirm} />
          </div>
          {o.hideSecond ? null : (
            <button
              type="button"
              onClick={() => (o.secondAction ? o.secondAction() : close())}
              style={{ marginTop: sw(6), width: '100%', height: sw(34), border: 0, background: 'transparent', color: '#999', fontSize: sf(14) }}
            >
              {o.secondText}
            </button>
          )}
        </div>
        {o.hideClose ? null : (
          <button type="button" aria-label="关闭" onClick={close} style={{ marginTop: sw(20), border: 0, background: 'transparent', padding: 0, lineHeight: 0 }}>
            <img src={closeIcon} alt="" style={{ width: sw(36), height: sw(36) }} />
          </button>
        )}
      </div>
    </div>
  )
}

/** Shows the card dialog of the upgrade and the top notice; resolves when it is shown. */
export async function showCardDialog(options: CardDialogOptions): Promise<void> {
  // The push is not awaited, so the caller goes on while the dialog is still open; awaiting
  // showCardDialog does not wait for the user's choice.
  void appNavigator.push({
    name: 'cardDialog',
    kind: 'dialog',
    barrierDismissible: false,
    build: () => <CardDialog {...options} />,
  })
}
