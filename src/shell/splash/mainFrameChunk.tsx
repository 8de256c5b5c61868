import { type ComponentType, useEffect, useState } from 'react'
import { NetworkErrorPage } from '../home/HomeStates'

type MainFrameModule = { MainFrame: ComponentType }

let loaded: MainFrameModule | null = null
let pending: Promise<MainFrameModule> | null = null

/**
 * Fetches the main frame's code (home, mine, their libraries). The splash
 * starts this at its first paint and shows for at least three seconds, so the
 * code is here before the frame opens; it stays out of the splash's own chunk.
 */
export function preloadMainFrame(): Promise<MainFrameModule> {
  if (!pending) {
    pending = import('../main/MainFrame').then((m) => {
      loaded = m
      return m
    })
    // A failed fetch may be tried again by the next caller.
    pending.catch(() => {
      pending = null
    })
  }
  return pending
}

/** The main frame, drawn at once when its code is here, else as soon as it arrives. */
export function LazyMainFrame() {
  const [mod, setMod] = useState<MainFrameModule | null>(loaded)
  const [failed, setFailed] = useState(false)
  useEffect(() => {
    if (mod || failed) return
    let live = true
    preloadMainFrame().then(
      (m) => live && setMod(m),
      () => live && setFailed(true),
    )
    return () => {
      live = false
    }
  }, [mod, failed])
  if (mod) return <mod.MainFrame />
  // A fetch that failed (a dropped connection on the web) is tried again on a tap.
  if (failed) return <NetworkErrorPage onRetry={() => setFailed(false)} />
  return <div data-testid="main-frame-loading" style={{ flex: 1 }} />
}
