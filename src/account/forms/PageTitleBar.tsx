/*
 * Draws the bar at the top of an account page and decides what its two buttons do. The title, the
 * action and the back handling come from the props, and the bar keeps no state of its own. The
 * surrounding route is needed for the default back action, which closes the page the bar stands
 * on.
 */
import backIcon from '../../images/back.svg'
import { useRoute } from '../../core/navigation/RouteContext'
import { sf, sw } from '../../core/ui/screenScaling'

export interface PageTitleBarProps {
  title: string
  /**
   * Absent or empty text leaves the action button out, even when onAction is given.
   */
  actionText?: string
  /**
   * With a text but no callback the button still shows, and a tap does nothing.
   */
  onAction?: (() => void) | null
  /** None: the page is closed. */
  onBack?: (() => void) | null
}

/** The inner pages' title bar: back icon, centred title, optional action text. */
export function PageTitleBar({ title, actionText = '', onAction, onBack }: PageTitleBarProps) {
  // Called on every render, even when onBack is given, because hooks may not be called
  // conditionally.
  const { navigator, route } = useRoute()
  // Null and undefined both fall back to closing. A given callback takes over completely, so it
  // must close the page itself if that is wanted. The fallback pops this bar's own route and
  // passes no result value.
  const back = onBack ?? (() => navigator.popRoute(route))
  return (
    <div
      data-testid="page-title-bar"
      style={{
        flex: 'none',
        background: '#F8F8F8',
        // The titled bar carries a thin shadow; an untitled one none.
        boxShadow: title ? '0 0.5px 1px rgba(0,0,0,0.12)' : 'none',
        // The bar's colour runs up under the status bar; its controls sit below it.
        paddingTop: 'env(safe-area-inset-top)',
      }}
    >
      <div style={{ position: 'relative', height: sw(45) }}>
        <button
          type="button"
          aria-label="返回"
          onClick={back}
          style={{
            position: 'absolute',
            left: 0,
            top: 0,
            height: sw(44),
            paddingLeft: sw(16),
            paddingRight: sw(16),
            display: 'flex',
            alignItems: 'center',
            border: 0,
            background: 'transparent',
          }}
        >
          <img src={backIcon} alt="" style={{ width: sw(16), height: sw(16) }} />
        </button>
        {title ? (
          <div
            style={{
              position: 'absolute',
              left: '50%',
              top: 0,
              bottom: 0,
              width: sw(200),
              transform: 'translateX(-50%)',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              color: '#000',
              fontSize: sf(18),
              fontWeight: 500,
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {title}
          </div>
        ) : null}
        {actionText ? (
          <button
            type="button"
            onClick={() => onAction?.()}
            style={{
              position: 'absolute',
              right: 0,
              top: 0,
              bottom: 0,
              paddingRight: sw(16),
              paddingBottom: sw(2),
              border: 0,
              background: 'transparent',
              color: '#A1A1A1',
              fontSize: sf(16),
              fontWeight: 400,
            }}
          >
            {actionText}
          </button>
        ) : null}
      </div>
    </div>
  )
}
