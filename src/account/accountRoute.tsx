import { type ComponentType, lazy, Suspense } from 'react'
import { appNavigator } from '../core/navigation/Navigator'

/**
 * Pushes an account page whose code is fetched on first use. The route goes
 * on the stack at once (the back key and the route observer see it), and the
 * page draws as soon as its chunk is there. A chunk that cannot be fetched
 * shows the route's error page, whose tap tries again.
 */
export function pushLazyPage<T = unknown>(
  load: () => Promise<{ default: ComponentType }>,
  name?: string | null,
): Promise<T | undefined> {
  return appNavigator.push<T>({
    name: name ?? '',
    kind: 'page',
    transition: 'slide',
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
