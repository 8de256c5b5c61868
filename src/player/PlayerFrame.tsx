import { useEffect, useRef, useState, useSyncExternalStore } from 'react'
import { playerKey } from './playerKey'
import { appHandles } from '../core/navigation/appKeys'
import { useBackHandler, useRoute } from '../core/navigation/RouteContext'
import { sw } from '../core/ui/screenScaling'
import { PauseAdvertView, StartAdvertView } from './adverts/AdvertOverlays'
import { CastOverlay } from './cast/CastOverlay'
import { LandscapeControlLayer, PortraitControlLayer } from './controls/ControlLayers'
import { IosStatusBarWide } from './controls/StatusBar'
import { LandscapeCoverChooser, PortraitCoverChooser } from './covers/PlayerCoverChooser'
import { backInFullScreen, fullScreenStore, leaveFullScreen } from './fullScreen'
import { PlayerController, type PlayerDeps } from './PlayerController'
import { appPlayerDeps } from './playerDeps'
import { landscapeTopRow } from './ui/overlayParts'
import { TapIconButton } from './ui/TapIconButton'
import './playerFrame.css'

// The full-screen loading cover's top sits at the top of the safe area (the covers' sits 8 lower).
const landscapeLoadingTop = { ...landscapeTopRow, top: 'env(safe-area-inset-top)' }

export interface PlayerFrameProps {
  /** The title the page shows (the removed-title cover reports it). */
  vodId: number
  /** Runs the detail request again (the removed-title cover's "重试"). */
  onRetryDetail: () => void
  /** Told when full screen starts or ends, so the host gives the frame the whole screen. */
  onFullScreenChange?: (on: boolean) => void
  /** Test seam: the controller's collaborators. */
  deps?: PlayerDeps
}

/**
 * The player area at the top of the detail page: a black box 210 units high,
 * or the whole screen in full screen. Both layer groups stay mounted (the one
 * not in use hidden) so switching keeps every layer's state. Its controller
 * lives while the frame is mounted, under `playerKey`.
 */
export function PlayerFrame({ vodId, onRetryDetail, onFullScreenChange, deps = appPlayerDeps }: PlayerFrameProps) {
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
  const hostCallback = useRef(onFullScreenChange)
  hostCallback.current = onFullScreenChange
  useEffect(() => {
    fullScreenStore.host = (on) => hostCallback.current?.(on)
    return () => {
      leaveFullScreen()
      fullScreenStore.host = null
    }
  }, [])
  const fullScreen = useSyncExternalStore(fullScreenStore.subscribe, fullScreenStore.getSnapshot)
  useBackHandler(fullScreen ? backInFullScreen : null)
  const snapshot = useSyncExternalStore(controller.subscribe, controller.getSnapshot)
  const closePage = () => {
    navigator.popRoute(route)
  }
  // The full-screen share sheet is the detail page's, in its own chunk.
  const share = () => void import('../detail/share/FullScreenShareSheet').then((m) => m.openFullScreenShareSheet())
  const cast = () => controller.cast?.beginCasting()
  // From full screen the page turns first, then the cast starts.
  const castFromLandscape = () => {
    leaveFullScreen()
    setTimeout(() => controller.cast?.beginCasting(), 400)
  }
  const frameStyle = fullScreen
    ? ({ position: 'fixed', inset: 0, zIndex: 5 } as const)
    : ({ position: 'relative', width: '100%', height: sw(210) } as const)
  return (
    <div
      data-testid="player-frame"
      data-full-screen={fullScreen || undefined}
      style={{ ...frameStyle, background: '#000', overflow: 'hidden', flexShrink: 0 }}
    >
      {started && <PlayerViewHolder controller={controller} />}
      <div data-testid="portrait-group" style={{ position: 'absolute', inset: 0, display: fullScreen ? 'none' : 'block' }}>
        <PortraitControlLayer controller={controller} snapshot={snapshot} onBack={closePage} onCast={cast} active={!fullScreen} />
        {controller.cast && <CastOverlay session={controller.cast} onBack={closePage} />}
        {/* Covers hold no state of their own: only the current group draws them. */}
        {!fullScreen && snapshot.loadingShown && (
          <div data-testid="player-loading" style={{ position: 'absolute', inset: 0, background: '#000' }}>
            <div style={{ position: 'absolute', left: 0, top: 0, height: sw(40), display: 'flex' }}>
              <TapIconButton paddingLeft={16} onTap={closePage} />
            </div>
            <div className="player-spinner" style={{ width: sw(30), height: sw(30) }} />
          </div>
        )}
        {!fullScreen && (
          <PortraitCoverChooser controller={controller} snapshot={snapshot} vodId={vodId} onBack={closePage} onRetryDetail={onRetryDetail} />
        )}
      </div>
      <div data-testid="landscape-group" style={{ position: 'absolute', inset: 0, display: fullScreen ? 'block' : 'none' }}>
        <LandscapeControlLayer controller={controller} snapshot={snapshot} onShare={share} onCast={castFromLandscape} active={fullScreen} />
        {fullScreen && snapshot.loadingShown && (
          <div data-testid="landscape-loading" style={{ position: 'absolute', inset: 0, background: '#000' }}>
            <div style={landscapeLoadingTop}>
              <IosStatusBarWide tick={snapshot} />
              <div style={{ height: sw(48), display: 'flex' }}>
                <TapIconButton paddingLeft={16} size={18} onTap={leaveFullScreen} />
              </div>
            </div>
            <div className="player-spinner" style={{ width: sw(30), height: sw(30) }} />
          </div>
        )}
        {fullScreen && <LandscapeCoverChooser controller={controller} snapshot={snapshot} vodId={vodId} onRetryDetail={onRetryDetail} />}
      </div>
      {controller.adverts && <PauseAdvertView adverts={controller.adverts} landscape={fullScreen} />}
      {controller.adverts && <StartAdvertView adverts={controller.adverts} landscape={fullScreen} onBack={closePage} />}
    </div>
  )
}

/** Hosts the vendor player's video surface; it fills the frame in either orientation. */
function PlayerViewHolder({ controller }: { controller: PlayerController }) {
  const host = useRef<HTMLDivElement>(null)
  useEffect(() => {
    const wrapper = controller.wrapper
    wrapper?.setPlayerView(host.current)
    return () => wrapper?.setPlayerView(null)
  }, [controller])
  return <div ref={host} data-testid="player-view" style={{ position: 'absolute', left: 0, top: 0, width: '100%', height: '100%' }} />
}
