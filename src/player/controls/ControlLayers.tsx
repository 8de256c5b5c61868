/*
 * Draws the player's controls in two forms, one for full screen and one for the portrait strip.
 * Both read bar visibility from a layer object held by the controller and playback numbers from a
 * separate subscription, then fill the same frame of top bar, gesture area and bottom bar. Input
 * goes the other way: taps and drags call the controller or the layer, or write the playback state
 * and notify it, and the new snapshots redraw the bars. Slider handling is built in one place, so
 * both forms seek and hold off the hide timer alike.
 */
import { type CSSProperties, memo, type ReactNode, useSyncExternalStore } from 'react'
import { sf, sw } from '../../core/ui/screenScaling'
import { formatPlayerTime } from '../formatPlayerTime'
import { enterFullScreen, leaveFullScreen } from '../fullScreen'
import type { PlaybackSnapshot } from '../PlaybackState'
import { usePlayback } from './usePlayback'
import type { PlayerController, PlayerSnapshot } from '../PlayerController'
import { barTextButton } from '../ui/overlayParts'
import { TapIconButton } from '../ui/TapIconButton'
import { PlayerIconButton, ShareButton, ZoomButton } from '../ui/playerButtons'
import { playerImages } from '../ui/playerImages'
import { GestureArea } from './GestureArea'
import type { ControlLayerState } from './layerState'
import { openEpisodesPanel, openSourcePanel, openSpeedPanel } from './panels'
import { ProgressSlider } from './ProgressSlider'
import { type SliderConfig, type SliderInset, sliderMax } from './sliderModel'
import { StatusBarCompact as StatusBarCompactView, StatusBarWide as StatusBarWideView } from './StatusBar'
import { landscapeStatusBar } from './statusBarModel'
import { platformName } from '../../core/platform/platform'

// The clock and battery change with the bars, not with every position report.
const StatusBarCompact = memo(StatusBarCompactView)
/**
 * The layer's snapshot is the one prop passed, so these redraw when that object changes and skip
 * the renders caused by position changes.
 */
const StatusBarWide = memo(StatusBarWideView)
import { usePointerRecognizer } from './pointerArea'
import { ceilMs } from './gestureModel'

const barShade = 'rgba(0,0,0,0.298)'


/** "v_name v_section_name" of the title and its current episode. */
export function currentTitleText(controller: PlayerController): string {
  // A name that is missing or not a string becomes empty, but the space between the parts stays:
  // no title with section "第1集" gives " 第1集".
  const name = typeof controller.detail?.vod_name === 'string' ? controller.detail.vod_name : ''
  // Every step may be missing: no current source, no episode list, or an index outside the list
  // all end in an empty section.
  const episode = controller.currentPlaySource()?.source?.[controller.episodeIndex]
  const section = typeof episode?.name === 'string' ? episode.name : ''
  return `${name} ${section}`
}

/** The slider's values and callbacks from the playback numbers; both layers share them. */
export function sliderConfig(controller: PlayerController, layer: ControlLayerState, p: PlaybackSnapshot | null): SliderConfig {
  // Without a snapshot the duration is 0, so position and buffer both come out as 0 as well.
  const duration = p?.duration ?? 0
  // Keeps values inside the track. With a duration of 60000, a position of 60250 becomes 60000 and
  // -5 becomes 0; with a duration of 0 everything becomes 0.
  const clampD = (v: number) => Math.min(Math.max(v, 0), duration)
  // Looked up at each call instead of captured once, so a callback that fires late writes to the
  // state the controller holds then, or finds none.
  const state = () => controller.playbackState
  return {
    value: clampD(p?.position ?? 0),
    bufferedValue: clampD(p?.bufferedPosition ?? 0),
    max: sliderMax(duration),
    // During a drag only the shown position moves; the player is not asked to seek until the drag
    // ends. The notify lets subscribers redraw at the new place.
    onChanged: (v) => {
      const s = state()
      if (!s) return
      s.position = ceilMs(v)
      s.notify()
    },
    // The hide timer is stopped so the bars do not vanish under the finger, and the state is
    // marked as seeking before the drag writes positions to it.
    onChangeStart: () => {
      layer.stopHideTimer()
      const s = state()
      if (s) s.seeking = true
    },
    // The one seek of a drag, made with the final value. It goes through the same rounding as the
    // positions shown on the way, so both agree. Restarting the timer pairs with the stop at the
    // drag's start.
    onChangeEnd: (v) => {
      controller.seekToMs(ceilMs(v))
      layer.restartHideTimer()
    },
    // Does in one go what a drag spreads over start, change and end: mark as seeking, show the
    // target, seek. The position is written before the seek so the thumb jumps at once.
    onTapAt: (v) => {
      const s = state()
      // With no playback state there is nothing to show, yet the timer restarts and the controller
      // still gets the seek.
      if (s) {
        s.seeking = true
        s.position = ceilMs(v)
        s.notify()
      }
      layer.restartHideTimer()
      controller.seekToMs(ceilMs(v))
    },
  }
}

