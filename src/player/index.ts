/**
 * The player: its controller and playback state, the portrait frame the detail
 * page shows, the detail reply cache and tab labels, and the sheets of the
 * detail page that show the title held by the player.
 */
export { PlayerController, pickStartSourceAndEpisode, basePlayerOptions, playerTickMs } from './PlayerController'
export type {
  PlayerDeps,
  PlayerSnapshot,
  EpisodeStripPort,
  WantedEpisode,
  WatchHistoryRecord,
} from './PlayerController'
export { PlaybackState } from './PlaybackState'
export { formatPlayerTime } from './formatPlayerTime'
export type { PlaybackSnapshot } from './PlaybackState'
export { PlayerFrame } from './PlayerFrame'
export type { PlayerFrameProps } from './PlayerFrame'
export { resolvePlayUrl, requestParsedUrl, splitHeaderLines, isNetworkAddress } from './playUrl'
export {
  readLastPlayCache,
  writeLastPlayCache,
  setDetailTabLabels,
  resetDetailTabLabels,
  detailTabLabels,
  detailCacheLimit,
} from './detailCache'
export type { DetailTabLabels } from './detailCache'
export {
  livePlayer,
  refreshPlayerController,
  refreshPlayerScreens,
  refreshPlayerScreensIfMounted,
  showPlaybackError,
  clearPlaybackErrors,
  setStartPosition,
  playCurrentSource,
  currentPlaySource,
  switchEpisode,
  switchSourceAndEpisode,
  switchToSource,
  pausePlayback,
  resumePlayback,
  stopPlayer,
  setPlayerAutoPlay,
  startPlaybackAt,
  setNoPermissionPosition,
} from './livePlayer'
export { openSourcePickerSheet, openVideoInfoSheet, openVideoShareSheet } from './sheets/playerSheets'
export type { VideoShareSheetOptions } from './sheets/playerSheets'
export { SourcePickerSheet } from './sheets/SourcePickerSheet'
export { VideoInfoSheet } from './sheets/VideoInfoSheet'
export { VideoShareSheet } from './sheets/VideoShareSheet'
export { TapIconButton } from './ui/TapIconButton'
export { FailureBottomBar } from './covers/FailureBottomBar'
export { VendorPlayerStates } from './vendor/definitions'
