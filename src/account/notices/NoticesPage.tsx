/*
 * Shows the notice list, or a picture with a short text while there is nothing to list. Opening
 * the page and pulling the list both run loadNotices, which shows the fetched notices and then
 * stores their ids as read. A tap on a row with details opens the detail page. Leaving the page
 * fires NoticesReadEvent, which the mine grid uses to zero its badge.
 */
import { textOf } from '../../core/api/models/videoDetail'
import { useEffect, useRef, useState } from 'react'
import emptyImage from '../../images/empty_search.svg'
import { fireEvent } from '../../core/events/EventBus'
import { NoticesReadEvent } from '../../core/events/appEvents'
import { VirtualRowList } from '../../core/ui/paged/VirtualRowList'
import { sf, sw } from '../../core/ui/screenScaling'
import { PullToRefresh } from '../../core/ui/PullToRefresh'
import { aboveBottomInset } from '../../core/ui/safeArea'
import { PageTitleBar } from '../forms/PageTitleBar'
import { openNoticeDetailPage } from '../pages'
import { fetchNotices, hasNoDetail, isPinned, type Notice, noticesOf, saveReadNoticeIds } from './noticeRecords'

const accent = '#D0021B'

/** Fetches the list and records every listed id as read; a failed request changes nothing. */
export async function loadNotices(show: (list: Notice[]) => void): Promise<void> {
  // A rejected fetch leaves here before show and save, so the rows on screen and the stored ids
  // both stay. Callers have to catch it.
  const list = noticesOf(await fetchNotices())
  show(list)
  saveReadNoticeIds(list)
}

/**
 * The title is cut to one line but the intro wraps in full, so rows differ in height and the list
 * can only be given an estimate.
 */
function NoticeRow({ notice }: { notice: Notice }) {
  // One flag governs the click handler, the cursor and the "查看详情" line. Keep them together, or a
  // row would promise a detail page that a tap does not open.
  const inert = hasNoDetail(notice)
  return (
    <div
      data-testid="notice-row"
      onClick={inert ? undefined : () => void openNoticeDetailPage(notice)}
      style={{ padding: `${sw(12)}px ${sw(12)}px 0`, cursor: inert ? 'default' : 'pointer' }}
    >
      <div style={{ textAlign: 'center', color: '#AAAAAA', fontSize: sf(12) }}>{textOf(notice.create_time)}</div>
      <div style={{ marginTop: sw(8), background: '#fff', borderRadius: sw(6), padding: sw(12) }}>
        <div style={{ display: 'flex', alignItems: 'center' }}>
          {isPinned(notice) ? (
            <span
              data-testid="notice-pinned"
              style={{ flex: 'none', marginRight: sw(6), padding: `0 ${sw(3)}px`, border: `0.5px solid ${accent}`, borderRadius: sw(2), color: accent, fontSize: sf(10), lineHeight: 1.4 }}
            >
              置顶
            </span>
          ) : null}
          <span style={{ minWidth: 0, flex: 1, color: '#111111', fontSize: sf(15), fontWeight: 500, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
            {textOf(notice.title)}
          </span>
        </div>
        <div style={{ marginTop: sw(8), color: '#666666', fontSize: sf(13), lineHeight: 1.5, wordBreak: 'break-word' }}>{textOf(notice.intro)}</div>
        {inert ? null : <div style={{ marginTop: sw(8), color: '#AAAAAA', fontSize: sf(12) }}>查看详情 &gt;</div>}
      </div>
    </div>
  )
}

/** "我的消息": the service's notices in its order; closing the page clears the mine badge. */
export function NoticesPage() {
  // Starts empty, so the empty picture also shows until the first reply arrives, and stays if that
  // request fails.
  const [list, setList] = useState<Notice[]>([])
  const scroller = useRef<HTMLDivElement>(null)
  // The empty dependency list ties the load to opening the page and the cleanup to leaving it. The
  // event is fired even when the load failed; no ids were stored then, so the grid's next recount
  // can bring the badge back.
  useEffect(() => {
    loadNotices(setList).catch(() => {})
    return () => fireEvent(new NoticesReadEvent())
  }, [])
  // minHeight 0 along the column lets the list area shrink to the space left, so the inner element
  // scrolls instead of the page growing. That scrolling element and the one handed to
  // VirtualRowList must stay the same, which is why they share the ref. The refresh handler
  // catches its own error, so its promise resolves even when the request fails.
  return (
    <div data-testid="notices-page" style={{ flex: 1, display: 'flex', flexDirection: 'column', background: '#F8F8F8', minHeight: 0 }}>
      <PageTitleBar title="我的消息" />
      {list.length === 0 ? (
        <div data-testid="notices-empty" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', paddingTop: sw(120) }}>
          <img src={emptyImage} alt="" style={{ width: sw(120) }} />
          <div style={{ marginTop: sw(16), color: '#AEAFAF', fontSize: sf(12) }}>暂时没有任何消息~</div>
        </div>
      ) : (
        <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
          <PullToRefresh onRefresh={() => loadNotices(setList).catch(() => {})} distance={60}>
            <div ref={scroller} data-testid="notices-list" style={{ height: '100%', overflowY: 'auto', paddingBottom: aboveBottomInset(sw(12)) }}>
              {/* Only the rows near the view are drawn: the service may list any number. */}
              <VirtualRowList count={list.length} scroller={scroller} estimate={sw(130)} renderRow={(i) => <NoticeRow notice={list[i]} />} />
            </div>
          </PullToRefresh>
        </div>
      )}
    </div>
  )
}
