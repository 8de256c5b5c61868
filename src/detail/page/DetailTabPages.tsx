import useEmblaCarousel from 'embla-carousel-react'
import { type ReactNode, useEffect } from 'react'

/** Whether the drag starts inside something that scrolls sideways itself (a row of episodes). */
function startsInSidewaysScroller(target: EventTarget | null, viewport: HTMLElement): boolean {
  for (let el = target instanceof Element ? target : null; el && el !== viewport; el = el.parentElement) {
    if (el.scrollWidth > el.clientWidth) {
      const overflow = getComputedStyle(el).overflowX
      if (overflow === 'auto' || overflow === 'scroll') return true
    }
  }
  return false
}

/**
 * The detail page's two tab pages side by side: a sideways swipe moves to the other one and
 * tells the strip (`onSelect`); a tap on the strip (`index`) slides the pages. Both stay built.
 */
export function DetailTabPages({ index, onSelect, pages }: { index: number; onSelect: (i: number) => void; pages: readonly ReactNode[] }) {
  const [viewport, embla] = useEmblaCarousel({
    startIndex: index,
    duration: 25,
    skipSnaps: false,
    watchDrag: (api, evt) => !startsInSidewaysScroller(evt.target, api.rootNode()),
  })

  useEffect(() => {
    if (!embla) return
    const onPage = () => onSelect(embla.selectedScrollSnap())
    embla.on('select', onPage)
    return () => {
      embla.off('select', onPage)
    }
  }, [embla, onSelect])

  useEffect(() => {
    if (embla && embla.selectedScrollSnap() !== index) embla.scrollTo(index)
  }, [embla, index])

  return (
    <div ref={viewport} data-testid="detail-tab-pages" data-index={index} style={{ position: 'relative', flex: 1, minHeight: 0, overflow: 'hidden' }}>
      <div style={{ display: 'flex', height: '100%', touchAction: 'pan-y pinch-zoom' }}>
        {pages.map((page, i) => (
          <div key={i} data-testid={`detail-tab-page-${i}`} inert={i !== index} style={{ position: 'relative', flex: '0 0 100%', minWidth: 0, height: '100%' }}>
            {page}
          </div>
        ))}
      </div>
    </div>
  )
}
