/**
 * Test-only handles of the detail page (e2e builds only): open a title without
 * going through a list, read the watch history.
 */
import { clearToken, currentUser, fireLogoutEvent, refreshUserInfo, saveToken } from '../account/session/session'
import { queryHistoryById } from '../library/data/watchHistory'
import { livePlayer } from '../player/livePlayer'
import { openVideoDetail } from './openVideoDetail'
import type { DetailPageArgs } from './page/DetailPageController'

const detailHooks = {
    open: (args: DetailPageArgs) => void openVideoDetail(args),
    signIn: (token: string) => {
      // The token is saved before the refresh is called, so the user info is asked for on behalf
      // of the new user.
      saveToken(token)
      refreshUserInfo()
    },
    signOut: () => {
      // The token goes before the event is fired, so listeners run after the clearing call.
      clearToken()
      fireLogoutEvent()
    },
    // Without a user the name is '' and not the text "undefined".
    userName: () => String(currentUser()?.user_name ?? ''),
    history: (id: number) => queryHistoryById(id),
    player: () => {
      const p = livePlayer()
      // A plain record of selected fields, or null without a live player.
      return p ? { sourceIndex: p.sourceIndex, episodeIndex: p.episodeIndex, vodId: p.detail?.vod_id ?? null, sharePosterOpen: p.sharePosterOpen, paused: p.playbackState?.paused ?? null } : null
    },
}

export type DetailHooks = typeof detailHooks

// Importing the module is enough to install the handles.
window.__detail = detailHooks
