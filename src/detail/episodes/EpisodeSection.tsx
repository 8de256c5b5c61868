import { textColorPrimary, themeColor } from '../../core/ui/theme'
import { useEffect, useLayoutEffect, useRef, useSyncExternalStore } from 'react'
import { playerKey } from '../../app/keys'
import { onEvent } from '../../core/events/EventBus'
import { DownloadsChangedEvent } from '../../core/events/appEvents'
import { appHandles } from '../../core/navigation/appKeys'
import { sw } from '../../core/ui/screenScaling'
import { downloadSectionStore } from '../../library/data/downloadStores'
import { usePlayerSnapshot } from '../page/usePlayer'
import { detailImages } from '../detailImages'
import type { PlayEpisode } from '../page/detailRecords'
import { button, font, img, oneLine } from '../ui'
import { lookupEpisodeDownloadStatus } from '../../library/downloads/episodeDownloads'
import { episodeSection, stripStep } from './EpisodeSectionState'
import { showAllEpisodesSheet } from './AllEpisodesSheet'
import { followPlayerEpisode, selectSectionEpisode } from './selectEpisode'

/** Reloads the download rows at start and on every change the download pages announce. */
export function useDownloadRows() {
  useEffect(() => {
    void downloadSectionStore.reload()
    return onEvent(DownloadsChangedEvent, () => void downloadSectionStore.reload())
  }, [])
  return useSyncExternalStore(downloadSectionStore.subscribe, downloadSectionStore.getSnapshot)
}

/** Whether the episode is downloaded under the source now playing. */
export function useDownloadedMark(): (episode: PlayEpisode) => number {
  const rows = useDownloadRows()
  const player = usePlayerSnapshot()
  return (episode) => {
    const vodId = player?.detail?.vod_id
    const code = player?.detail?.vod_url_with_player?.[player.sourceIndex]?.code ?? ''
    return typeof vodId === 'number' ? lookupEpisodeDownloadStatus(rows, vodId, episode.url, code) : -1
  }
}

export interface EpisodeItemSize {
  width: number
  height: number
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
  mark: string | null
  size: EpisodeItemSize
  onTap: () => void
  fontSize?: number
}) {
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
      <span style={{ ...oneLine, ...font(fontSize), color: selected ? themeColor : textColorPrimary }}>{String(episode.name ?? '').trim()}</span>
      {selected && <img src={detailImages.playing} alt="" style={{ ...img(...size.playing), position: 'absolute', left: 0, bottom: 0 }} />}
      {mark && <img src={mark} alt="" data-testid="episode-mark" style={{ ...img(...size.downloaded), position: 'absolute', right: 0, bottom: 0 }} />}
    </div>
  )
}

const stripSize: EpisodeItemSize = { width: 116.5, height: 40.5, playing: [11, 9], downloaded: [8, 6] }

/** "选集": the episodes of the playing source as one horizontal strip. */
export function EpisodeSection() {
  const { episodes, selectedIndex, scrollRequest } = useSyncExternalStore(episodeSection.subscribe, episodeSection.getSnapshot)
  const player = usePlayerSnapshot()
  const statusOf = useDownloadedMark()
  const strip = useRef<HTMLDivElement>(null)

  // The player's source switch moves this strip.
  useEffect(() => {
    const c = appHandles.get(playerKey)
    if (!c) return
    c.episodeStrip = {
      currentIndex: () => episodeSection.selectedIndex,
      setEpisodes: (list, index) => followPlayerEpisode(episodeSection, list, index),
    }
    return () => {
      if (c.episodeStrip) c.episodeStrip = null
    }
  }, [player !== null])

  useLayoutEffect(() => {
    const el = strip.current
    if (!el) return
    const target = selectedIndex * sw(stripStep)
    const max = el.scrollWidth - el.clientWidth
    el.scrollTo({ left: Math.min(target, Math.max(0, max)), behavior: scrollRequest <= 1 ? 'auto' : 'smooth' })
  }, [scrollRequest, episodes])

  if (!episodes || episodes.length === 0) return null
  return (
    <div data-testid="episode-section" style={{ marginTop: sw(20) }}>
      <div style={{ display: 'flex', alignItems: 'center', paddingRight: sw(15), marginBottom: sw(12) }}>
        <span style={{ ...font(16, 500), color: textColorPrimary }}>选集</span>
        <span style={{ flex: 1 }} />
        <span
          data-testid="all-episodes-open"
          onClick={showAllEpisodesSheet}
          style={{ ...button, display: 'flex', alignItems: 'center', gap: sw(4), color: 'rgba(17,17,17,0.65)', ...font(13) }}
        >
          {player?.detail?.vod_remarks ?? ''}
          <img src={detailImages.vInfoRight} alt="" style={img(6, 10)} />
        </span>
      </div>
      <div ref={strip} data-testid="episode-strip" style={{ display: 'flex', overflowX: 'auto', scrollbarWidth: 'none' }}>
        {episodes.map((e, i) => (
          <div key={i} style={{ marginRight: sw(i === episodes.length - 1 ? 15 : 8), flexShrink: 0 }}>
            <EpisodeBox
              episode={e}
              selected={i === selectedIndex}
              mark={statusOf(e) === 3 ? detailImages.downloadYes : null}
              size={stripSize}
              onTap={() => selectSectionEpisode(i)}
            />
          </div>
        ))}
      </div>
    </div>
  )
}
