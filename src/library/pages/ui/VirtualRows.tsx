import { useVirtualizer } from '@tanstack/react-virtual'
import { memo, type ReactNode, useEffect, useRef, useState } from 'react'
import { keptAtEnd } from '../../../core/ui/paged/keptAtEnd'
import { BottomInsetSpace } from '../../../core/ui/safeArea'

export interface VirtualRowsProps<T> {
  items: readonly T[]
  rowHeight: number
  keyOf: (item: T) => string
  render: (item: T, index: number) => ReactNode
  testId?: string
  /** Space after the last row, in pixels. */
  endSpace?: number
  /** The list reaches the screen's bottom edge (no bar under it): it ends with the bottom inset. */
  endInset?: boolean
}

interface RowProps {
  item: unknown
  index: number
  start: number
  height: number
  render: (item: never, index: number) => ReactNode
}

// While the list scrolls only the rows coming into view are built; the others keep their
// props (same item, same place, same render function) and are skipped.
const Row = memo(function Row({ item, index, start, height, render }: RowProps) {
  return (
    <div data-index={index} style={{ position: 'absolute', top: 0, left: 0, right: 0, height, transform: `translateY(${start}px)`, contain: 'strict' }}>
      {render(item as never, index)}
    </div>
  )
})

/**
 * False until the list has been drawn once. The virtualizer reads the list's size
 * and scroll offset as it attaches; in the commit that mounts the list that would
 * lay the whole new page out then and there. The first rows come from the
 * expected size at offset 0, and the virtualizer attaches once the frame is drawn.
 */
function useAttachedAfterFirstFrame(): boolean {
  const [attached, setAttached] = useState(typeof requestAnimationFrame !== 'function')
  useEffect(() => {
    if (attached) return
    const frame = requestAnimationFrame(() => setAttached(true))
    return () => cancelAnimationFrame(frame)
  }, [attached])
  return attached
}

/** A scrolling column of fixed-height rows; only the rows near the view are built. */
export function VirtualRows<T>({ items, rowHeight, keyOf, render, testId, endSpace = 0, endInset = false }: VirtualRowsProps<T>) {
  const scroller = useRef<HTMLDivElement>(null)
  const attached = useAttachedAfterFirstFrame()
  const virtual = useVirtualizer({
    count: items.length,
    getScrollElement: () => (attached ? scroller.current : null),
    estimateSize: () => rowHeight,
    getItemKey: (i) => keyOf(items[i]),
    // The first build is the rows in view only; the ones just below follow once the list is drawn.
    overscan: attached ? 4 : 0,
    paddingEnd: endSpace,
    initialRect: { width: 375, height: 812 },
    ...keptAtEnd,
  })
  return (
    <div ref={scroller} data-testid={testId} style={{ height: '100%', overflowY: 'auto', overscrollBehavior: 'contain', background: '#fff', willChange: 'scroll-position' }}>
      <div style={{ height: virtual.getTotalSize(), position: 'relative' }}>
        {virtual.getVirtualItems().map((v) => (
          <Row key={v.key} item={items[v.index]} index={v.index} start={v.start} height={rowHeight} render={render} />
        ))}
      </div>
      {endInset && <BottomInsetSpace />}
    </div>
  )
}
