import { useRef, useSyncExternalStore } from 'react'
import type { PlaybackSnapshot } from '../PlaybackState'
import type { PlayerController } from '../PlayerController'

const noSubscribe = () => () => {}

/**
 * The playback numbers for a layer. The layer of the other orientation stays
 * mounted but hidden: it stops following them (a seek drag moves them every frame).
 */
export function usePlayback(controller: PlayerController, active = true): PlaybackSnapshot | null {
  const s = controller.playbackState
  const last = useRef<PlaybackSnapshot | null>(null)
  const snap = useSyncExternalStore(active ? (s?.subscribe ?? noSubscribe) : noSubscribe, () =>
    active ? (s?.getSnapshot() ?? null) : (last.current ?? s?.getSnapshot() ?? null),
  )
  last.current = snap
  return snap
}
