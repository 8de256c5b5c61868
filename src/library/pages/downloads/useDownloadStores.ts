import { startTransition, useEffect, useRef, useState, useSyncExternalStore } from 'react'
import { onEvent } from '../../../core/events/EventBus'
import { DownloadsChangedEvent } from '../../../core/events/appEvents'
import type { ListStore } from '../../data/downloadStores'

/**
 * A download page's view of the stores: reloads them together at open and on
 * `refresh`, and rebuilds on DownloadsChangedEvent until the page closes.
 * `ready` turns true once the first reloads are done.
 */
export function useDownloadStores<T extends readonly ListStore<unknown>[]>(stores: T) {
  const [ready, setReady] = useState(false)
  const [, setGeneration] = useState(0)
  const live = useRef(true)
  const list = useRef(stores)

  const refresh = async () => {
    await Promise.all(list.current.map((s) => s.reload()))
    if (live.current) setGeneration((g) => g + 1)
  }

  useEffect(() => {
    live.current = true
    const off = onEvent(DownloadsChangedEvent, () => {
      if (live.current) setGeneration((g) => g + 1)
    })
    void Promise.all(list.current.map((s) => s.reload())).then(() => {
      // The first build of a long list may take a while: rendered in slices, between frames.
      if (live.current) startTransition(() => setReady(true))
    })
    return () => {
      live.current = false
      off()
    }
  }, [])

  return { ready, refresh }
}

/** The current list of a store; the page follows its reloads. */
export function useStoreList<T>(store: ListStore<T>): readonly T[] {
  return useSyncExternalStore(store.subscribe, store.getSnapshot)
}
