import { parseVideoCard } from '../../core/api/models/videoCard'
import { useRef, useState, useSyncExternalStore } from 'react'
import { VideoFilterListSource } from './VideoFilterListSource'
import { PagedListView } from '../../core/ui/paged/PagedListView'
import { screenLongSide, sw } from '../../core/ui/screenScaling'
import { showToast } from '../../core/ui/toast'
import { PosterGridItem } from '../../core/ui/cards/VideoCards'
import { FilterOptionChip } from '../cards/VideoCards'
import type { NavEntry } from '../home/homeNav'
import { openVideoDetail } from '../routes/openDetail'
import { EmptyPlaceholder, GridStatus } from '../ui/ListPlaceholders'
import { PullToRefresh } from '../../core/ui/PullToRefresh'
import { BackToTopButton } from '../ui/BackToTopButton'
import '../ui/shell.css'
import { buildFilterRows, type FilterRow, filtersFrom, selectChip, selectionMap } from './filterRows'

function typeExtendOf(entry: NavEntry): Record<string, unknown> | null {
  const t = entry.type_extend
  return typeof t === 'object' && t !== null && !Array.isArray(t) ? (t as Record<string, unknown>) : null
}

/** A catalogue category: filter chip rows over a three-column grid of "/video" pages. */
export function CategoryPage({ entry }: { entry: NavEntry }) {
  const [typeExtend] = useState(() => typeExtendOf(entry))
  const [source] = useState(() => (typeExtend ? new VideoFilterListSource(Number(entry.type_id)) : null))
  const [rows, setRows] = useState<FilterRow[]>(() => (typeExtend ? buildFilterRows(typeExtend) : []))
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
        <div
          key={row[0].name}
          className="shell-hscroll"
          style={{ display: 'flex', overflowX: 'auto', padding: `0 ${sw(8)}px`, marginTop: r === 0 ? sw(12) : sw(4) }}
        >
          {row.map((option, i) => (
            <button
              key={i}
              type="button"
              data-testid="filter-chip"
              aria-pressed={option.selected}
              onClick={() => onChip(r, i)}
              style={{ flex: 'none', border: 0, background: 'transparent', padding: 0 }}
            >
              <FilterOptionChip option={option} />
            </button>
          ))}
        </div>
      ))}
    </div>
  )
}
