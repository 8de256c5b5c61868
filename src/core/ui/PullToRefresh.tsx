import { type ReactNode, useEffect, useRef, useState } from 'react'
import { sf, sw } from './screenScaling'

export type PullStatus = 'idle' | 'pulling' | 'canRelease' | 'refreshing' | 'complete'

const TEXTS: Record<PullStatus, string> = {
  idle: '',
  pulling: '下拉刷新',
  canRelease: '释放立即刷新',
  refreshing: '加载中...',
  complete: '刷新成功',
}

/** Below this much travel a press is still a tap, not a pull. */
const SLOP = 4

/** Whether anything between `from` and `root`, or around `root`, is scrolled away from its top. */
function scrolledAboveTop(from: EventTarget | null, root: HTMLElement): boolean {
  let node = from instanceof Element ? from : null
  while (node) {
    if (node.scrollTop > 0) return true
    if (node === root) break
    node = node.parentElement
  }
  for (let up = root.parentElement; up; up = up.parentElement) if (up.scrollTop > 0) return true
  return false
}

/** The head's height for a finger `dy` below its start: it follows up to the distance, then at half speed. */
export function pullHeadHeight(dy: number, distance: number): number {
  if (dy <= 0) return 0
  return dy <= distance ? dy : distance + (dy - distance) * 0.5
}

export interface PullToRefreshProps {
  onRefresh: () => unknown
  children: ReactNode
  /** How far the pointer must travel down, in design units, before a release refreshes. */
  distance: number
  /** Keep the head with "加载中..." until `onRefresh`'s promise settles; otherwise it goes at the release. */
  holdWhileRefreshing?: boolean
}

/**
 * Pull down from the top of a list to refresh it, with a finger or a mouse: the head follows
 * the pointer, "释放立即刷新" past the distance. Works with the list's own scroll view inside it.
 */
export function PullToRefresh({ onRefresh, children, distance, holdWhileRefreshing = true }: PullToRefreshProps) {
  const root = useRef<HTMLDivElement>(null)
  const [height, setHeight] = useState(0)
  const [status, setStatus] = useState<PullStatus>('idle')
  const refresh = useRef(onRefresh)
  refresh.current = onRefresh
  const hold = useRef(holdWhileRefreshing)
  hold.current = holdWhileRefreshing

  useEffect(() => {
    const el = root.current
    if (!el) return
    const limit = sw(distance)
    let busy = false
    let timer: ReturnType<typeof setTimeout> | undefined
    let press: { id: number; y: number; target: EventTarget | null } | null = null
    let pulling = false
    let dy = 0
    // A pull that ends over a card must not also open it.
    let swallowClick = false

    const reset = () => {
      setHeight(0)
      setStatus('idle')
    }
    const onDown = (e: PointerEvent) => {
      if (busy || !e.isPrimary || (e.pointerType === 'mouse' && e.button !== 0)) return
      press = { id: e.pointerId, y: e.clientY, target: e.target }
      pulling = false
      swallowClick = false
    }
    const onMove = (e: PointerEvent) => {
      if (!press || e.pointerId !== press.id) return
      dy = e.clientY - press.y
      if (!pulling) {
        if (dy < -SLOP || (dy > 0 && scrolledAboveTop(press.target, el))) {
          press = null
          return
        }
        if (dy <= SLOP) return
        pulling = true
        el.setPointerCapture?.(e.pointerId)
      }
      e.preventDefault()
      setHeight(pullHeadHeight(dy, limit))
      setStatus(dy > limit ? 'canRelease' : 'pulling')
    }
    const onUp = (e: PointerEvent) => {
      if (!press || e.pointerId !== press.id) return
      press = null
      if (!pulling) return
      pulling = false
      swallowClick = true
      if (e.type === 'pointercancel' || dy <= limit) {
        reset()
        return
      }
      if (!hold.current) {
        reset()
        refresh.current()
        return
      }
      busy = true
      setHeight(sw(40))
      setStatus('refreshing')
      let run: Promise<unknown>
      try {
        run = Promise.resolve(refresh.current())
      } catch (error) {
        run = Promise.reject(error)
      }
      run
        .then(
          () => setStatus('complete'),
          () => setStatus('idle'),
        )
        .finally(() => {
          timer = setTimeout(() => {
            busy = false
            reset()
          }, 500)
        })
    }
    // While a finger pulls, the browser must not scroll (or it would cancel the pointer).
    const onTouchMove = (e: TouchEvent) => {
      if (pulling && e.cancelable) e.preventDefault()
    }
    const onClick = (e: MouseEvent) => {
      if (!swallowClick) return
      swallowClick = false
      e.stopPropagation()
      e.preventDefault()
    }
    el.addEventListener('pointerdown', onDown)
    el.addEventListener('pointermove', onMove)
    el.addEventListener('pointerup', onUp)
    el.addEventListener('pointercancel', onUp)
    el.addEventListener('touchmove', onTouchMove, { passive: false })
    el.addEventListener('click', onClick, true)
    // A mouse pressing on a poster would otherwise start dragging the picture.
    const onDragStart = (e: DragEvent) => e.preventDefault()
    el.addEventListener('dragstart', onDragStart)
    return () => {
      el.removeEventListener('dragstart', onDragStart)
      clearTimeout(timer)
      el.removeEventListener('pointerdown', onDown)
      el.removeEventListener('pointermove', onMove)
      el.removeEventListener('pointerup', onUp)
      el.removeEventListener('pointercancel', onUp)
      el.removeEventListener('touchmove', onTouchMove)
      el.removeEventListener('click', onClick, true)
    }
  }, [distance])

  return (
    <div ref={root} className="app-pull" data-pull-status={status} style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', userSelect: 'none' }}>
      <div
        style={{
          flex: 'none',
          height,
          overflow: 'hidden',
          display: 'flex',
          alignItems: 'flex-end',
          justifyContent: 'center',
          color: '#999',
          fontSize: sf(13),
          transition: status === 'pulling' || status === 'canRelease' ? 'none' : 'height 200ms ease',
        }}
      >
        <div style={{ height: sw(40), lineHeight: `${sw(40)}px` }}>{TEXTS[status]}</div>
      </div>
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>{children}</div>
    </div>
  )
}
