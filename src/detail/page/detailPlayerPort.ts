import { queryHistoryById } from '../../library/data/watchHistory'
import {
  livePlayer,
  refreshPlayerScreens,
  refreshPlayerScreensIfMounted,
  setNoPermissionPosition,
  setPlayerAutoPlay,
  showPlaybackError,
  startPlaybackAt,
  stopPlayer,
} from '../../player/livePlayer'
import { episodeSection } from '../episodes/EpisodeSectionState'
import type { DetailPageController, DetailPlayerPort } from './DetailPageController'
import type { VideoDetail } from '../../core/api/models/videoDetail'
import { normalizePlaySources } from './playSources'
import { chooseStartPosition, historyStart } from './startPosition'
import { nextTask } from '../../core/nextTask'

async function historyRow(vodId: number) {
  try {
    return await queryHistoryById(vodId)
  } catch (e) {
    console.error(e)
    return null
  }
}

/**
 * Hands a loaded title to the player: where it starts (history or the wanted
 * episode), the episode strip, then playback. A title without sources gets the
 * player's cover at once.
 */
async function openInPlayer(page: DetailPageController, vod: VideoDetail, blocked: boolean): Promise<void> {
  if (!page.isMounted) return
  page.setIntroDetail(vod)
  if (!Array.isArray(vod.vod_url_with_player) || vod.vod_url_with_player.length === 0) {
    // Nothing to play: the player's cover (load failure, or permission) rather than loading for good.
    const none = { sourceIndex: 0, episodeIndex: 0, position: 0 }
    const permissionInfo = page.detailData?.permission_info ?? null
    if (blocked) setNoPermissionPosition(vod, none, permissionInfo)
    else startPlaybackAt(vod, none, permissionInfo)
    return
  }
  // The episode texts may run to megabytes: they are split in a task of their own, not in the
  // one that took the reply (a source of 182,705 episodes is some 20 ms of splitting).
  await nextTask()
  if (!page.isMounted || page.vodId !== vod.vod_id) return
  const sources = normalizePlaySources(vod) ?? []
  const row = await historyRow(vod.vod_id)
  // The page may have moved on while the history was read.
  if (!page.isMounted || page.vodId !== vod.vod_id) return
  const position = blocked ? historyStart(sources, row) : chooseStartPosition(vod, sources, page.startFromEpisode, page.wanted, row)
  episodeSection.setEpisodeList(sources[position.sourceIndex]?.source ?? [], position.episodeIndex)
  const permissionInfo = page.detailData?.permission_info ?? null
  if (blocked) setNoPermissionPosition(vod, position, permissionInfo)
  else startPlaybackAt(vod, position, permissionInfo, page.detailData?.advert_info ?? null)
}

export const detailPlayerPort: DetailPlayerPort = {
  stop: stopPlayer,
  showLoading: refreshPlayerScreens,
  hideLoading: refreshPlayerScreensIfMounted,
  showLoadError: (removed) => showPlaybackError({ removed }),
  open: (page, vod) => openInPlayer(page, vod, false),
  openBlocked: (page, vod) => openInPlayer(page, vod, true),
  setAutoPlay: setPlayerAutoPlay,
  resetCast: () => {
    const p = livePlayer()
    if (p?.cast) p.cast.reset()
    else if (p) p.casting = false
  },
}
