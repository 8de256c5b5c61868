import { startTransition, useEffect, useRef, useState, useSyncExternalStore } from 'react'
import { onEvent } from '../../../core/events/EventBus'
import { DownloadsChangedEvent } from '../../../core/events/appEvents'
import type { ListStore } from '../../data/downloadStores'

/** Runs `work` right after the next frame is drawn (at once where nothing draws frames); gives a cancel. */
function afterFirstPaint(work: () => void): () => void {
  if (typeof requestAnimationFrame !== 'function' || typeof MessageChannel !== 'function') {
    work()
    return () => {}
  }
  let cancelled = false
  const channel = new MessageChannel()
  channel.port1.onmessage = () => {
    channel.port1.close()
    if (!cancelled) work()
  }
  const frame = requestAnimationFrame(() => channel.port2.postMessage(null))
  return () => {
    cancelled = true
    cancelAnimationFrame(frame)
    channel.port1.close()
  }
}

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
    // The reloads start once the page's first frame is drawn, so a long read shares no frame with the push.
    const cancel = afterFirstPaint(() => {
      void Promise.all(list.current.map((s) => s.reload())).then(() => {
        // The first build of a long list may take a while: rendered in slices, between frames.
        if (live.current) startTransition(() => setReady(true))
      })
    })
    return () => {
      live.current = false
      cancel()
      off()
    }
  }, [])

  return { ready, refresh }
}

/** The current list of a store; the page follows its reloads. */
export function useStoreList<T>(store: ListStore<T>): readonly T[] {
  return useSyncExternalStore(store.subscribe, store.getSnapshot)
}
