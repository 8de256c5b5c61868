/*
 * Binds the player's abstract dependencies to the running app: storage, history, adverts, casting
 * and system levels. The controller receives one object, which carries the advert dependencies
 * inside it, so player code can be given other implementations. Most members are thin wrappers
 * that look up their target when called.
 */
import { fileExists } from '../core/files/filesDir'
import { findDownloadedFilePath } from '../library/data/downloadTables'
import { insertHistory, queryHistoryById, updateHistory } from '../library/data/watchHistory'
import { appConfig } from '../core/config/appConfig'
import { getInt, putInt } from '../core/data/preferences'
import { adPlugin, newAdListener, setAdCallbacks } from '../shell/adverts/AdPluginWrapper'
import type { AdvertDeps } from './adverts/playerAdverts'
import { openPlayerAdvert } from './adverts/openPlayerAdvert'
import { openCastPage } from './cast/CastPage'
import { createDlnaClient } from './platform/dlna'
import { showToast } from '../core/ui/toast'
import { isFullScreen, leaveFullScreen } from './fullScreen'
import type { PlayerDeps } from './PlayerController'
import { openVipOrLogin } from './playerLinks'
import { defaultParseRequest } from './playUrl'
import { VendorPlayer } from './vendor'
import { systemLevels } from './platform/levels'

/**
 * A read that throws counts as 0, so callers get a number either way.
 */
function readCount(key: string): number {
  try {
    return getInt(key)
  } catch {
    return 0
  }
}

/** The player's adverts over the app shell's advertising bridge. */
export const appAdvertDeps: AdvertDeps = {
  // Read on each call, so a later change of the flag is seen.
  sdkReady: () => adPlugin.adSdkReady,
  // Cuts a fractional setting towards zero, so 2.7 gives 2; an absent one gives 0.
  dailyLimit: () => Math.trunc(appConfig.configVideoStartDayNum ?? 0),
  readDayCount: readCount,
  writeDayCount: (key, count) => putInt(key, count),
  now: () => new Date(),
  random: Math.random,
  landscape: isFullScreen,
  reportApply: (slot) => adPlugin.reportAdApply(slot),
  reportShow: (slot) => adPlugin.reportAdShow(slot),
  reportError: (slot) => adPlugin.reportAdError(slot),
  rewardVideo: (adId, callbacks) => {
    // The listener is kept in a variable because the catch below needs it: a rejected call is
    // passed on through onError, not just logged.
    const listener = setAdCallbacks(newAdListener(), callbacks)
    void adPlugin.apiRewardVideo(listener, adId).catch((e: unknown) => {
      console.error(e)
      listener.onError()
    })
  },
  interstitial: (adId, callbacks) => {
    const listener = setAdCallbacks(newAdListener(), callbacks)
    void adPlugin.apiInterstitial(listener, adId).catch((e: unknown) => console.error(e))
  },
  openAdvert: openPlayerAdvert,
  openVipOrLogin,
  leaveFullScreen,
  // The timer handle is dropped, so a caller cannot cancel what it has scheduled.
  later: (run, ms) => void setTimeout(run, ms),
}

/** The controller's collaborators in the running app. */
export const appPlayerDeps: PlayerDeps = {
  // Called through an arrow so that VendorPlayer stays the receiver of its static method.
  createWrapper: () => VendorPlayer.create(),
  setConsoleLog: (on) => VendorPlayer.setConsoleLog(on),
  findDownloadedFilePath,
  fileExists,
  parseRequest: defaultParseRequest,
  queryHistoryById,
  insertHistory,
  updateHistory,
  now: () => Date.now(),
  levels: systemLevels,
  adverts: appAdvertDeps,
  cast: { createDlna: createDlnaClient, deps: { toast: showToast, openCastPage } },
}
