// Reached only from builds made with e2e hooks: the player flows mount the frame on a page of their own.
import { createElement } from 'react'
import { deleteFile } from '../core/files/filesDir'
import { appNavigator } from '../core/navigation/Navigator'
import type { PermissionInfo, PlayPosition, VideoDetail } from '../core/api/models/videoDetail'
import { PlayerFrame } from './PlayerFrame'
import { livePlayer, setNoPermissionPosition, showPlaybackError, startPlaybackAt } from './livePlayer'
import { openSourcePickerSheet, openVideoInfoSheet, openVideoShareSheet } from './sheets/playerSheets'

interface MountOptions {
  detail: VideoDetail
  position?: PlayPosition
  permissionInfo?: PermissionInfo | null
  blocked?: boolean
  advertInfo?: Record<string, unknown> | null
}

/** The splash replaces the whole stack when it ends; a test page goes on top of the home frame. */
async function homeReached(): Promise<void> {
  for (let i = 0; i < 300 && appNavigator.routes[0]?.name !== 'index'; i++) await new Promise((r) => setTimeout(r, 50))
}

/** Waits for the frame just pushed to register its controller. */
async function newPlayer(previous: ReturnType<typeof livePlayer>): Promise<void> {
  for (let i = 0; i < 100 && (livePlayer() == null || livePlayer() === previous); i++) await new Promise((r) => setTimeout(r, 20))
}

function state() {
  const c = livePlayer()
  // The newest frame is the live one.
  const view = [...document.querySelectorAll('[data-testid="player-view"]')].at(-1)
  const video = view?.querySelector('video')
  return {
    player: c?.getSnapshot() ?? null,
    playback: c?.playbackState?.getSnapshot() ?? null,
    currentTime: video?.currentTime ?? null,
    paused: video?.paused ?? null,
  }
}

async function mount({
  detail,
  position = { sourceIndex: 0, episodeIndex: 0, position: 0 },
  permissionInfo = null,
  blocked = false,
  advertInfo = null,
}: MountOptions) {
  await homeReached()
  const previous = livePlayer()
  void appNavigator.push({
    name: 'PlayerTestPage',
    build: () =>
      createElement(
        'div',
        { 'data-testid': 'player-test-page', style: { background: '#fff', height: '100%' } },
        createElement(PlayerFrame, { vodId: detail.vod_id, onRetryDetail: () => console.log('[player-test] retry detail') }),
      ),
  })
  await newPlayer(previous)
  if (blocked) setNoPermissionPosition(detail, position, permissionInfo)
  else startPlaybackAt(detail, position, permissionInfo, advertInfo)
}

// Each opens its sheet and returns at once (the route's promise settles only when it closes).
const sheets = {
  source: () => void openSourcePickerSheet(),
  info: () => void openVideoInfoSheet(),
  share: () => void openVideoShareSheet({ openSharePoster: () => console.log('[player-test] poster opened') }),
}

/**
 * For the bench: a button whose tap starts the title, and the marks "player-tap"
 * and "player-first-frame" (the first frame the video presents).
 */
function armTap({ detail, permissionInfo = null }: MountOptions): void {
  const view = document.querySelector('[data-testid="player-view"]')
  if (!view) throw new Error('mount the frame first')
  new MutationObserver((changes, observer) => {
    for (const change of changes) {
      for (const node of change.addedNodes) {
        if (!(node instanceof HTMLVideoElement)) continue
        observer.disconnect()
        node.requestVideoFrameCallback(() => performance.mark('player-first-frame'))
      }
    }
  }).observe(view, { childList: true })
  const button = document.createElement('button')
  button.dataset.testid = 'player-bench-tap'
  button.textContent = 'play'
  button.style.cssText = 'position:fixed;right:0;bottom:0;z-index:99999;width:80px;height:40px'
  button.onclick = () => {
    performance.mark('player-tap')
    startPlaybackAt(detail, { sourceIndex: 0, episodeIndex: 0, position: 0 }, permissionInfo)
  }
  document.body.append(button)
}

async function mountIdle({ detail }: MountOptions): Promise<void> {
  await homeReached()
  const previous = livePlayer()
  void appNavigator.push({
    name: 'PlayerTestPage',
    transition: 'none',
    build: () => createElement(PlayerFrame, { vodId: detail.vod_id, onRetryDetail: () => {} }),
  })
  await newPlayer(previous)
}

const playerHooks = { mount, mountIdle, armTap, state, sheets, showPlaybackError, deleteFile, player: livePlayer }

export type PlayerHooks = typeof playerHooks

export function installPlayerTestHooks(): void {
  window.__player = playerHooks
}
