import { type ComponentType, createElement, lazy, type ReactElement, Suspense } from 'react'

const blank = <div style={{ flex: 1, background: '#fff' }} />

/**
 * A page whose code is fetched at its first opening, not with the start bundle.
 * Once the code is here (opened before, or fetched ahead), the route builds the
 * page at once, with no fallback frame in between.
 */
export function pageChunk<P extends object>(load: () => Promise<ComponentType<P>>) {
  let loaded: ComponentType<P> | null = null
  let loading: Promise<ComponentType<P>> | null = null
  const fetchCode = () =>
    (loading ??= load().then(
      (page) => (loaded = page),
      (e) => {
        loading = null
        throw e
      },
    ))
  return {
    /** Fetches the code now; settles once it is here or the fetch failed. */
    fetchAhead: (): Promise<void> => fetchCode().then(
      () => {},
      () => {},
    ),
    /** The route's content. */
    element(props: P): ReactElement {
      if (loaded) return createElement(loaded, props)
      const Lazy = lazy(() => fetchCode().then((page) => ({ default: page })))
      return <Suspense fallback={blank}>{createElement(Lazy as ComponentType<P>, props)}</Suspense>
    },
  }
}

