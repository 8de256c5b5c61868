import { type ReactNode, type RefObject, useLayoutEffect, useState } from 'react'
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
 * The sheets' episode grid: items flow in rows that wrap at the right edge, and only the rows
 * near the view are drawn (a source may hold a six-figure number of episodes).
 */
export function EpisodeGrid({
  count,
  scroller,
  renderItem,
}: {
  count: number
  /** The scroll view the grid fills (its left inset of 15 units included). */
  scroller: RefObject<HTMLElement | null>
  renderItem: (index: number) => ReactNode
}) {
  const [columns, setColumns] = useState(() => columnsFor(typeof window === 'undefined' ? sw(375) : window.innerWidth))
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
  }, [scroller])
  return (
    <VirtualRowList
      count={Math.ceil(count / columns)}
      scroller={scroller}
      estimate={sw(rowStep)}
      testId="episode-grid"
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
  )
}