/**
 * The width depends on the text's length, not on its exact digits, so the slider beside it does
 * not shift as the time runs. Text of 11 characters keeps the narrow width, 50 or 40 units by
 * layer; 12 or more get 60.
 */
function timeBox(text: string, narrow: number, size: number): ReactNode {
  return (
    <div style={{ width: sw(text.length > 11 ? 60 : narrow), flexShrink: 0, color: '#fff', fontSize: sf(size), textAlign: 'center' }}>{text}</div>
  )
}

/** Position, slider and duration in a row's middle; the two layers differ only in sizes. */
function TimedSlider({
  controller,
  layer,
  p,
  testId,
  inset,
  narrow,
  size,
}: {
  controller: PlayerController
  layer: ControlLayerState
  p: PlaybackSnapshot | null
  testId: string
  inset: SliderInset
  narrow: number
  size: number
}) {
  // A duration of 0 counts as not known yet: the right-hand box is left blank but keeps its width,
  // so the slider does not jump when the real duration arrives.
  const duration = p?.duration ?? 0
  return (
    <>
      {timeBox(formatPlayerTime(p?.position ?? 0), narrow, size)}
      <ProgressSlider testId={testId} inset={inset} config={sliderConfig(controller, layer, p)} />
      {timeBox(duration === 0 ? '' : formatPlayerTime(duration), narrow, size)}
    </>
  )
}

/**
 * Icon and label name what a tap will do, not the present state: while paused it shows play. Both
 * layers pass false when there is no playback snapshot, which shows pause.
 */
function PlayPauseButton({ controller, paused, size, padding }: { controller: PlayerController; paused: boolean; size: number; padding?: number }) {
  return (
    <PlayerIconButton
      icon={paused ? playerImages.play : playerImages.pause}
      size={size}
      padding={padding}
      label={paused ? '播放' : '暂停'}
      testId="player-play-pause"
      onTap={() => controller.togglePlayPause()}
    />
  )
}

/** A bar that fades with the layer and takes touches only while shown (and unlocked). */
function Bar({
  layer,
  active,
  visible,
  style,
  children,
  testId,
  topBar,
  controller,
}: {
  /**
   * Of the two flags below, active decides whether the children take touches and visible sets the
   * opacity and whether a press may be left to a control. LayerFrame passes the same value for
   * both.
   */
  layer: ControlLayerState
  active: boolean
  visible: boolean
  style: CSSProperties
  children: ReactNode
  testId: string
  topBar: boolean
  controller: PlayerController
}) {
  // A tap on the top bar shows or hides the bars, and a double tap also toggles play. The bottom
  // bar only brings hidden bars back: a tap beside its controls while it is shown does nothing, so
  // a near miss does not hide them. Double taps are recognised for the top bar alone.
  const pointer = usePointerRecognizer(
    topBar
      ? { onTap: () => layer.toggleBars(), onDoubleTap: () => layer.showBarsAndTogglePlay(() => controller.togglePlayPause()) }
      : {
          onTap: () => {
            if (layer.hidden) layer.toggleBars()
          },
        },
    { doubleTap: topBar },
  )
  // Taps on the bar's own controls are theirs, not the bar's.
  const own = (e: { target: EventTarget }) => e.target instanceof Element && e.target.closest('button,[role="slider"]') != null
  // A hidden bar is transparent but still in place and still listening, which is how a tap on its
  // area can bring the bars back. Its children ignore touches meanwhile, so an unseen button
  // cannot be pressed.
  return (
    <div
      data-testid={testId}
      data-shown={visible || undefined}
      onPointerDown={(e) => {
        // A press on a button or slider of a shown bar never reaches the recognizer, so using a
        // control does not also toggle the bars. While the bar is hidden each press is passed on.
        if (!(visible && own(e))) pointer.onPointerDown(e)
      }}
      onPointerMove={pointer.onPointerMove}
      onPointerUp={pointer.onPointerUp}
      onPointerCancel={pointer.onPointerCancel}
      style={{ ...style, opacity: visible ? 1 : 0, transition: 'opacity 100ms', touchAction: 'none' }}>
      <div style={{ pointerEvents: active ? 'auto' : 'none' }}>{children}</div>
    </div>
  )
}

