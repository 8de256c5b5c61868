import { useSyncExternalStore } from 'react'
import { playerKey } from '../../player/playerKey'
import { appHandles } from '../../core/navigation/appKeys'
import type { PlayerSnapshot } from '../../player/PlayerController'

const noop = () => () => {}

/** The live player's snapshot (null while none is mounted); re-reads when the player changes. */
export function usePlayerSnapshot(): PlayerSnapshot | null {
  const controller = useSyncExternalStore(appHandles.subscribe, () => appHandles.get(playerKey))
  return useSyncExternalStore(controller?.subscribe ?? noop, () => controller?.getSnapshot() ?? null)
}
