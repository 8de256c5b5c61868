/*
 * Lays the tab pages out in one wide row and shifts that row by whole widths to show the
 * controller's current index. Swipes feed back into the same controller, so the category strip
 * follows them. Pages are built lazily: a slot stays empty until its index has been selected once,
 * and off-screen slots are inert, so they take no focus or taps.
 */
import { type ReactNode, useRef, useState, useSyncExternalStore } from 'react'
import type { TabController } from './TabController'

/**
 * One page per tab, side by side; the controller's index slides them into view
 * in 300 ms. A page mounts on its first visit and then stays alive.
 */
export function KeptAliveTabViews({ controller, count, page }: { controller: TabController; count: number; page: (index: number) => ReactNode }) {
  const index = useSyncExternalStore(controller.subscribe, controller.getSnapshot)
  const [visited, setVisited] = useState<ReadonlySet<number>>(() => new Set([index]))
  // Setting state during render makes React render again before it commits, so a newly selected
  // page appears in the same update that starts the slide. The has() check is what ends the loop.
  if (!visited.has(index)) setVisited(new Set([...visited, index]))
  const touch = useRef<{ x: number; y: number } | null>(null)

  return (
    <div
      style={{ position: 'relative', flex: 1, minHeight: 0, overflow: 'hidden' }}
      onTouchStart={(e) => {
        // The banner and the chip rows take sideways drags themselves.
        const own = e.target instanceof Element && e.target.closest('.shell-hscroll')
        const t = e.touches[0]
        touch.current = own ? null : { x: t.clientX, y: t.clientY }
      }}
      onTouchEnd={(e) => {
        const start = touch.current
        touch.current = null
        if (!start) return
        const t = e.changedTouches[0]
        const dx = t.clientX - start.x
        const dy = t.clientY - start.y
        // A swipe must pass 60 px and be more than twice as wide as it is high: dx -80 with dy 30
        // goes to the next tab, with dy 45 it does nothing (80 is not over 90). Beyond the first
        // or last tab animateTo ignores the index.
        if (Math.abs(dx) > 60 && Math.abs(dx) > 2 * Math.abs(dy)) controller.animateTo(index + (dx < 0 ? 1 : -1))
      }}
    >
      <div
        style={{
          position: 'absolute',
          inset: 0,
          transform: `translateX(${-index * 100}%)`,
          transition: 'transform 300ms ease',
        }}
      >
        {Array.from({ length: count }, (_, i) => (
          <div
            key={i}
            data-testid={`home-tab-view-${i}`}
            inert={i !== index}
            style={{ position: 'absolute', top: 0, bottom: 0, left: `${i * 100}%`, width: '100%', display: 'flex', flexDirection: 'column' }}
          >
            {visited.has(i) ? page(i) : null}
          </div>
        ))}
      </div>
    </div>
  )
}
