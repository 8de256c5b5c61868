import { useVirtualizer } from '@tanstack/react-virtual'
import { type RefObject, useLayoutEffect, useRef, useState } from 'react'
import { keptAtEnd } from './keptAtEnd'

/** Rows drawn beyond each edge of the view, so a quick scroll finds them ready. */
const OVERSCAN = 4

export interface VirtualRowsOptions {
  count: number
  /** The scroll view the rows live in. */
  scroller: RefObject<HTMLElement | null>
  /** The element holding the rows, anywhere inside the scroll view. */
  list: RefObject<HTMLElement | null>
  /** A first guess at row `i`'s height in pixels; rows are measured once drawn. */
  estimate: (index: number) => number
  gap?: number
}

/**
 * Only the rows near the view are drawn (@tanstack/react-virtual). The caller gives the row
 * element `data-index` and `measureElement`, and places it at `start - listTop`.
 */
export function useVirtualRows({ count, scroller, list, estimate, gap = 0 }: VirtualRowsOptions) {
  const [listTop, setListTop] = useState(0)
  const sizes = useRef(new Map<number, number>())
  useLayoutEffect(() => {
    const el = list.current
    const view = scroller.current
    if (!el || !view) return
    const measure = () => setListTop(Math.round(el.getBoundingClientRect().top - view.getBoundingClientRect().top + view.scrollTop))
    measure()
    if (typeof ResizeObserver === 'undefined') return
    // Whatever lies above the rows moves them: the elements before them and every
    // container up to the scroll view (which grows when something appears above).
    const ro = new ResizeObserver(measure)
    for (let node: Element | null = el; node && node !== view; node = node.parentElement) {
      if (node !== el) ro.observe(node)
      for (let before = node.previousElementSibling; before; before = before.previousElementSibling) ro.observe(before)
    }
    return () => ro.disconnect()
  }, [list, scroller])
  const rows = useVirtualizer({
    count,
    getScrollElement: () => scroller.current,
    estimateSize: estimate,
    overscan: OVERSCAN,
    gap,
    scrollMargin: listTop,
    ...keptAtEnd,
    // A list inside a hidden tab measures 0 for every row; its rows keep their last size,
    // or the view would take them all to fit and draw the whole list.
    measureElement: (el) => {
      const index = Number((el as HTMLElement).dataset.index)
      const h = (el as HTMLElement).offsetHeight
      if (h > 0) sizes.current.set(index, h)
      return sizes.current.get(index) ?? estimate(index)
    },
    // Until the view is measured, a screenful is drawn rather than nothing.
    initialRect: typeof window === 'undefined' ? undefined : { width: window.innerWidth, height: window.innerHeight },
  })
  return { rows, listTop }
}
