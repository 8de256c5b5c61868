import { type PointerEvent, useEffect, useMemo, useRef } from 'react'
import { flushSync } from 'react-dom'
import { isRotatedFallback, toFramePoint } from '../../core/platform/orientation'
import { GestureRecognizer, type GestureHandlers } from './gestureRecognizer'

/** A pointer's place inside `el`, in the app's frame (turned under the rotated fallback). */
export function localPoint(el: Element, clientX: number, clientY: number): { x: number; y: number; width: number } {
  const r = el.getBoundingClientRect()
  if (!isRotatedFallback()) return { x: clientX - r.left, y: clientY - r.top, width: r.width }
  const p = toFramePoint(clientX, clientY)
  const origin = toFramePoint(r.right, r.top)
  return { x: p.x - origin.x, y: p.y - origin.y, width: r.height }
}

/**
 * The pointer handlers of one gesture area around one recogniser. The latest
 * handlers are used at every event, so a view passes fresh closures each build.
 */
export function usePointerRecognizer(handlers: GestureHandlers, options?: { doubleTap?: boolean }) {
  const current = useRef(handlers)
  current.current = handlers
  const doubleTap = options?.doubleTap ?? true
  const recognizer = useMemo(() => {
    const relay: GestureHandlers = {}
    const keys: (keyof GestureHandlers)[] = [
      'onTap',
      'onDoubleTap',
      'onLongPressStart',
      'onLongPressEnd',
      'onVerticalDragStart',
      'onVerticalDragUpdate',
      'onVerticalDragEnd',
      'onHorizontalDragStart',
      'onHorizontalDragUpdate',
      'onHorizontalDragEnd',
    ]
    for (const k of keys) {
      if (k === 'onDoubleTap' && !doubleTap) continue
      if (!handlers[k]) continue
      ;(relay as Record<string, unknown>)[k] = (...args: unknown[]) =>
        (current.current[k] as ((...a: unknown[]) => void) | undefined)?.(...args)
    }
    return new GestureRecognizer(relay)
    // The set of gestures is fixed per area; only the closures change.
  }, [doubleTap])
  useEffect(() => () => recognizer.dispose(), [recognizer])
  const active = useRef<number | null>(null)
  return {
    onPointerDown: (e: PointerEvent<HTMLElement>) => {
      if (active.current != null) return
      active.current = e.pointerId
      e.currentTarget.setPointerCapture?.(e.pointerId)
      const p = localPoint(e.currentTarget, e.clientX, e.clientY)
      recognizer.down(p.x, p.y)
    },
    onPointerMove: (e: PointerEvent<HTMLElement>) => {
      if (active.current !== e.pointerId) return
      const p = localPoint(e.currentTarget, e.clientX, e.clientY)
      // A drag's change is on screen in the next frame: rendered in this event, not a later task.
      flushSync(() => recognizer.move(p.x, p.y))
    },
    onPointerUp: (e: PointerEvent<HTMLElement>) => {
      if (active.current !== e.pointerId) return
      active.current = null
      recognizer.up()
    },
    onPointerCancel: (e: PointerEvent<HTMLElement>) => {
      if (active.current !== e.pointerId) return
      active.current = null
      recognizer.cancel()
    },
  }
}
