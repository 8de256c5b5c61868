import { parseVideoCard } from '../../core/api/models/videoCard'
import { elementScroll, observeElementOffset, useVirtualizer } from '@tanstack/react-virtual'
import { useEffect, useLayoutEffect, useReducer, useRef, useState, useSyncExternalStore } from 'react'
import { VideoFilterListSource } from './VideoFilterListSource'
import { keptAtEnd } from '../../core/ui/paged/keptAtEnd'
import { PagedListView } from '../../core/ui/paged/PagedListView'
import { screenLongSide, sf, sw } from '../../core/ui/screenScaling'
import { showToast } from '../../core/ui/toast'
import { PosterGridItem } from '../../core/ui/cards/VideoCards'
import { FilterOptionChip } from '../cards/VideoCards'
import type { NavEntry } from '../home/homeNav'
import { openVideoDetail } from '../routes/openDetail'
import { EmptyPlaceholder, GridStatus } from '../ui/ListPlaceholders'
import { PullToRefresh } from '../../core/ui/PullToRefresh'
import { BackToTopButton } from '../ui/BackToTopButton'
import '../ui/shell.css'
import {
  buildFilterRows,
  buildFilterRowsInSlices,
  chipCount,
  type FilterRow,
  filtersFrom,
  hasLongFilterText,
  optionAt,
  selectChip,
  selectionMap,
} from './filterRows'

function typeExtendOf(entry: NavEntry): Record<string, unknown> | null {
  const t = entry.type_extend
  return typeof t === 'object' && t !== null && !Array.isArray(t) ? (t as Record<string, unknown>) : null
}

/** A catalogue category: filter chip rows over a three-column grid of "/video" pages. */
export function CategoryPage({ entry }: { entry: NavEntry }) {
  const [typeExtend] = useState(() => typeExtendOf(entry))
  const [source] = useState(() => (typeExtend ? new VideoFilterListSource(Number(entry.type_id)) : null))
  // A huge "type_extend" is split while the page shows; until then it has no rows.
  const [rows, setRows] = useState<FilterRow[]>(() => (typeExtend && !hasLongFilterText(typeExtend) ? buildFilterRows(typeExtend) : []))
  useEffect(() => {
    if (!typeExtend || !hasLongFilterText(typeExtend)) return
    let live = true
    void buildFilterRowsInSlices(typeExtend).then((built) => {
      if (live) setRows(built)
    })
    return () => {
      live = false
    }
  }, [typeExtend])
  const [backToTop, setBackToTop] = useState(false)
  const scroller = useRef<HTMLDivElement | null>(null)

  if (!source) return <div data-testid="category-page-empty" style={{ flex: 1 }} />

  const onChip = (row: number, index: number) => {
    const next = selectChip(rows, row, index)
    setRows(next)
    const f = filtersFrom(selectionMap(next))
    source.classText = f.classText ?? ''
    source.area = f.area ?? ''
    source.lang = f.lang ?? ''
    source.year = f.year ?? ''
    void source.reload(true)
  }

  return (
    <div className="shell-ptr" data-testid={`category-page-${String(entry.type_id)}`}>
      <PullToRefresh distance={60} onRefresh={() => source.reload(true)}>
        <CategoryGrid
          source={source}
          rows={rows}
          onChip={onChip}
          scrollerRef={(el) => {
            scroller.current = el
          }}
          onScroll={(top) => {
            const next = top >= screenLongSide()
            setBackToTop((cur) => (cur === next ? cur : next))
          }}
        />
        {backToTop ? <BackToTopButton scroller={scroller} testId="back-to-top" /> : null}
      </PullToRefresh>
    </div>
  )
}

