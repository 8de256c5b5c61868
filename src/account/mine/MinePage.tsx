import { useSyncExternalStore } from 'react'
import { loadAppConfig } from '../../core/config/appConfig'
import { HomeTabChangedEvent } from '../../core/events/appEvents'
import { useEvent } from '../../core/events/useEvent'
import { sf, sw } from '../../core/ui/screenScaling'
import { MineStripAdvert } from '../../shell/adverts/MineStripAdvert'
import { currentUser, isLoggedIn, refreshUserInfo, subscribeCurrentUser } from '../session/session'
import { MineHeaderGuest, MineHeaderNormal, MineHeaderVip } from './MineHeader'
import { mineHeaderKind } from './mineHeaderChoice'

/** Tab 1 of the main frame: the header chosen by the user, the function grid and the strip advert. */
export function MinePage() {
  const user = useSyncExternalStore(subscribeCurrentUser, currentUser)
  useEvent(HomeTabChangedEvent, (e) => {
    if (e.index !== 1) return
    refreshUserInfo()
    loadAppConfig().catch(() => {})
  })
  const kind = mineHeaderKind(isLoggedIn(), user)
  return (
    <div data-testid="mine-page" style={{ flex: 1, minHeight: 0, overflowY: 'auto', background: '#F8F8F8' }}>
      {kind === 'guest' || !user ? <MineHeaderGuest /> : kind === 'vip' ? <MineHeaderVip user={user} /> : <MineHeaderNormal user={user} />}
      <MineFunctionGrid />
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        <MineStripAdvert />
      </div>
    </div>
  )
}

/** The mine page's function grid: its rows come with the account screens. */
export function MineFunctionGrid() {
  return (
    <div
      data-testid="mine-function-grid"
      style={{ margin: `${sw(12)}px ${sw(15)}px 0`, padding: sw(20), background: '#fff', borderRadius: sw(8), color: '#999', fontSize: sf(13), textAlign: 'center' }}
    >
      常用功能
    </div>
  )
}
