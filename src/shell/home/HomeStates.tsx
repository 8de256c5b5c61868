/*
 * Two full-size placeholders that HomeContent shows instead of the category pages; both stretch by
 * flex: 1 and so need a flex parent.
 */
import { ProgressSpinner } from '../../core/ui/Spinner'
import networkError from '../../images/network_error.svg'
import { sf, sw } from '../../core/ui/screenScaling'

/** The home page's failed load: a tap anywhere tries again. */
export function NetworkErrorPage({ onRetry }: { onRetry: () => void }) {
  // The click handler sits on the outermost box, so the picture, the text and the empty space
  // around them all trigger the retry.
  return (
    <div
      data-testid="network-error-page"
      onClick={onRetry}
      style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', background: '#F5F5F5' }}
    >
      <img src={networkError} alt="" style={{ width: sw(140) }} />
      <div style={{ marginTop: sw(24), fontSize: sf(12), color: '#999' }}>网络出错，请点击屏幕重试</div>
    </div>
  )
}

export function HomePageLoading() {
  return (
    <div data-testid="home-loading" style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <ProgressSpinner />
    </div>
  )
}
