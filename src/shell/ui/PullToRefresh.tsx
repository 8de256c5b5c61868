/*
 * Wraps a list in a touch-driven refresh area. Touch listeners on the root element turn a downward
 * drag into the head's height and a status, and the status selects the head's text. Letting go
 * past the threshold runs onRefresh, then closes the head after a short pause. Gesture details
 * live in the effect's local variables; only what must be drawn goes into state.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react'
import { sf, sw } from '../../core/ui/screenScaling'

type PullStatus = 'idle' | 'pulling' | 'canRelease' | 'refreshing' | 'complete'

const TEXTS: Record<PullStatus, string> = {
  idle: '',
  pulling: '下拉刷新',
  canRelease: '释放立即刷新',
  refreshing: '加载中...',
  complete: '刷新成功',
}

/** Whether anything between `from` and `root` is scrolled away from its top. */
function scrolledAboveTop(from: EventTarget | null, root: HTMLElement): boolean {
  let node = from instanceof Element ? from : null
  // The walk includes root itself, and a target that is not an element skips straight to root's
  // ancestors.
  while (node) {
    if (node.scrollTop > 0) return true
    if (node === root) break
    node = node.parentElement
  }
  // The scroll view around the area counts too.
  for (let up = root.parentElement; up; up = up.parentElement) if (up.scrollTop > 0) return true
  return false
}

/**
 * Pull down from the top of a list to refresh it: the head follows the finger
 * (damped), "释放立即刷新" past the threshold, and the head stays while
 * `onRefresh` runs. Works with the list's own scroll view inside it.
 */
export function PullToRefresh({ onRefresh, children, threshold = 60 }: { onRefresh: () => Promise<unknown>; children: ReactNode; threshold?: number }) {
  const root = useRef<HTMLDivElement>(null)
  const [height, setHeight] = useState(0)
  const [status, setStatus] = useState<PullStatus>('idle')
  const refresh = useRef(onRefresh)
  // Refreshed on each render, so the listeners call the latest callback without being attached
  // again.
  refresh.current = onRefresh
  // A ref rather than state, so the touch handlers see the change at once. It blocks new pulls
  // from release until the head closes.
  const busy = useRef(false)

  useEffect(() => {
    const el = root.current
    if (!el) return
    const head = sw(40)
    const limit = sw(threshold)
    let startY: number | null = null
    let pulling = false
    // Kept beside the state because onEnd would otherwise see the height from the render that
    // attached it.
    let current = 0
    const onStart = (e: TouchEvent) => {
      if (busy.current || e.touches.length !== 1) return
      startY = e.touches[0].clientY
      pulling = false
    }
    const onMove = (e: TouchEvent) => {
      if (startY == null) return
      const dy = e.touches[0].clientY - startY
      // The first move decides the whole gesture: if it goes up, or something is scrolled, startY
      // is cleared and later moves are left to the list until the next touchstart.
      if (!pulling) {
        if (dy <= 0 || scrolledAboveTop(e.target, el)) {
          startY = null
          return
        }
        pulling = true
      }
      if (e.cancelable) e.preventDefault()
      // Half the finger's travel: 130 px gives 65, past a limit of 60, while 120 px gives exactly
      // 60 and still counts as pulling.
      current = Math.max(0, dy * 0.5)
      setHeight(current)
      setStatus(current > limit ? 'canRelease' : 'pulling')
    }
    const onEnd = () => {
      if (startY == null) return
      startY = null
      if (!pulling) return
      pulling = false
      if (current <= limit) {
        setHeight(0)
        setStatus('idle')
        return
      }
      busy.current = true
      setHeight(head)
      setStatus('refreshing')
      // Starting from a resolved promise turns a synchronous throw in onRefresh into a rejection,
      // so the finally step still clears busy.
      Promise.resolve()
        .then(() => refresh.current())
        .then(
          () => setStatus('complete'),
          () => setStatus('idle'),
        )
        .finally(() => {
          // Leaves the head open for half a second so the success text can be read; after a
          // failure the text is already blank.
          setTimeout(() => {
            busy.current = false
            setHeight(0)
            setStatus('idle')
          }, 500)
        })
    }
    el.addEventListener('touchstart', onStart, { passive: true })
    // Must not be passive, or preventDefault in onMove could not stop the native scroll.
    el.addEventListener('touchmove', onMove, { passive: false })
    el.addEventListener('touchend', onEnd)
    el.addEventListener('touchcancel', onEnd)
    return () => {
      el.removeEventListener('touchstart', onStart)
      el.removeEventListener('touchmove', onMove)
      el.removeEventListener('touchend', onEnd)
      el.removeEventListener('touchcancel', onEnd)
    }
  }, [threshold])

  return (
    <div ref={root} className="shell-pull" data-pull-status={status} style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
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
