import type { PermissionInfo, PlayPosition, PlaySource, VideoDetail } from '../core/api/models/videoDetail'
import { appHandles } from '../core/navigation/appKeys'
import { playerKey } from './playerKey'
import type { PlayerController } from './PlayerController'

/**
 * The operations other screens call on the one live player. Each finds the
 * controller through its app-wide handle and does nothing while none is mounted.
 */
export function livePlayer(): PlayerController | null {
  const c = appHandles.get(playerKey)
  return c?.isMounted ? c : null
}

export function refreshPlayerController(): void {
  livePlayer()?.refreshPlayerController()
}

/** Shows the player's loading covers. */
export function refreshPlayerScreens(): void {
  livePlayer()?.refreshPlayerScreens()
}

/** Hides the player's loading covers. */
export function refreshPlayerScreensIfMounted(): void {
  livePlayer()?.refreshPlayerScreensIfMounted()
}

export function showPlaybackError(options: { removed?: boolean } = {}): void {
  livePlayer()?.showPlaybackError(options)
}

export function clearPlaybackErrors(): void {
  livePlayer()?.clearPlaybackErrors()
}

export function setStartPosition(position: number): void {
  livePlayer()?.setStartPosition(position)
}

export function playCurrentSource(autoPlay: boolean): Promise<void> {
  return livePlayer()?.playCurrentSource(autoPlay) ?? Promise.resolve()
}

export function currentPlaySource(): PlaySource | null {
  return livePlayer()?.currentPlaySource() ?? null
}

export function switchEpisode(index: number): Promise<void> {
  return livePlayer()?.switchEpisode(index) ?? Promise.resolve()
}

export function switchSourceAndEpisode(position: PlayPosition): Promise<void> {
  return livePlayer()?.switchSourceAndEpisode(position) ?? Promise.resolve()
}

export function switchToSource(index: number): Promise<void> {
  return livePlayer()?.switchToSource(index) ?? Promise.resolve()
}

export function pausePlayback(): void {
  livePlayer()?.pausePlayback()
}

export function resumePlayback(): void {
  livePlayer()?.resumePlayback()
}

/** Stops the native player (a switch to another title, leaving the page). */
export function stopPlayer(): void {
  livePlayer()?.wrapper?.stop()
}

/** The view holder's auto-play value (a sign-in change with a flag turns it off). */
export function setPlayerAutoPlay(autoPlay: boolean): void {
  const c = livePlayer()
  if (c) c.autoPlay = autoPlay
}

/** Plays a title from a start position: the page's start of playback. */
export function startPlaybackAt(
  detail: VideoDetail,
  position: PlayPosition,
  permissionInfo: PermissionInfo | null,
  advertInfo: Record<string, unknown> | null = null,
): void {
  const c = livePlayer()
  if (!c) return
  c.setCurrentTitle(detail, { ...position, blocked: false, permissionInfo, advertInfo })
  if (position.position > 0) c.setStartPosition(position.position)
  void c.playCurrentSource(c.autoPlay)
  c.refreshPlayerController()
}

/** Shows a title at its start episode without playing it (no viewing permission). */
export function setNoPermissionPosition(detail: VideoDetail, position: PlayPosition, permissionInfo: PermissionInfo | null): void {
  const c = livePlayer()
  if (!c) return
  c.wrapper?.stop()
  c.setCurrentTitle(detail, { ...position, blocked: true, permissionInfo })
  c.refreshPlayerScreensIfMounted()
}
