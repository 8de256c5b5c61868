import { type ComponentType, lazy, Suspense } from 'react'
import { appNavigator } from '../core/navigation/Navigator'

/**
 * Pushes an account page whose code is fetched on first use. The route goes
 * on the stack at once (the back key and the route observer see it), and the
 * page draws as soon as its chunk is there.
 */
export function pushLazyPage<T = unknown>(
  load: () => Promise<{ default: ComponentType }>,
  name?: string | null,
): Promise<T | undefined> {
  const Page = lazy(load)
  return appNavigator.push<T>({
    name: name ?? '',
    kind: 'page',
    transition: 'slide',
    build: () => (
      <Suspense fallback={<div style={{ flex: 1, background: '#fff' }} />}>
        <Page />
      </Suspense>
    ),
  })
}