function CategoryGrid({
  source,
  rows,
  onChip,
  scrollerRef,
  onScroll,
}: {
  source: VideoFilterListSource
  rows: FilterRow[]
  onChip: (row: number, index: number) => void
  scrollerRef: (el: HTMLDivElement | null) => void
  onScroll: (top: number) => void
}) {
  // The no-permission flag is read with every change of the source.
  useSyncExternalStore(source.subscribe, source.getSnapshot)
  const emptyTop = 190 - 25 * rows.length
  return (
    <PagedListView
      source={source}
      columns={3}
      gap={sw(5)}
      style={{ padding: `0 ${sw(15)}px`, boxSizing: 'border-box' }}
      scrollerRef={scrollerRef}
      onScroll={onScroll}
      header={<FilterRows rows={rows} onChip={onChip} />}
      renderItem={(item) => {
        // The list's entries are the reply's own objects: read as a card, every field typed.
        const card = parseVideoCard(item)
        return (
          <div
            data-testid="grid-item"
            style={{ marginTop: sw(10) }}
            onClick={() => {
              if (item.no_content_permission === true) showToast('您没有权限观看该影片')
              else if (card.vod_id !== null) openVideoDetail(card.vod_id)
            }}
          >
            <PosterGridItem video={card} />
          </div>
        )
      }}
      renderStatus={(status) =>
        source.noPermission ? <EmptyPlaceholder text="您没有权限查看该分类~" top={emptyTop} /> : <GridStatus status={status} emptyTop={emptyTop} />
      }
      endSpace={15}
      rowEstimate={190}
    />
  )
}

/** The chip rows; each row scrolls sideways. */
function FilterRows({ rows, onChip }: { rows: FilterRow[]; onChip: (row: number, index: number) => void }) {
  return (
    <div data-testid="filter-rows" style={{ margin: `0 -${sw(15)}px` }}>
      {rows.map((row, r) => (
        <FilterChipRow key={row.name} row={row} first={r === 0} onChip={(i) => onChip(r, i)} />
      ))}
    </div>
  )
}

/** A first guess at a chip's width: its text at the chip's font size (Latin letters and digits about half as wide as a Chinese one) and its side spacing. */
function chipEstimate(text: string): number {
  let em = 0
  for (let i = 0; i < text.length; i++) em += text.charCodeAt(i) < 0x2e80 ? 0.6 : 1
  return sf(14) * em + sw(30)
}

/** The mean guess over at most 100 labels spread through `labels`. */
function sampledEstimate(labels: readonly string[]): number {
  const step = Math.max(1, Math.floor(labels.length / 100))
  let sum = 0
  let n = 0
  for (let i = 0; i < labels.length; i += step, n++) sum += chipEstimate(labels[i])
  return n === 0 ? sw(30) : sum / n
}

/**
 * Widest a row's chips are laid out. Browsers cap an element's size (about 33.5 million px in
 * Chromium and WebKit, less elsewhere); past this a scroll of the row stands for a
 * proportionally longer way through its chips, while the chips in view keep their own widths.
 */
const maxRowWidth = 30_000_000

/** Chips drawn and measured together: the virtualizer keeps one entry per run of them. */
const chipsPerRun = 8

