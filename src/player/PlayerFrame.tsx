import { useEffect, useRef, useState, useSyncExternalStore } from 'react'
import { playerKey } from '../app/keys'
import { appHandles } from '../core/navigation/appKeys'
import { sw } from '../core/ui/screenScaling'
import { PlayerController, type PlayerDeps } from './PlayerController'
import { appPlayerDeps } from './playerDeps'

export interface PlayerFrameProps {
  /** Runs the detail request again (the removed-title cover's "重试"). */
  onRetryDetail?: () => void
  /** Test seam: the controller's collaborators. */
  deps?: PlayerDeps
}

/**
 * The player area at the top of the detail page: a black box 210 units high
 * holding the video and, over it, the loading cover and the covers that replace
 * playback. Its controller lives while the frame is mounted, under `playerKey`.
 */
export function PlayerFrame({ deps = appPlayerDeps }: PlayerFrameProps) {
  const [controller] = useState(() => new PlayerController(deps))
  useEffect(() => {
    controller.start()
    const unregister = appHandles.register(playerKey, controller)
    return () => {
      unregister()
      controller.dispose()
    }
  }, [controller])
  useSyncExternalStore(controller.subscribe, controller.getSnapshot)
  return (
    <div data-testid="player-frame" style={{ position: 'relative', width: '100%', height: sw(210), background: '#000', overflow: 'hidden' }}>
      <PlayerViewHolder controller={controller} />
    </div>
  )
}

function PlayerViewHolder({ controller }: { controller: PlayerController }) {
  const host = useRef<HTMLDivElement>(null)
  useEffect(() => {
    const wrapper = controller.wrapper
    wrapper?.setPlayerView(host.current)
    return () => wrapper?.setPlayerView(null)
  }, [controller])
  return <div ref={host} style={{ position: 'absolute', left: 0, top: 0, width: '100%', height: sw(210) }} />
}