/** A layer's frame: top bar, gesture area, bottom bar; an empty box until the controls are ready. */
function LayerFrame({
  name,
  controller,
  layer,
  active,
  ready,
  visible,
  topStyle,
  bottomStyle,
  top,
  bottom,
}: {
  /**
   * Besides prefixing the test ids, the name tells the gesture area which orientation it serves.
   */
  name: 'landscape' | 'portrait'
  controller: PlayerController
  layer: ControlLayerState
  active: boolean
  ready: boolean
  visible: boolean
  topStyle: CSSProperties
  bottomStyle: CSSProperties
  top: ReactNode
  bottom: ReactNode
}) {
  // Keeps the layer's full-size box and test id, but mounts neither bars nor gesture area, so no
  // touch can reach the controller from here before it is ready.
  if (!ready) return <div data-testid={`${name}-control-layer`} style={{ position: 'absolute', inset: 0 }} />
  // The bars follow visible while the gesture area gets active, the orientation flag. Gestures
  // therefore still have their area when the bars are hidden.
  return (
    <div data-testid={`${name}-control-layer`} style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
      <Bar layer={layer} controller={controller} topBar testId={`${name}-top-bar`} active={visible} visible={visible} style={topStyle}>
        {top}
      </Bar>
      <GestureArea controller={controller} landscape={name === 'landscape'} active={active} />
      <Bar layer={layer} controller={controller} topBar={false} testId={`${name}-bottom-bar`} active={visible} visible={visible} style={bottomStyle}>
        {bottom}
      </Bar>
    </div>
  )
}

/**
 * Overrides only the padding of the shared style; the spread has to come first for that to hold.
 */
const textButton: CSSProperties = { ...barTextButton, padding: `0 ${sw(8)}px` }

interface LayerProps {
  controller: PlayerController
  snapshot: PlayerSnapshot
  onCast: () => void
  /** The frame is in this layer's orientation (the layer shows). */
  active: boolean
}

/** The layer's own state and the playback numbers while it shows. */
function useLayer(controller: PlayerController, layer: ControlLayerState, active: boolean) {
  // React compares the returned snapshots by identity, so the layer must hand back the same object
  // until something changes. The two functions are passed bare and must work without their owner
  // as receiver.
  const l = useSyncExternalStore(layer.subscribe, layer.getSnapshot)
  return { l, p: usePlayback(controller, active) }
}

