import { useVirtualizer } from '@tanstack/react-virtual'
import { type ReactNode, useRef } from 'react'

export interface VirtualRowsProps<T> {
  items: readonly T[]
  rowHeight: number
  keyOf: (item: T) => string
  render: (item: T, index: number) => ReactNode
  testId?: string
  /** Space after the last row, in pixels. */
  endSpace?: number
}

/** A scrolling column of fixed-height rows; only the rows near the view are built. */
export function VirtualRows<T>({ items, rowHeight, keyOf, render, testId, endSpace = 0 }: VirtualRowsProps<T>) {
  const scroller = useRef<HTMLDivElement>(null)
  const virtual = useVirtualizer({
    count: items.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => rowHeight,
    getItemKey: (i) => keyOf(items[i]),
    overscan: 6,
    paddingEnd: endSpace,
    initialRect: { width: 375, height: 812 },
  })
  return (
    <div ref={scroller} data-testid={testId} style={{ height: '100%', overflowY: 'auto', overscrollBehavior: 'contain' }}>
      <div style={{ height: virtual.getTotalSize(), position: 'relative' }}>
        {virtual.getVirtualItems().map((v) => (
          <div
            key={v.key}
            data-index={v.index}
            style={{ position: 'absolute', top: 0, left: 0, right: 0, height: rowHeight, transform: `translateY(${v.start}px)` }}
          >
            {render(items[v.index], v.index)}
          </div>
        ))}
      </div>
    </div>
  )
}
