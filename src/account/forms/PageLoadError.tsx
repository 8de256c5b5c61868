import { RouteErrorPage } from '../../core/navigation/RouteErrorBoundary'
import { PageTitleBar } from './PageTitleBar'

/**
 * A page route's error state (its code could not be fetched, or it failed to
 * draw): the page's title bar with its back arrow, so the user can leave,
 * over the error text, whose tap builds the page again.
 */
export function PageLoadError({ title, onRetry }: { title: string; onRetry: () => void }) {
  return (
    <div data-testid="page-load-error" style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <PageTitleBar title={title} />
      <div style={{ position: 'relative', flex: 1 }}>
        <RouteErrorPage onRetry={onRetry} />
      </div>
    </div>
  )
}
