/*
 * Puts together the header, the function grid and the strip advert in one scrolling column. The
 * user record comes from the session store, and each switch to tab 1 asks for a fresh record and
 * configuration.
 */
import { useSyncExternalStore } from 'react'
import { loadAppConfig } from '../../core/config/appConfig'
import { HomeTabChangedEvent } from '../../core/events/appEvents'
import { useEvent } from '../../core/events/useEvent'
import { MineStripAdvert } from '../../shell/adverts/MineStripAdvert'
import { currentUser, isLoggedIn, refreshUserInfo, subscribeCurrentUser } from '../session/session'
import { MineHeaderGuest, MineHeaderNormal, MineHeaderVip } from './MineHeader'
import { MineFunctionGrid } from './MineFunctionGrid'
import { mineHeaderKind } from './mineHeaderChoice'

/** Tab 1 of the main frame: the header chosen by the user, the function grid and the strip advert. */
export function MinePage() {
  // Redraws when the store reports a new record. currentUser must return the same object until the
  // record changes, or React would keep rendering.
  const user = useSyncExternalStore(subscribeCurrentUser, currentUser)
  useEvent(HomeTabChangedEvent, (e) => {
    if (e.index !== 1) return
    refreshUserInfo()
    loadAppConfig().catch(() => {})
  })
  // The sign-in state is not subscribed to; it is read anew at each render.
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
