/*
 * Builds the home tab: a search bar, a category strip and one page per category, all fed by the
 * categories that HomeNavController loads on mount. Each successful load raises state.generation,
 * which yields a new TabController and remounts the strip and the views. Those two share that
 * controller, so a tap, a swipe or a category event moves both. Until a load succeeds, the loading
 * or error screen stands in their place.
 */
import { useEffect, useMemo, useState, useSyncExternalStore } from 'react'
import downloadIcon from '../../images/home_download.svg'
import historyIcon from '../../images/home_history.svg'
import searchIcon from '../../images/sea_bt.svg'
import { refreshUserInfo } from '../../account/session/session'
import { loadAppConfig } from '../../core/config/appConfig'
import { HomeCategorySelectEvent, HomeTabChangedEvent } from '../../core/events/appEvents'
import { useEvent } from '../../core/events/useEvent'
import { ContinueWatchingBar } from '../../library/pages/history/ContinueWatchingBar'
import { openMyDownloadsPage, openWatchHistoryPage } from '../../library/openLibraryPages'
import { sf, sw } from '../../core/ui/screenScaling'
import { CategoryPage } from '../category/CategoryPage'
import { openSearchPage } from '../search/openSearchPage'
import { HomeCategoryTabBar } from './HomeCategoryTabBar'
import { HomePageLoading, NetworkErrorPage } from './HomeStates'
import { HomeNavController, tabIndexOfType } from './homeNav'
import { KeptAliveTabViews } from './KeptAliveTabViews'
import { RecommendPage } from './RecommendPage'
import { TabController } from './TabController'

/** Tab 0 of the main frame, with the continue-watching bar over the bottom of its content. */
export function HomePage() {
  // The bar is a sibling of HomeContent, so it stays mounted while the content switches between
  // its loading, error and loaded screens.
  return (
    <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', position: 'relative' }}>
      <HomeContent />
      <ContinueWatchingBar />
    </div>
  )
}

/** Top bar, category strip and one page per category. */
function HomeContent() {
  // The initializer form creates the controller once; a plain `new` here would build another on
  // every render.
  const [nav] = useState(() => new HomeNavController())
  const state = useSyncExternalStore(nav.subscribe, nav.getSnapshot)
  // A new controller with every successful load of the categories.
  const tabs = useMemo(() => new TabController(state.entries.length), [state.generation, state.entries.length])

  useEffect(() => {
    void nav.loadHomeNav()
  }, [nav])
  useEvent(HomeCategorySelectEvent, (e) => {
    // Entries are read when the event arrives. For type ids [-1, 5, 2] an event for type 2 selects
    // tab 2; a type without a tab gives -1 and is ignored.
    const i = tabIndexOfType(nav.getSnapshot().entries, e.typeId)
    if (i >= 0) tabs.animateTo(i)
  })
  useEvent(HomeTabChangedEvent, (e) => {
    // Main tab 0 is home. MainFrame fires the event on every tap of its tab button, so tapping
    // home while it already shows refreshes the user and the config as well.
    if (e.index !== 0) return
    refreshUserInfo()
    // A failed config load is swallowed here, so it neither disturbs the page nor surfaces as an
    // unhandled rejection.
    loadAppConfig().catch(() => {})
  })

  // loadHomeNav clears the error as it sets loading, so a retry replaces this page with the
  // spinner at once.
  if (state.error) return <NetworkErrorPage onRetry={() => void nav.loadHomeNav()} />
  // Until the first load has answered, the tab views are not built (they would load for nothing).
  if (state.loading || state.generation === 0) return <HomePageLoading />
  // The generation keys must change along with the controller: a remount drops the strip's scroll
  // position and the set of visited pages, which belong to the previous list. The type id -1 marks
  // the built-in first tab and picks RecommendPage.
  return (
    <div data-testid="home-page" style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', paddingTop: 'env(safe-area-inset-top)' }}>
      <HomeTopBar />
      <HomeCategoryTabBar key={state.generation} navEntries={state.entries} tabController={tabs} />
      <div style={{ height: 0.5, background: '#EEEEEE', boxShadow: '0 1px 2px rgba(0,0,0,0.06)', flex: 'none' }} />
      <KeptAliveTabViews
        key={`views-${state.generation}`}
        controller={tabs}
        count={state.entries.length}
        page={(i) => (state.entries[i].type_id === -1 ? <RecommendPage /> : <CategoryPage entry={state.entries[i]} />)}
      />
    </div>
  )
}

/**
 * The search box is a button styled as a field: a tap opens the search page, and nothing is typed
 * here.
 */
function HomeTopBar() {
  const iconButton = { border: 0, background: 'transparent', padding: `0 0 0 ${sw(14)}px`, lineHeight: 0 } as const
  return (
    <div style={{ display: 'flex', alignItems: 'center', padding: `${sw(8)}px ${sw(15)}px ${sw(8)}px`, flex: 'none' }}>
      <button
        type="button"
        data-testid="home-search-box"
        onClick={() => openSearchPage()}
        style={{
          flex: 1,
          display: 'flex',
          alignItems: 'center',
          height: sw(34),
          borderRadius: sw(17),
          border: 0,
          background: '#F4F4F4',
          padding: `0 ${sw(14)}px`,
          color: '#BCBCC8',
          fontSize: sf(14),
        }}
      >
        <img src={searchIcon} alt="" style={{ width: sw(16), height: sw(16), marginRight: sw(6) }} />
        请输入关键字
      </button>
      <button type="button" aria-label="我的下载" onClick={() => void openMyDownloadsPage()} style={iconButton}>
        <img src={downloadIcon} alt="" style={{ width: sw(24), height: sw(24) }} />
      </button>
      <button type="button" aria-label="观看历史" onClick={() => void openWatchHistoryPage()} style={iconButton}>
        <img src={historyIcon} alt="" style={{ width: sw(24), height: sw(24) }} />
      </button>
    </div>
  )
}
