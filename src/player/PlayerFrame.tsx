import { useEffect, useRef, useState, useSyncExternalStore } from 'react'
import { playerKey } from './playerKey'
import { appHandles } from '../core/navigation/appKeys'
import { useRoute } from '../core/navigation/RouteContext'
import { sw } from '../core/ui/screenScaling'
import { PlayerController, type PlayerDeps } from './PlayerController'
import { PortraitCoverChooser } from './covers/PlayerCoverChooser'
import { appPlayerDeps } from './playerDeps'
import { TapIconButton } from './ui/TapIconButton'
import './playerFrame.css'

export interface PlayerFrameProps {
  /** The title the page shows (the removed-title cover reports it). */
  vodId: number
  /** Runs the detail request again (the removed-title cover's "重试"). */
  onRetryDetail: () => void
  /** Test seam: the controller's collaborators. */
  deps?: PlayerDeps
}

/**
 * The player area at the top of the detail page: a black box 210 units high
 * holding the video, the loading cover and the cover that replaces playback.
 * Its controller lives while the frame is mounted, under `playerKey`.
 */
export function PlayerFrame({ vodId, onRetryDetail, deps = appPlayerDeps }: PlayerFrameProps) {
  const [controller] = useState(() => new PlayerController(deps))
  const [started, setStarted] = useState(false)
  const { navigator, route } = useRoute()
  useEffect(() => {
    controller.start()
    setStarted(true)
    const unregister = appHandles.register(playerKey, controller)
    return () => {
      unregister()
      controller.dispose()
    }
  }, [controller])
  const snapshot = useSyncExternalStore(controller.subscribe, controller.getSnapshot)
  const closePage = () => {
    navigator.popRoute(route)
  }
  return (
    <div
      data-testid="player-frame"
      style={{ position: 'relative', width: '100%', height: sw(210), background: '#000', overflow: 'hidden', flexShrink: 0 }}
    >
      {started && <PlayerViewHolder controller={controller} />}
      {snapshot.loadingShown && (
        <div data-testid="player-loading" style={{ position: 'absolute', inset: 0, background: '#000' }}>
          <div style={{ position: 'absolute', left: 0, top: 0, height: sw(40), display: 'flex' }}>
            <TapIconButton paddingLeft={16} onTap={closePage} />
          </div>
          <div className="player-spinner" style={{ width: sw(30), height: sw(30) }} />
        </div>
      )}
      <PortraitCoverChooser
        controller={controller}
        snapshot={snapshot}
        vodId={vodId}
        onBack={closePage}
        onRetryDetail={onRetryDetail}
      />
    </div>
  )
}

/** Hosts the vendor player's video surface. */
function PlayerViewHolder({ controller }: { controller: PlayerController }) {
  const host = useRef<HTMLDivElement>(null)
  useEffect(() => {
    const wrapper = controller.wrapper
    wrapper?.setPlayerView(host.current)
    return () => wrapper?.setPlayerView(null)
  }, [controller])
  return (
    <div
      ref={host}
      data-testid="player-view"
      style={{ position: 'absolute', left: 0, top: 0, width: '100%', height: sw(210) }}
    />
  )
}
