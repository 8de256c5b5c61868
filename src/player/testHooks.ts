// Reached only from builds made with e2e hooks: the player flows mount the frame on a page of their own.
import { createElement } from 'react'
import { appNavigator } from '../core/navigation/Navigator'
import type { PermissionInfo, PlayPosition, VideoDetail } from '../detail/page/detailRecords'
import { PlayerFrame } from './PlayerFrame'
import { livePlayer, startPlaybackAt } from './livePlayer'

interface MountOptions {
  detail: VideoDetail
  position?: PlayPosition
  permissionInfo?: PermissionInfo | null
}

function state() {
  const c = livePlayer()
  const video = document.querySelector<HTMLVideoElement>('[data-testid="player-view"] video')
  return {
    player: c?.getSnapshot() ?? null,
    playback: c?.playbackState?.getSnapshot() ?? null,
    currentTime: video?.currentTime ?? null,
    paused: video?.paused ?? null,
  }
}

async function mount({ detail, position = { sourceIndex: 0, episodeIndex: 0, position: 0 }, permissionInfo = null }: MountOptions) {
  void appNavigator.push({
    name: 'PlayerTestPage',
    build: () =>
      createElement(
        'div',
        { 'data-testid': 'player-test-page', style: { background: '#fff', height: '100%' } },
        createElement(PlayerFrame, { vodId: detail.vod_id, onRetryDetail: () => console.log('[player-test] retry detail') }),
      ),
  })
  for (let i = 0; i < 100 && !livePlayer(); i++) await new Promise((r) => setTimeout(r, 20))
  startPlaybackAt(detail, position, permissionInfo)
}

export function installPlayerTestHooks(): void {
  ;(globalThis as Record<string, unknown>).__player = { mount, state, player: livePlayer }
}
