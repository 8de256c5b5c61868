/*
 * Draws the parts of the detail page below the player: the title's intro, the related titles, and
 * the loading and error covers. The sections take their data as props and hold no page state. A
 * tap on a related title goes back to the page controller, which starts the load that later brings
 * new props. The two covers fill their positioned parent, and their z-order decides which is seen
 * when both are on.
 */
import { type RefObject, useRef } from 'react'
import { useVirtualRows } from '../../core/ui/paged/useVirtualRows'
import { ProgressSpinner } from '../../core/ui/Spinner'
import { textColorPrimary, textColorSecondary } from '../../core/ui/theme'
import { sw } from '../../core/ui/screenScaling'
import { openVideoInfoSheet } from '../../player/sheets/playerSheets'
import { VideoCoverImage } from '../../core/ui/cards/VideoCards'
import { detailImages } from '../detailImages'
import { button, font, img, oneLine } from '../ui'
import type { DetailPageController } from './DetailPageController'
import type { VideoCard } from '../../core/api/models/videoCard'
import type { VideoDetail } from '../../core/api/models/videoDetail'

/** Name with "简介", then area and year. */
export function IntroSection({ vod }: { vod: VideoDetail | null }) {
  // Nothing is drawn until a title is set. Below, the blank between area and year is added only
  // with an area, so a title with just a year does not start with a space.
  if (!vod) return null
  return (
    <div data-testid="intro-section" style={{ paddingRight: sw(15) }}>
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <span data-testid="intro-name" style={{ ...oneLine, ...font(18, 500), color: textColorPrimary, flex: 1 }}>
          {vod.vod_name ?? ''}
        </span>
        <span data-testid="intro-open" onClick={() => void openVideoInfoSheet()} style={{ ...button, display: 'flex', alignItems: 'center', gap: sw(4), ...font(13), color: textColorSecondary, flexShrink: 0 }}>
          简介
          <img src={detailImages.vInfoRight} alt="" style={img(6, 10)} />
        </span>
      </div>
      <div style={{ ...font(12), color: textColorSecondary, marginTop: sw(8) }}>
        {vod.vod_area ?? ''}
        {vod.vod_area ? ' ' : ''}
        {vod.vod_year ?? ''}
      </div>
    </div>
  )
}

/** "相关推荐": covers in wrapping rows; a tap switches the page to that title in place. */
export function RelatedSection({ list, page, scroller }: { list: readonly VideoCard[] | null; page: DetailPageController; scroller: RefObject<HTMLElement | null> }) {
  // The hook below has to run on every render, so a null list counts as empty here and the early
  // return comes after it.
  const items = list ?? []
  // Marks the box the rows are placed in. Eight titles make ceil(8 / 3) = 3 rows, and the height
  // estimate adds the cover and the margins used in the markup, so a change to those sizes belongs
  // in both places.
  const rowsEl = useRef<HTMLDivElement>(null)
  // Three titles a row; only the rows near the view are drawn.
  const { rows, listTop } = useVirtualRows({ count: Math.ceil(items.length / 3), scroller, list: rowsEl, estimate: () => sw(154.5 + 6 + 18 + 12) })
  // Null hides the whole section, while an empty list still shows its heading.
  if (!list) return null
  // A card without an id does nothing. The switch empties the list and starts the load; the new
  // list arrives asynchronously, so the clearing that follows cannot wipe it.
  const open = (item: VideoCard) => {
    if (item.vod_id === null) return
    page.switchToRelatedTitle(item.vod_id)
    page.clearRelated()
  }
  // The box has the height of all rows, so the scroll length is right though few are drawn. Rows
  // are absolute and moved into place by their start less listTop. Row 2 takes items 6 to 8, or
  // fewer at the end of the list.
  return (
    <div data-testid="related-section" style={{ marginTop: sw(20) }}>
      <div style={{ ...font(16, 500), color: textColorPrimary, marginBottom: sw(12) }}>相关推荐</div>
      <div ref={rowsEl} data-list-size={items.length} style={{ position: 'relative', height: rows.getTotalSize() }}>
        {rows.getVirtualItems().map((row) => (
          <div
            key={row.key}
            data-index={row.index}
            ref={rows.measureElement}
            style={{ position: 'absolute', top: 0, left: 0, width: '100%', display: 'flex', transform: `translateY(${row.start - listTop}px)` }}
          >
            {items.slice(row.index * 3, row.index * 3 + 3).map((item, k) => (
              <div key={k} data-testid="related-item" onClick={() => open(item)} style={{ ...button, width: sw(111.5), marginRight: sw(5), marginBottom: sw(12) }}>
                <div style={{ width: sw(111.5), height: sw(154.5) }}>
                  <VideoCoverImage video={item} />
                </div>
                <div style={{ ...oneLine, ...font(13), color: textColorPrimary, marginTop: sw(6) }}>{item.vod_name}</div>
              </div>
            ))}
          </div>
        ))}
      </div>
    </div>
  )
}

/**
 * Opaque and one z-level above the error cover, so while loading it hides an error and takes the
 * taps meant for its retry.
 */
export function DetailLoadingLayer({ loading }: { loading: boolean }) {
  if (!loading) return null
  return (
    <div data-testid="detail-loading" style={{ position: 'absolute', inset: 0, background: '#fff', display: 'flex', alignItems: 'center', justifyContent: 'center', gap: sw(8), zIndex: 2 }}>
      <ProgressSpinner size={16} stroke={2} />
      <span style={{ ...font(14), color: textColorSecondary }}>正在全力加载</span>
    </div>
  )
}

/**
 * The whole cover is the tap target, and a tap retries for a removed title as well as for a failed
 * load.
 */
export function DetailErrorLayer({ shown, removed, onRetry }: { shown: boolean; removed: boolean; onRetry: () => void }) {
  if (!shown) return null
  return (
    <div
      data-testid="detail-error"
      onClick={onRetry}
      style={{ ...button, position: 'absolute', inset: 0, background: '#fff', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', zIndex: 1 }}
    >
      <img src={detailImages.networkError} alt="" style={{ width: sw(140), display: 'block' }} />
      <span style={{ ...font(14), color: '#AEAFAF', marginTop: sw(12) }}>{removed ? '抱歉，该视频已下架' : '网络出错，请点击屏幕重试'}</span>
    </div>
  )
}
