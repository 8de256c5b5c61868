/*
 * Shows a keyword field above two layers: a panel with the search history and hot words, and the
 * results laid over it. SearchController holds the text, the word lists and the result source; the
 * page draws its snapshot and sends every change back to it. A tapped history or hot word goes
 * through the same setText as typing, so both take one path. The snapshot's `historyHidden` and
 * `resultsIdle` decide which layers are drawn.
 */
import { parseVideoCard } from '../../core/api/models/videoCard'
import { useEffect, useRef, useState, useSyncExternalStore } from 'react'
import deleteIcon from '../../images/sea_delete.svg'
import searchIcon from '../../images/sea_bt.svg'
import { useRoute } from '../../core/navigation/RouteContext'
import { PagedListView } from '../../core/ui/paged/PagedListView'
import { showConfirmDialog } from '../../core/ui/confirmDialog'
import { screenLongSide, sf, sw } from '../../core/ui/screenScaling'
import { PosterGridItem } from '../../core/ui/cards/VideoCards'
import { openVideoDetail } from '../routes/openDetail'
import { GridStatus } from '../ui/ListPlaceholders'
import { PullToRefresh } from '../../core/ui/PullToRefresh'
import { BackToTopButton } from '../ui/BackToTopButton'
import '../ui/shell.css'
import { HotSearchSection, SearchHistorySection } from './SearchPanels'
import { SearchController } from './searchController'

/** The search page: a keyword field with the history and hot words, or the results as the user types. */
export function SearchPage() {
  const { navigator, route } = useRoute()
  // The initializer runs once per mounted page. Built directly in the body, a new controller would
  // come with each render, and the typed text would be lost.
  const [c] = useState(() => new SearchController())
  // Both methods are passed without their object, so they must work without a `this` from the
  // call. getSnapshot has to give the same object until something changes, or React would render
  // again and again.
  const s = useSyncExternalStore(c.subscribe, c.getSnapshot)
  // What `start` returns becomes the effect's cleanup, so it runs when the page goes away.
  useEffect(() => c.start(), [c])
  // The panel's scrolling element, which the hot words get as their scroller. Hiding the panel
  // removes its content but keeps this element mounted, so the ref stays valid.
  const historyPanel = useRef<HTMLDivElement>(null)

  // Nothing is cleared until the user confirms; the handler then closes the dialog itself through
  // the `close` it is given.
  const clearHistory = () =>
    showConfirmDialog('确定清空搜索记录吗', {
      onConfirm: (close) => {
        c.clearHistory()
        close()
      },
    })

  return (
    <div data-testid="search-page" style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', paddingTop: 'env(safe-area-inset-top)' }}>
      <div style={{ display: 'flex', alignItems: 'center', padding: `${sw(8)}px 0 ${sw(8)}px ${sw(15)}px`, flex: 'none' }}>
        <div
          style={{
            flex: 1,
            display: 'flex',
            alignItems: 'center',
            height: sw(34),
            borderRadius: sw(17),
            background: '#F4F4F4',
            padding: `0 ${sw(12)}px 0 ${sw(14)}px`,
          }}
        >
          <img src={searchIcon} alt="" style={{ width: sw(16), height: sw(16), marginRight: sw(6), flex: 'none' }} />
          <input
            data-testid="search-input"
            autoFocus
            enterKeyHint="search"
            className="form-input"
            placeholder="请输入关键字"
            value={s.text}
            onChange={(e) => c.setText(e.target.value)}
            style={{ flex: 1, minWidth: 0, border: 0, outline: 'none', background: 'transparent', fontSize: sf(14), color: '#111' }}
          />
          {s.text !== '' ? (
            <button
              type="button"
              aria-label="清除"
              data-testid="search-clear"
              onClick={() => c.clearText()}
              style={{ border: 0, background: 'transparent', padding: `0 0 0 ${sw(6)}px`, lineHeight: 0 }}
            >
              <img src={deleteIcon} alt="" style={{ width: sw(16), height: sw(16) }} />
            </button>
          ) : null}
        </div>
        <button
          type="button"
          onClick={() => navigator.popRoute(route)}
          style={{ border: 0, background: 'transparent', padding: `0 ${sw(15)}px`, fontSize: sf(15), color: '#111' }}
        >
          取消
        </button>
      </div>
      <style>{'.form-input::placeholder{color:#BCBCC8}'}</style>
      <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <div
          ref={historyPanel}
          data-testid="search-history-panel"
          style={{ position: 'absolute', inset: 0, overflowY: 'auto', visibility: s.historyHidden ? 'hidden' : 'visible' }}
        >
          {s.historyHidden ? null : (
            <>
              <SearchHistorySection words={s.history} onWord={(w) => c.setText(w)} onClear={clearHistory} />
              <HotSearchSection words={s.hotWords} onWord={(w) => c.setText(w)} scroller={historyPanel} />
            </>
          )}
        </div>
        {s.resultsIdle ? null : <SearchResults controller={c} />}
      </div>
    </div>
  )
}

/**
 * The result grid with pull-to-refresh and the back-to-top button. It is mounted only while the
 * results are not idle, so the button's state starts at false each time the results come back. A
 * full-screen error draws no status here, while the other states go to GridStatus.
 */
function SearchResults({ controller: c }: { controller: SearchController }) {
  const [backToTop, setBackToTop] = useState(false)
  // Filled by the list through a callback and read by the back-to-top button, which needs the
  // element that really scrolls. As a ref, it changes without another render.
  const scroller = useRef<HTMLDivElement | null>(null)
  return (
    <div className="shell-ptr" data-testid="search-results" style={{ position: 'absolute', inset: 0, background: '#fff' }}>
      <PullToRefresh distance={60} onRefresh={() => c.source.reload(true)}>
        <PagedListView
          source={c.source}
          endInset
          columns={3}
          gap={sw(5)}
          style={{ padding: `0 ${sw(15)}px`, boxSizing: 'border-box' }}
          scrollerRef={(el) => {
            scroller.current = el
          }}
          onScroll={(top) => {
            // The button appears once the list has moved by the screen's long side: with 800, a
            // top of 799 hides it and 800 shows it. Handing back the same value lets React skip
            // the render, so scrolling redraws this component only when that limit is crossed.
            const next = top >= screenLongSide()
            setBackToTop((cur) => (cur === next ? cur : next))
          }}
          renderItem={(item) => {
            // List items arrive raw and are parsed here on each render, so the tap and the poster
            // work from the same card.
            const card = parseVideoCard(item)
            return (
              <div
                data-testid="search-result"
                style={{ marginTop: sw(10) }}
                onClick={() => {
                  // Saving comes before opening and does not depend on the id: a tap on a card
                  // whose `vod_id` is null still saves the search but opens no page.
                  c.saveSearchHistory()
                  if (card.vod_id !== null) openVideoDetail(card.vod_id)
                }}
              >
                <PosterGridItem video={card} />
              </div>
            )
          }}
          renderStatus={(status) => (status === 'fullScreenError' ? null : <GridStatus status={status} emptyTop={120} />)}
          endSpace={15}
          rowEstimate={190}
        />
        {backToTop ? <BackToTopButton scroller={scroller} overBottomInset /> : null}
      </PullToRefresh>
    </div>
  )
}
