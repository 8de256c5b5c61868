import type { RouteSpec } from '../core/navigation/Navigator'

/** The app's first page. A placeholder until the splash screen takes its place. */
export function firstRoute(): RouteSpec {
  return {
    name: '/',
    kind: 'page',
    transition: 'none',
    build: () => (
      <div data-testid="splash-placeholder" className="splash-placeholder">
        Vantoro视频
      </div>
    ),
  }
}
