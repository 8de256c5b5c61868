/**
 * Whether a list scrolled to `current` with a viewport `viewport` long must move
 * to show `offset`: only forward, once the offset reaches the end of the visible
 * part (P / V + 1) × V. A viewport of 0 gives no number, and the list moves.
 */
export function listScrollNeeded(offset: number, current: number, viewport: number): boolean {
  const limit = (current / viewport + 1) * viewport
  return !(offset < limit)
}

/** Scrolls `el` to `offset` along `axis` with a short ease, when `listScrollNeeded` says so. */
export function animateListTo(el: HTMLElement, offset: number, axis: 'x' | 'y' = 'y'): boolean {
  const current = axis === 'x' ? el.scrollLeft : el.scrollTop
  const viewport = axis === 'x' ? el.clientWidth : el.clientHeight
  if (!listScrollNeeded(offset, current, viewport)) return false
  el.scrollTo(axis === 'x' ? { left: offset, behavior: 'smooth' } : { top: offset, behavior: 'smooth' })
  return true
}
