import { type ComponentType, lazy, Suspense } from 'react'
import { appNavigator } from '../core/navigation/Navigator'
import { PageLoadError } from './forms/PageLoadError'

export interface LazyPageOptions {
  /** The route name the route observer watches; none by default. */
  name?: string | null
  /** The page's title, shown on its error page's title bar. */
  title?: string
}

/**
 * Pushes an account page whose code is fetched on first use. The route goes
 * on the stack at once (the back key and the route observer see it), and the
 * page draws as soon as its chunk is there. A chunk that cannot be fetched
 * shows the page's title bar over the error text, whose tap tries again.
 */
export function pushLazyPage<T = unknown>(
  load: () => Promise<{ default: ComponentType }>,
  { name, title = '' }: LazyPageOptions = {},
): Promise<T | undefined> {
  return appNavigator.push<T>({
    name: name ?? '',
    kind: 'page',
    transition: 'slide',
    errorPage: (retry) => <PageLoadError title={title} onRetry={retry} />,
    build: () => {
      // A fresh lazy per build: after a failed fetch the route's retry fetches again.
      const Page = lazy(load)
      return (
        <Suspense fallback={<div style={{ flex: 1, background: '#fff' }} />}>
          <Page />
        </Suspense>
      )
    },
  })
}
