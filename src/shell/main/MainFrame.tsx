import { useEffect, useMemo, useRef, useState } from 'react'
import homeCheck from '../../images/home_check.svg'
import homeUncheck from '../../images/home_uncheck.svg'
import mineCheck from '../../images/mine_check.svg'
import mineUncheck from '../../images/mine_uncheck.svg'
import { MinePage } from '../../account/mine/MinePage'
import { clearToken, fireLogoutEvent, isVipUser, refreshUserInfo } from '../../account/session/session'
import { homeBannerKey, type MainFrameHandle, mainFrameKey } from '../shellKeys'
import { fireEvent } from '../../core/events/EventBus'
import { HomeTabChangedEvent, TimeErrorEvent, UserChangedEvent } from '../../core/events/appEvents'
import { onSessionExpired } from '../../core/api/apiClient'
import { useEvent } from '../../core/events/useEvent'
import { appHandles, useAppHandle } from '../../core/navigation/appKeys'
import { topPage } from '../../core/navigation/Navigator'
import { useBackHandler, useRoute } from '../../core/navigation/RouteContext'
import { exitApp } from '../../core/platform/app'
import { platformName } from '../../core/platform/platform'
import { setStatusBarVisible, setSystemBarStyle } from '../../core/platform/statusBar'
import { CountdownTimer } from '../../core/ui/CountdownTimer'
import { sw } from '../../core/ui/screenScaling'
import { showToast } from '../../core/ui/toast'
import { watchDownloadFailures } from '../../library/downloads/downloadFailures'
import { syncDownloadStatus } from '../../library/downloads/statusSync'
import { HomePage } from '../home/HomePage'
import { openLoginPage } from '../../account/login/openLoginPage'
import { fetchPageCodeAhead } from './pageCodeAhead'
import { BackPressGate, type OverlayStyle, overlayStyleFor, startCountUp } from './mainFrameLogic'
import { handleStartupVersionReply, requestVersionCheck, versionPlatform } from './versionDialogs'

const TABS = [
  { index: 0, on: homeCheck, off: homeUncheck, label: '首页' },
  { index: 1, on: mineCheck, off: mineUncheck, label: '我的' },
] as const

/** An expired sign-in opens one login page, however many replies report it. */
let loginOpenedForExpiry = false

/** The frame the app lives in after the splash (route "index"): home and mine under two tabs. */
export function MainFrame() {
  const [tab, setTab] = useState(0)
  const [overlayStyle, setOverlayStyle] = useState<OverlayStyle>('dark')
  const tabRef = useRef(0)
  const { navigator, route } = useRoute()
  const gate = useMemo(() => new BackPressGate(), [])

  const selectMainTab = useRef((index: number) => {
    tabRef.current = index
    setTab(index)
    setOverlayStyle(overlayStyleFor(index, isVipUser()))
    fireEvent(new HomeTabChangedEvent(index))
    const banner = appHandles.get(homeBannerKey)
    if (index === 0) banner?.resumeBannerAutoplay()
    else banner?.pauseBannerAutoplay()
  }).current

  const handle = useMemo<MainFrameHandle>(
    () => ({ selectedTab: () => tabRef.current, selectTab: selectMainTab, systemBarStyle: () => overlayStyleFor(tabRef.current, isVipUser()) }),
    [selectMainTab],
  )
  useAppHandle(mainFrameKey, handle)

  // An expiry met before the frame listened (the splash's requests) is handled too.
  useEffect(
    () =>
      onSessionExpired((msg) => {
        clearToken()
        fireLogoutEvent()
        if (!loginOpenedForExpiry) {
          loginOpenedForExpiry = true
          void openLoginPage().finally(() => {
            loginOpenedForExpiry = false
          })
        }
        showToast(msg)
      }),
    [],
  )

  useEffect(() => {
    void setStatusBarVisible(true).catch(() => {})
    refreshUserInfo()
    requestVersionCheck(versionPlatform()).then(
      (reply) => void handleStartupVersionReply(reply),
      () => {},
    )
    // The library's sync: runs at once, then every 10 s, whatever the count.
    const sync = new CountdownTimer(10_000, 0, () => void syncDownloadStatus())
    startCountUp(sync)
    const offFailures = watchDownloadFailures()
    // With home shown, every page's code comes while the app is idle, so any page opens offline.
    const stopFetching = fetchPageCodeAhead()
    return () => {
      sync.stopCountdown()
      offFailures()
      stopFetching()
    }
  }, [])

  useEffect(() => {
    // Under another page the bars are that page's; they come back with the frame (detailBarsPolicy).
    if (topPage(navigator.routes) !== route) return
    void setSystemBarStyle(overlayStyle).catch(() => {})
  }, [overlayStyle, navigator, route])

  useEvent(UserChangedEvent, () => setOverlayStyle(overlayStyleFor(tabRef.current, isVipUser())))
  useEvent(TimeErrorEvent, () => showToast('请检查设备时间是否正确'))

  useBackHandler(
    useRef(() => {
      if (gate.onMainFrameBack(Date.now())) exitApp()
      else showToast('再按一次退出')
      return 'handled' as const
    }).current,
  )

  const android = platformName() === 'android'
  return (
    <div data-testid="main-frame" data-status-style={overlayStyle} style={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}>
      <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
        {/* Both pages are built with the frame, so the mine page hears its tab's first selection. */}
        {[0, 1].map((i) => (
          <div
            key={i}
            data-testid={`main-tab-page-${i}`}
            style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', visibility: i === tab ? 'visible' : 'hidden' }}
            inert={i !== tab}
          >
            {i === 0 ? <HomePage /> : <MinePage />}
          </div>
        ))}
      </div>
      <nav
        style={{
          flex: 'none',
          display: 'flex',
          height: sw(android ? 60 : 48),
          paddingTop: sw(4),
          // Kept clear of the home bar and, where the web view lies under it (edge to edge), of
          // Android's navigation bar too; the inset is 0 where nothing lies under the page.
          paddingBottom: 'env(safe-area-inset-bottom)',
          boxSizing: 'content-box',
          background: '#fff',
          boxShadow: `0 -1px ${sw(5)}px rgba(0,0,0,0.08)`,
          position: 'relative',
          zIndex: 1,
        }}
      >
        {TABS.map((t) => (
          <button
            key={t.index}
            type="button"
            aria-label={t.label}
            aria-selected={tab === t.index}
            data-testid={`main-tab-${t.index}`}
            onClick={() => selectMainTab(t.index)}
            style={{ flex: 1, border: 0, background: 'transparent', display: 'flex', justifyContent: 'center', alignItems: 'flex-start', padding: 0 }}
          >
            <img src={tab === t.index ? t.on : t.off} alt="" style={{ width: sw(23), height: sw(40) }} />
          </button>
        ))}
      </nav>
    </div>
  )
}
