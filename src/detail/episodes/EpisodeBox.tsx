/*
 * Draws one episode box and supplies the download state that decides its corner mark.
 * `useDownloadRows` keeps the stored rows fresh, and `useDownloadedMark` joins them with the
 * player's current title and source into a lookup function. The lists call that function for each
 * episode they draw and hand the box a ready image, so the box itself knows nothing of downloads.
 */
import { textOf } from '../../core/api/models/videoDetail'
import { useEffect, useSyncExternalStore } from 'react'
import type { PlayEpisode } from '../../core/api/models/videoDetail'
import { onEvent } from '../../core/events/EventBus'
import { DownloadsChangedEvent } from '../../core/events/appEvents'
import { sw } from '../../core/ui/screenScaling'
import { textColorPrimary, themeColor } from '../../core/ui/theme'
import { downloadSectionStore } from '../../library/data/downloadStores'
import { lookupEpisodeDownloadStatus } from '../../library/downloads/episodeDownloads'
import { detailImages } from '../detailImages'
import { usePlayerSnapshot } from '../page/usePlayer'
import { button, font, img, oneLine } from '../ui'

/** Reloads the download rows at start and on every change the download pages announce. */
export function useDownloadRows() {
  useEffect(() => {
    void downloadSectionStore.reload()
    // The function `onEvent` returns is handed to React as the cleanup, which ends the
    // subscription on unmount.
    return onEvent(DownloadsChangedEvent, () => void downloadSectionStore.reload())
  }, [])
  return useSyncExternalStore(downloadSectionStore.subscribe, downloadSectionStore.getSnapshot)
}

/** Whether the episode is downloaded under the source now playing. */
export function useDownloadedMark(): (episode: PlayEpisode) => number {
  const rows = useDownloadRows()
  const player = usePlayerSnapshot()
  // The returned function closes over this render's rows and player. A change in either renders
  // the caller again and yields a new function, so it should not be kept across renders.
  return (episode) => {
    const vodId = player?.detail?.vod_id
    const code = player?.detail?.vod_url_with_player?.[player.sourceIndex]?.code ?? ''
    // Without a numeric title id there is nothing to look up, and -1 stands for that. The lists
    // draw the downloaded mark only for status 3, so -1 shows none.
    return typeof vodId === 'number' ? lookupEpisodeDownloadStatus(rows, vodId, episode.url, code) : -1
  }
}

export interface EpisodeItemSize {
  width: number
  height: number
  /**
   * Width and height of the corner image in design units, spread into `img`.
   */
  playing: [number, number]
  downloaded: [number, number]
}

export function EpisodeBox({
  episode,
  selected,
  mark,
  size,
  onTap,
  fontSize = 14,
}: {
  episode: PlayEpisode
  selected: boolean
  /**
   * The image to draw in the lower right corner, or null for none.
   */
  mark: string | null
  size: EpisodeItemSize
  onTap: () => void
  fontSize?: number
}) {
  // `selected || undefined` drops the `data-selected` attribute from unselected boxes, where a
  // plain false would be written out as "false".
  return (
    <div
      data-testid="episode-item"
      data-selected={selected || undefined}
      onClick={onTap}
      style={{
        ...button,
        position: 'relative',
        width: sw(size.width),
        height: sw(size.height),
        flexShrink: 0,
        background: '#F6F6F6',
        borderRadius: sw(3),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        boxSizing: 'border-box',
        padding: `0 ${sw(6)}px`,
      }}
    >
      <span style={{ ...oneLine, ...font(fontSize), color: selected ? themeColor : textColorPrimary }}>{textOf(episode.name).trim()}</span>
      {selected && <img src={detailImages.playing} alt="" style={{ ...img(...size.playing), position: 'absolute', left: 0, bottom: 0 }} />}
      {mark && <img src={mark} alt="" data-testid="episode-mark" style={{ ...img(...size.downloaded), position: 'absolute', right: 0, bottom: 0 }} />}
    </div>
  )
}
