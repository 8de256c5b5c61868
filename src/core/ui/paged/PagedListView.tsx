import { type CSSProperties, type ReactNode, useEffect, useRef, useSyncExternalStore } from 'react'
import { BottomInsetSpace } from '../safeArea'
import { sw } from '../screenScaling'
import { ProgressSpinner } from '../Spinner'
import type { ListEntry, ListStatus, PagedListSource } from './PagedListSource'
import { useVirtualRows } from './useVirtualRows'

export const loadingMoreText = '加载中...'

/** The indicator most lists share: "加载中..." while loading more, a spinner while busy, nothing otherwise. */
export function DefaultListStatus({ status }: { status: ListStatus }) {
  if (status === 'loadingMore') {
    return (
      <div style={{ textAlign: 'center', padding: `${sw(8)}px 0`, fontSize: sw(13), color: '#999' }}>
        {loadingMoreText}
      </div>
    )
  }
  if (status === 'fullScreenBusy') {
    return (
      <div data-testid="list-busy" style={{ display: 'flex', justifyContent: 'center', padding: `${sw(36)}px 0` }}>
        <ProgressSpinner />
      </div>
    )
  }
  return null
}

export interface PagedListViewProps {
  source: PagedListSource
  renderItem: (item: ListEntry, index: number) => ReactNode
  renderStatus?: (status: ListStatus) => ReactNode
  /** Space after the last entry, in design units. */
  endSpace?: number
  /** The view reaches the screen's bottom edge: it ends with the bottom inset, so its last entry scrolls clear. */
  endInset?: boolean
  className?: string
  style?: CSSProperties
  /** Lay entries out in a grid of this many columns. */
  columns?: number
  gap?: number
  /** Shown above the entries, inside the same scroll view. */
  header?: ReactNode
  onScroll?: (scrollTop: number) => void
  /** The scroll view, for callers that scroll it themselves. */
  scrollerRef?: (el: HTMLDivElement | null) => void
  /** A first guess at a row's height in design units; rows are measured once drawn. */
  rowEstimate?: number
}


/** A scrolling list over a paged source: loads page 1 when shown, the next page near the end. */
export function PagedListView({
  source,
  renderItem,
  renderStatus = (s) => <DefaultListStatus status={s} />,
  endSpace = 0,
  endInset = false,
  className,
  style,
  columns,
  gap = 0,
  header,
  onScroll,
  scrollerRef,
  rowEstimate = 100,
}: PagedListViewProps) {
  const snap = useSyncExternalStore(source.subscribe, source.getSnapshot)
  const scroller = useRef<HTMLDivElement>(null)
  const sentinel = useRef<HTMLDivElement>(null)

  useEffect(() => source.start(), [source])

  useEffect(() => {
    const el = sentinel.current
    if (!el || typeof IntersectionObserver === 'undefined') return
    const io = new IntersectionObserver(
      (entries) => {
        if (entries.some((e) => e.isIntersecting)) void source.loadMore()
      },
      { root: scroller.current, rootMargin: '0px 0px 200px 0px' },
    )
    io.observe(el)
    return () => io.disconnect()
  }, [source])

  // Only the rows near the view are drawn; the list keeps its full height, so the
  // scroll bar, the end sentinel and the callers' scrolling behave as with every row.
  const perRow = columns && columns > 1 ? columns : 1
  const rowCount = Math.ceil(snap.items.length / perRow)
  const list = useRef<HTMLDivElement>(null)
  const { rows, listTop } = useVirtualRows({ count: rowCount, scroller, list, estimate: () => sw(rowEstimate), gap: perRow > 1 ? gap : 0 })

  const totalSize = rows.getTotalSize()
  // A short page that does not fill the view still leads to the next one; so does a page
  // after which the end stays within reach (the observer then sees no new crossing),
  // checked again once the drawn rows are measured.
  useEffect(() => {
    const el = scroller.current
    // A hidden list (an unselected tab) has no size to fill yet.
    if (!el || el.clientHeight === 0 || snap.loading || !snap.hasMore || snap.status !== 'none') return
    const end = sentinel.current?.getBoundingClientRect().top ?? Number.POSITIVE_INFINITY
    if (el.scrollHeight <= el.clientHeight + 200 || end <= el.getBoundingClientRect().bottom + 200) void source.loadMore()
  }, [snap, source, totalSize])

  const entry = (i: number) => (
    <div key={i} data-list-entry={i}>
      {renderItem(snap.items[i], i)}
    </div>
  )
  const body = (
    <div ref={list} data-list-rows={rowCount} style={{ position: 'relative', height: totalSize }}>
      {rows.getVirtualItems().map((row) => {
        const from = row.index * perRow
        const to = Math.min(snap.items.length, from + perRow)
        return (
          <div
            key={row.key}
            data-index={row.index}
            ref={rows.measureElement}
            style={{ position: 'absolute', top: 0, left: 0, width: '100%', transform: `translateY(${row.start - listTop}px)` }}
          >
            {perRow > 1 ? (
              <div style={{ display: 'grid', gridTemplateColumns: `repeat(${perRow}, minmax(0, 1fr))`, columnGap: gap }}>
                {Array.from({ length: to - from }, (_, k) => entry(from + k))}
              </div>
            ) : (
              entry(from)
            )}
          </div>
        )
      })}
    </div>
  )
  return (
    <div
      ref={(el) => {
        scroller.current = el
        scrollerRef?.(el)
      }}
      className={className}
      data-list-size={snap.items.length}
      style={{ position: 'relative', overflowY: 'auto', height: '100%', ...style }}
      onScroll={onScroll ? (e) => onScroll(e.currentTarget.scrollTop) : undefined}
    >
      {/* One element before the rows, whose size the rows follow. */}
      <div>{header}</div>
      {body}
      <div data-list-status={snap.status}>{renderStatus(snap.status)}</div>
      <div ref={sentinel} style={{ height: 1 }} />
      {endSpace > 0 && <div style={{ height: sw(endSpace) }} />}
      {endInset && <BottomInsetSpace />}
    </div>
  )
}
