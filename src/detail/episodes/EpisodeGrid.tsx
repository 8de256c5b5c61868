import { type ReactNode, useLayoutEffect, useRef, useState } from 'react'
import { VirtualRowList } from '../../core/ui/paged/VirtualRowList'
import { sw } from '../../core/ui/screenScaling'

/** A grid item (165) with its gap to the right (14.5), in design units. */
const cellStep = 179.5
/** An item (50) with the gap below it (15). */
const rowStep = 65

/** How many items fit in a row of the scroll view, left of it the 15-unit inset (two at the design width). */
function columnsFor(width: number): number {
  return Math.max(1, Math.floor((width - sw(15) + 0.5) / sw(cellStep)))
}

/**
 * The sheets' episode grid, a scroll view filling the rest of the sheet: items flow in rows that
 * wrap at the right edge, and only the rows near the view are drawn (a source may hold a
 * six-figure number of episodes).
 */
export function EpisodeGrid({
  count,
  reveal,
  renderItem,
  testId,
}: {
  count: number
  /**
   * The item whose row is scrolled to the top, at the first build and whenever a new record
   * comes: the row's own offset, so the marked item is in view however far down it lies.
   */
  reveal: { index: number }
  renderItem: (index: number) => ReactNode
  testId: string
}) {
  const scroller = useRef<HTMLDivElement>(null)
  const [columns, setColumns] = useState(() => columnsFor(typeof window === 'undefined' ? sw(375) : window.innerWidth))
  const columnsNow = useRef(columns)
  columnsNow.current = columns
  useLayoutEffect(() => {
    const el = scroller.current
    if (!el) return
    const measure = () => {
      if (el.clientWidth > 0) setColumns(columnsFor(el.clientWidth))
    }
    measure()
    if (typeof ResizeObserver === 'undefined') return
    const ro = new ResizeObserver(measure)
    ro.observe(el)
    return () => ro.disconnect()
  }, [])
  useLayoutEffect(() => {
    scroller.current?.scrollTo({ top: sw(rowStep) * Math.floor(Math.max(0, reveal.index) / columnsNow.current) })
  }, [reveal])
  return (
    <div ref={scroller} data-testid={testId} style={{ flex: 1, overflowY: 'auto', paddingLeft: sw(15) }}>
      <VirtualRowList
        count={Math.ceil(count / columns)}
        scroller={scroller}
        estimate={sw(rowStep)}
        renderRow={(row) => (
          <div style={{ display: 'flex', paddingBottom: sw(15) }}>
            {Array.from({ length: Math.min(columns, count - row * columns) }, (_, c) => {
              const i = row * columns + c
              return (
                <div key={i} style={{ marginRight: sw(cellStep - 165), flexShrink: 0 }}>
                  {renderItem(i)}
                </div>
              )
            })}
          </div>
        )}
      />
    </div>
  )
}
