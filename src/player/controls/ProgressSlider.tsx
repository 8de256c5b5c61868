/*
 * Draws a horizontal slider and feeds it from three inputs: drags through the pointer recognizer,
 * taps through its own pointer handlers, and arrow keys. The slider model turns these into changes
 * and supplies the played and buffered fractions that set the bar widths and the thumb position.
 * Pointer and click events stop here, so a parent's handlers do not react to them as well.
 */
import { useRef, useState } from 'react'
import { sw } from '../../core/ui/screenScaling'
import { type SliderConfig, type SliderInset, SliderModel, sliderAccessibility } from './sliderModel'
import { localPoint, usePointerRecognizer } from './pointerArea'

/** The slider's colours: played, buffered, thumb, and the track. */
const played = '#D0021B'
const buffered = 'rgba(200,200,200,0.706)'
const thumb = '#ffffff'
const track = 'rgba(255,255,255,0.35)'

/** The thin view over `SliderModel`: pointer drags and taps, keyboard steps. */
export function ProgressSlider({ config, inset, testId }: { config: SliderConfig; inset: SliderInset; testId: string }) {
  // Only the inset of the first render reaches the model; a later inset is ignored.
  const [model] = useState(() => new SliderModel(inset))
  // The config is handed over on every render, before the fractions are read below, so they follow
  // the newest values.
  model.setConfig(config)
  const box = useRef<HTMLDivElement>(null)
  // Measured at each drag update rather than stored, so a resized layout is picked up; 0 while the
  // element is not mounted.
  const width = () => (box.current ? localPoint(box.current, 0, 0).width : 0)
  const pointer = usePointerRecognizer(
    {
      // Left empty because a tap needs the pressed position, which this callback does not receive;
      // the lift handler below does that work.
      onTap: () => {},
      onHorizontalDragStart: () => model.dragStart(),
      onHorizontalDragUpdate: (dx) => model.dragUpdate(dx, width()),
      onHorizontalDragEnd: () => model.dragEnd(),
    },
    { doubleTap: false },
  )
  const { value, buffered: b } = model.fractions
  const a11y = sliderAccessibility(value)
  const lastDown = useRef<{ x: number; width: number } | null>(null)
  return (
    <div
      ref={box}
      data-testid={testId}
      role="slider"
      tabIndex={0}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(value * 100)}
      aria-valuetext={a11y.value}
      onKeyDown={(e) => {
        if (e.key === 'ArrowRight' || e.key === 'ArrowUp') model.increase()
        else if (e.key === 'ArrowLeft' || e.key === 'ArrowDown') model.decrease()
      }}
      {...pointer}
      onPointerDown={(e) => {
        e.stopPropagation()
        lastDown.current = localPoint(e.currentTarget, e.clientX, e.clientY)
        pointer.onPointerDown(e)
      }}
      onPointerUp={(e) => {
        e.stopPropagation()
        // Read before the lift is forwarded, because forwarding can run dragEnd, after which a
        // drag could look like a tap.
        const wasDrag = model.active
        pointer.onPointerUp(e)
        // The tap uses the point and width saved at the press, not those at the lift.
        if (!wasDrag && lastDown.current) model.tap(lastDown.current.x, lastDown.current.width)
        lastDown.current = null
      }}
      onClick={(e) => e.stopPropagation()}
      style={{ position: 'relative', flex: 1, height: sw(20), touchAction: 'none', cursor: 'pointer', outline: 'none' }}
    >
      <div style={{ position: 'absolute', left: sw(8), right: sw(8), top: '50%', height: 2, marginTop: -1, background: track }}>
        <div style={{ position: 'absolute', left: 0, top: 0, bottom: 0, width: `${b * 100}%`, background: buffered }} />
        <div data-testid={`${testId}-played`} style={{ position: 'absolute', left: 0, top: 0, bottom: 0, width: `${value * 100}%`, background: played }} />
        <div
          data-testid={`${testId}-thumb`}
          style={{
            position: 'absolute',
            left: `${value * 100}%`,
            top: '50%',
            width: sw(10),
            height: sw(10),
            marginLeft: -sw(5),
            marginTop: -sw(5),
            borderRadius: '50%',
            background: thumb,
          }}
        />
      </div>
    </div>
  )
}
