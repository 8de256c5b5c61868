import { Component, type ErrorInfo, type ReactNode } from 'react'
import networkError from '../../images/network_error.svg'
import { sf, sw } from '../ui/screenScaling'

/** The page a route shows when its own error page is not given: a tap builds the route again. */
export function RouteErrorPage({ onRetry }: { onRetry: () => void }) {
  return (
    <div
      data-testid="route-error"
      onClick={onRetry}
      style={{
        position: 'absolute',
        inset: 0,
        background: '#fff',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
      }}
    >
      <img src={networkError} alt="" style={{ width: sw(140), display: 'block' }} />
      <span style={{ fontSize: sf(14), color: '#AEAFAF', marginTop: sw(12) }}>网络出错，请点击屏幕重试</span>
    </div>
  )
}

interface Props {
  /** Draws the route's error page; its retry builds the route again. */
  fallback: (retry: () => void) => ReactNode
  onRetry: () => void
  children: ReactNode
}

/**
 * Keeps a render error inside its route: the route shows its error page and the
 * rest of the stack stays as it was (without it React unmounts the whole root).
 */
export class RouteErrorBoundary extends Component<Props, { failed: boolean }> {
  state = { failed: false }

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true }
  }

  componentDidCatch(error: unknown, info: ErrorInfo): void {
    console.error('route render failed', error, info.componentStack)
  }

  private retry = () => {
    this.setState({ failed: false })
    this.props.onRetry()
  }

  render(): ReactNode {
    return this.state.failed ? this.props.fallback(this.retry) : this.props.children
  }
}