/** One row of chips; only the chips near the view are drawn, however many labels the row has. */
function FilterChipRow({ row, first, onChip }: { row: FilterRow; first: boolean; onChip: (index: number) => void }) {
  const scroller = useRef<HTMLDivElement>(null)
  const widths = useRef(new Map<number, number>())
  // Chip offsets per pixel of the row's scroll offset: 1 unless the chips are wider than `maxRowWidth`.
  const scale = useRef(1)
  const tellOffset = useRef<((offset: number, scrolling: boolean) => void) | null>(null)
  const [, redraw] = useReducer((n: number) => n + 1, 0)
  // One guess for all the labels, from a sample of them: the virtualizer asks it of every unmeasured chip each time chips are measured.
  const [labelEstimate] = useState(() => sampledEstimate(row.labels))
  const runs = Math.ceil(chipCount(row) / chipsPerRun)
  const chipsIn = (run: number) => Math.min(chipsPerRun, chipCount(row) - run * chipsPerRun)
  const estimate = (run: number) =>
    widths.current.get(run) ?? (run === 0 ? chipEstimate(row.first) + (chipsIn(0) - 1) * labelEstimate : chipsIn(run) * labelEstimate)
  const chips = useVirtualizer({
    horizontal: true,
    count: runs,
    getScrollElement: () => scroller.current,
    estimateSize: estimate,
    paddingStart: sw(8),
    paddingEnd: sw(8),
    overscan: 1,
    // A row measured while out of view reads 0 wide: its runs keep their last width.
    measureElement: (el) => {
      const i = Number((el as HTMLElement).dataset.index)
      const w = (el as HTMLElement).offsetWidth
      if (w > 0) widths.current.set(i, w)
      return estimate(i)
    },
    observeElementOffset: (instance, cb) => {
      const told = (offset: number, scrolling: boolean) => cb(offset * scale.current, scrolling)
      tellOffset.current = told
      return observeElementOffset(instance, told)
    },
    scrollToFn: (offset, options, instance) => {
      // The row only scrolls itself to make up for chips measured on the way. A mapped row's end is
      // always its chips' end, while a shift asked there is read in the scale of the total before the
      // measuring: a mapped row at its end stays there.
      const el = scroller.current
      if (scale.current > 1 && el && el.scrollLeft >= el.scrollWidth - el.clientWidth - 1) return
      elementScroll(offset / scale.current, { ...options, adjustments: (options.adjustments ?? 0) / scale.current }, instance)
    },
    initialRect: { width: window.innerWidth, height: sw(30) },
    ...keptAtEnd,
  })
  const total = chips.getTotalSize()
  const view = scroller.current?.clientWidth || window.innerWidth
  const laidOut = Math.min(total, maxRowWidth)
  const nextScale = total > laidOut && laidOut > view ? (total - view) / (laidOut - view) : 1
  scale.current = nextScale
  const mapped = nextScale > 1
  // The chips' offset changed with the scale (chips measured): the virtualizer hears it at once.
  const toldScale = useRef(1)
  useLayoutEffect(() => {
    if (toldScale.current === scale.current || !scroller.current || !tellOffset.current) return
    toldScale.current = scale.current
    tellOffset.current(scroller.current.scrollLeft, false)
  })
  // A mapped row moves its chips with every scroll, not only when other chips come into range.
  useEffect(() => {
    const el = scroller.current
    if (!mapped || !el) return
    el.addEventListener('scroll', redraw, { passive: true })
    return () => el.removeEventListener('scroll', redraw)
  }, [mapped])
  const items = chips.getVirtualItems()
  const scrolled = scroller.current?.scrollLeft ?? 0
  // Where the drawn chips start in the row's own layout.
  const runStart = Math.max(0, (items[0]?.start ?? 0) - scrolled * (nextScale - 1))
  return (
    <div
      ref={scroller}
      className="shell-hscroll"
      data-testid="filter-row"
      data-list-size={chipCount(row)}
      style={{ overflowX: 'auto', marginTop: first ? sw(12) : sw(4) }}
    >
      {/* The chips stand in the row's flow after a spacer, so the row takes their height. */}
      <div style={{ display: 'flex', width: laidOut, overflow: 'hidden' }}>
        <div style={{ flex: 'none', width: runStart }} />
        {items.map((v) => (
          <div key={v.key} data-index={v.index} ref={chips.measureElement} style={{ flex: 'none', display: 'flex' }}>
            {Array.from({ length: chipsIn(v.index) }, (_, k) => {
              const i = v.index * chipsPerRun + k
              const option = optionAt(row, i)
              return (
                <button
                  key={i}
                  type="button"
                  data-testid="filter-chip"
                  aria-pressed={option.selected}
                  onClick={() => onChip(i)}
                  style={{ flex: 'none', border: 0, background: 'transparent', padding: 0 }}
                >
                  <FilterOptionChip option={option} />
                </button>
              )
            })}
          </div>
        ))}
      </div>
    </div>
  )
}