/** The full-screen layer: title bar, gesture area with the lock, and the bottom bar with the choosers. */
export function LandscapeControlLayer({ controller, snapshot, onShare, onCast, active }: LayerProps & { onShare: () => void }) {
  // The hide and lock state comes from the controller's own layer object, not from this component,
  // so other code holding the controller acts on the same state.
  const layer = controller.landscapeLayer
  const { l, p } = useLayer(controller, layer, active)
  // The platform picks the form: "wide" gets a row of its own above the title, "compact" sits at
  // the end of the title row, and any other value shows no status bar.
  const statusBar = landscapeStatusBar(platformName())
  // Being locked hides both bars even when the layer is not marked hidden. The title box has a
  // minimum width of 0 so that a long title is cut with an ellipsis instead of pushing the buttons
  // out of the row.
  return (
    <LayerFrame
      name="landscape"
      controller={controller}
      layer={layer}
      active={active}
      ready={snapshot.controlsReady}
      visible={!l.hidden && !l.locked}
      topStyle={{ background: `linear-gradient(${barShade}, rgba(0,0,0,0))`, padding: 'env(safe-area-inset-top) env(safe-area-inset-right) 0 env(safe-area-inset-left)' }}
      // The shade runs to the edges; the controls keep inside the safe area.
      bottomStyle={{
        background: `linear-gradient(rgba(0,0,0,0), ${barShade})`,
        padding: `0 calc(${sw(16)}px + env(safe-area-inset-right)) calc(${sw(8)}px + env(safe-area-inset-bottom)) calc(${sw(16)}px + env(safe-area-inset-left))`,
      }}
      top={
        <>
          {statusBar === 'wide' && <StatusBarWide tick={l} />}
          <div style={{ display: 'flex', alignItems: 'center', height: sw(48), gap: sw(12) }}>
            <div style={{ height: '100%', paddingLeft: sw(16) }}>
              <TapIconButton size={18} onTap={leaveFullScreen} />
            </div>
            <div
              data-testid="landscape-title"
              style={{ flex: 1, minWidth: 0, color: '#fff', fontSize: sw(16), lineHeight: 1.2, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}
            >
              {currentTitleText(controller)}
            </div>
            <ZoomButton size={18} flag={snapshot.scalingFlag} onTap={() => controller.toggleZoom()} />
            <PlayerIconButton icon={playerImages.touping} size={18} label="投屏" testId="player-cast" onTap={onCast} />
            <ShareButton size={18} onTap={onShare} />
            {statusBar === 'compact' && <StatusBarCompact tick={l} />}
          </div>
        </>
      }
      bottom={
        <>
          <div style={{ display: 'flex', alignItems: 'center' }}>
            <TimedSlider controller={controller} layer={layer} p={p} testId="landscape-slider" inset={18} narrow={50} size={14} />
          </div>
          <div style={{ display: 'flex', alignItems: 'center', height: sw(30) }}>
            <PlayPauseButton controller={controller} paused={p?.paused ?? false} size={18} />
            <div style={{ width: sw(16) }} />
            <PlayerIconButton icon={playerImages.nextVideo} size={18} label="下一集" testId="player-next" onTap={() => controller.playNextEpisode()} />
            <div style={{ flex: 1 }} />
            <button type="button" data-testid="layer-sources" style={textButton} onClick={() => void openSourcePanel(controller)}>
              播放源
            </button>
            <button type="button" data-testid="layer-speed" style={textButton} onClick={() => void openSpeedPanel(controller)}>
              倍速
            </button>
            <button type="button" data-testid="layer-episodes" style={textButton} onClick={() => void openEpisodesPanel()}>
              选集
            </button>
          </div>
        </>
      }
    />
  )
}

/** The portrait layer over the 210-unit strip: back and cast, gestures, play, slider and full screen. */
export function PortraitControlLayer({ controller, snapshot, onBack, onCast, active }: LayerProps & { onBack: () => void }) {
  // A separate layer object from the full-screen one, so hiding the bars in one orientation leaves
  // the other's state alone.
  const layer = controller.portraitLayer
  const { l, p } = useLayer(controller, layer, active)
  // Visibility here depends on hidden alone; the lock plays no part in this layer. Each bar has a
  // fixed height of 40 units and may not shrink, which leaves 130 of a 210-unit strip between
  // them.
  return (
    <LayerFrame
      name="portrait"
      controller={controller}
      layer={layer}
      active={active}
      ready={snapshot.controlsReady}
      visible={!l.hidden}
      topStyle={{ height: sw(40), flexShrink: 0, background: `linear-gradient(${barShade}, rgba(0,0,0,0))` }}
      bottomStyle={{ height: sw(40), flexShrink: 0, background: `linear-gradient(rgba(0,0,0,0), ${barShade})` }}
      top={
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', height: sw(40) }}>
          <TapIconButton paddingLeft={16} onTap={onBack} />
          <PlayerIconButton icon={playerImages.touping} size={16} padding={12} label="投屏" testId="player-cast" onTap={onCast} />
        </div>
      }
      bottom={
        <div style={{ display: 'flex', alignItems: 'center', height: sw(40), padding: `0 ${sw(6)}px` }}>
          <PlayPauseButton controller={controller} paused={p?.paused ?? false} size={14} padding={6} />
          <TimedSlider controller={controller} layer={layer} p={p} testId="portrait-slider" inset={16} narrow={40} size={12} />
          <PlayerIconButton icon={playerImages.allscreen} size={14} padding={6} label="全屏" testId="player-full-screen" onTap={enterFullScreen} />
        </div>
      }
    />
  )
}
