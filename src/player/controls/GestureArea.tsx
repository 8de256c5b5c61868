/*
 * Turns pointer input on the middle of the player into playback actions and draws at most one
 * piece of feedback over it. The recognizer sorts pointer events into taps, long presses and
 * drags: taps go straight to the layer, while the rest goes to a gesture model that holds the
 * state in progress. Model and layer are both read through subscriptions, so a change in either
 * redraws the component.
 */
import { useState, useSyncExternalStore } from 'react'
import { screenMetrics, sw } from '../../core/ui/screenScaling'
import type { PlayerController } from '../PlayerController'
import { systemLevels } from '../platform/levels'
import { FastForwardBadge } from '../ui/playerButtons'
import { playerImages } from '../ui/playerImages'
import { GestureModel } from './gestureModel'
import { BufferingText, SeekPreviewBox, VolumeBrightnessIndicator } from './indicators'
import { usePointerRecognizer } from './pointerArea'
import { usePlayback } from './usePlayback'

/**
 * The middle of a control layer: drags set volume, brightness and the seek,
 * a long press plays at triple speed; the landscape area adds the lock.
 * Taps go to the layer's bars (the portrait layer's taps come from here too).
 */
export function GestureArea({ controller, landscape, active }: { controller: PlayerController; landscape: boolean; active: boolean }) {
  const layer = landscape ? controller.landscapeLayer : controller.portraitLayer
  // Built once by the lazy initializer, so a drag in progress survives re-renders. Playback,
  // wrapper and speed are passed as functions and looked up at each use, whereas orientation,
  // geometry and layer keep their values from the first render.
  const [model] = useState(
    () =>
      new GestureModel({
        landscape,
        geometry: { shortSide: screenMetrics.shortSide, longSide: screenMetrics.longSide, portraitHeight: sw(210) },
        playback: () => controller.playbackState,
        wrapper: () => controller.wrapper,
        speed: () => controller.speed,
        levels: systemLevels,
        layer: landscape ? controller.landscapeLayer : null,
      }),
  )
  const g = useSyncExternalStore(model.subscribe, model.getSnapshot)
  const layerSnap = useSyncExternalStore(layer.subscribe, layer.getSnapshot)
  const p = usePlayback(controller, active)
  const pointer = usePointerRecognizer({
    onTap: () => layer.toggleBars(),
    onDoubleTap: () => layer.showBarsAndTogglePlay(() => controller.togglePlayPause()),
    onLongPressStart: () => model.longPressStart(),
    onLongPressEnd: () => model.longPressEnd(),
    // The start is asynchronous because it first reads the current system level; updates that come
    // before that read lands change nothing.
    onVerticalDragStart: (x) => void model.verticalDragStart(x),
    onVerticalDragUpdate: (dy) => model.verticalDragUpdate(dy),
    onVerticalDragEnd: () => model.verticalDragEnd(),
    onHorizontalDragStart: () => model.horizontalDragStart(),
    onHorizontalDragUpdate: (dx) => model.horizontalDragUpdate(dx),
    onHorizontalDragEnd: () => model.horizontalDragEnd(),
  })
  // One indicator at a time, by priority: a dragged level, the seek preview, the triple-speed
  // badge, then buffering. The level and seek checks compare with null because 0 is a real value
  // that must still show.
  let feedback = null
  if (g.volume != null) feedback = <VolumeBrightnessIndicator kind="volume" level={g.volume} />
  else if (g.brightness != null) feedback = <VolumeBrightnessIndicator kind="brightness" level={g.brightness} />
  else if (g.seekFraction != null) feedback = <SeekPreviewBox fraction={g.seekFraction} duration={p?.duration ?? 0} />
  else if (g.fastForward) feedback = <FastForwardBadge landscape={landscape} />
  else if (p?.loading) feedback = <BufferingText percent={p.loadingPercentText} />
  // The lock button stops pointer down and up from reaching the recognizer on the surrounding div,
  // so pressing it does not also count as a tap that toggles the bars.
  return (
    <div
      data-testid={landscape ? 'landscape-gesture-area' : 'portrait-gesture-area'}
      {...pointer}
      style={{ position: 'relative', flex: 1, touchAction: 'none', userSelect: 'none' }}
    >
      {feedback}
      {landscape && (
        <button
          type="button"
          data-testid="player-lock"
          data-locked={layerSnap.locked || undefined}
          aria-label={layerSnap.locked ? '解锁' : '锁定'}
          onPointerDown={(e) => e.stopPropagation()}
          onPointerUp={(e) => e.stopPropagation()}
          onClick={() => layer.toggleLock()}
          style={{
            position: 'absolute',
            left: `calc(env(safe-area-inset-left) + ${sw(16)}px)`,
            top: '50%',
            marginTop: -sw(25),
            width: sw(50),
            height: sw(50),
            padding: 0,
            background: 'none',
            border: 'none',
            cursor: 'pointer',
            opacity: layerSnap.hidden ? 0 : 1,
            pointerEvents: layerSnap.hidden ? 'none' : 'auto',
            transition: 'opacity 100ms',
          }}
        >
          <img src={layerSnap.locked ? playerImages.suoshang : playerImages.kaisuoDa} alt="" style={{ width: sw(24), height: sw(24) }} />
        </button>
      )}
    </div>
  )
}
