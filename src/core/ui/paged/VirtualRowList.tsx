import { type ReactNode, type RefObject, useRef } from 'react'
import { useVirtualRows } from './useVirtualRows'

export interface VirtualRowListProps {
  count: number
  /** The scroll view the list sits in (it may hold other content above and below). */
  scroller: RefObject<HTMLElement | null>
  /** A first guess at a row's height in pixels (one for all, or per row); rows are measured once drawn. */
  estimate: number | ((index: number) => number)
  renderRow: (index: number) => ReactNode
  testId?: string
}

/**
 * A column of `count` rows of which only those near the view are drawn; it keeps the
 * whole list's height. `data-list-size` tells tests how many rows it holds.
 */
export function VirtualRowList({ count, scroller, estimate, renderRow, testId }: VirtualRowListProps) {
  const list = useRef<HTMLDivElement>(null)
  const { rows, listTop } = useVirtualRows({
    count,
    scroller,
    list,
    estimate: typeof estimate === 'number' ? () => estimate : estimate,
  })
  return (
    <div ref={list} data-testid={testId} data-list-size={count} style={{ position: 'relative', height: rows.getTotalSize() }}>
      {rows.getVirtualItems().map((row) => (
        <div
          key={row.key}
          data-index={row.index}
          ref={rows.measureElement}
          style={{ position: 'absolute', top: 0, left: 0, width: '100%', transform: `translateY(${row.start - listTop}px)` }}
        >
          {renderRow(row.index)}
        </div>
      ))}
    </div>
  )
}
