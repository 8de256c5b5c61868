import { type CSSProperties, type ReactNode, useEffect, useRef, useSyncExternalStore } from 'react'
import { sw } from '../screenScaling'
import { ProgressSpinner } from '../Spinner'
import type { ListEntry, ListStatus, PagedListSource } from './PagedListSource'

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
}

/** A scrolling list over a paged source: loads page 1 when shown, the next page near the end. */
export function PagedListView({
  source,
  renderItem,
  renderStatus = (s) => <DefaultListStatus status={s} />,
  endSpace = 0,
  className,
  style,
  columns,
  gap = 0,
  header,
  onScroll,
  scrollerRef,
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

  // A short page that does not fill the view still leads to the next one; so does a page
  // after which the end stays within reach (the observer then sees no new crossing).
  useEffect(() => {
    const el = scroller.current
    if (!el || snap.loading || !snap.hasMore || snap.status !== 'none') return
    const end = sentinel.current?.getBoundingClientRect().top ?? Number.POSITIVE_INFINITY
    if (el.scrollHeight <= el.clientHeight + 200 || end <= el.getBoundingClientRect().bottom + 200) void source.loadMore()
  }, [snap, source])

  const body = snap.items.map((item, i) => (
    <div key={i} data-list-entry={i}>
      {renderItem(item, i)}
    </div>
  ))
  return (
    <div
      ref={(el) => {
        scroller.current = el
        scrollerRef?.(el)
      }}
      className={className}
      style={{ overflowY: 'auto', height: '100%', ...style }}
      onScroll={onScroll ? (e) => onScroll(e.currentTarget.scrollTop) : undefined}
    >
      {header}
      {columns ? (
        <div style={{ display: 'grid', gridTemplateColumns: `repeat(${columns}, 1fr)`, gap }}>{body}</div>
      ) : (
        body
      )}
      <div data-list-status={snap.status}>{renderStatus(snap.status)}</div>
      <div ref={sentinel} style={{ height: 1 }} />
      {endSpace > 0 && <div style={{ height: sw(endSpace) }} />}
    </div>
  )
}
