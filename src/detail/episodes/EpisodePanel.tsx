import { textOf } from '../../core/api/models/videoDetail'
import { useEffect, useMemo, useState } from 'react'
import { showRightSheet } from '../../core/ui/RightSheet'
import { sf, sw } from '../../core/ui/screenScaling'
import { PanelSafeArea } from '../../player/controls/panels'
import { livePlayer } from '../../player/livePlayer'
import { detailImages } from '../detailImages'
import type { PlayEpisode } from '../../core/api/models/videoDetail'
import { button, oneLine } from '../ui'
import { useDownloadedMark } from './EpisodeBox'
import { episodeSection } from './EpisodeSectionState'
import { selectSectionEpisode } from './selectEpisode'
import { orderLabel, sortedFrom, sourceIndexOf, toggleOrder } from './sortedEpisodes'

/** The full-screen player's "选集": a 278-unit side panel of the playing source's episodes. */
export function openEpisodePanel(): Promise<unknown> {
  return showRightSheet(
    () => (
      <PanelSafeArea>
        <EpisodePanel />
      </PanelSafeArea>
    ),
    'rgba(0,0,0,0.886)',
  )
}

export function EpisodePanel() {
  const [list, setList] = useState(() => sortedFrom<PlayEpisode>(episodeSection.episodes ?? [], livePlayer()?.episodeIndex ?? -1))
  const statusOf = useDownloadedMark()
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null)
  const initialOffset = useMemo(() => sw(55) * Math.max(0, list.marked), [])
  useEffect(() => {
    scroller?.scrollTo({ top: initialOffset })
  }, [scroller])

  return (
    <div data-testid="episode-panel" style={{ width: sw(278), height: '100%', display: 'flex', flexDirection: 'column', color: '#fff' }}>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: `${sw(20)}px ${sw(20)}px ${sw(5)}px ${sw(15)}px` }}>
        <span style={{ fontSize: sf(16) }}>选集</span>
        <span data-testid="order-toggle" onClick={() => setList((l) => toggleOrder(l))} style={{ ...button, display: 'flex', alignItems: 'center', gap: sw(4) }}>
          <img src={list.reversed ? detailImages.daoxu : detailImages.zhengxu} alt="" style={{ width: sw(12), height: sw(12) }} />
          <span style={{ fontSize: sf(14) }}>{orderLabel(list.reversed)}</span>
        </span>
      </div>
      <div ref={setScroller} style={{ flex: 1, overflowY: 'auto', paddingLeft: sw(15) }}>
        {list.episodes.map((e, i) => {
          const current = i === list.marked
          return (
            <div
              key={i}
              data-testid="episode-panel-item"
              data-selected={current || undefined}
              onClick={() => {
                selectSectionEpisode(sourceIndexOf(list, i))
                setList((l) => ({ ...l, marked: i }))
              }}
              style={{
                ...button,
                position: 'relative',
                height: sw(40),
                marginTop: sw(15),
                marginRight: sw(20),
                background: current ? 'rgba(246,246,246,0.176)' : 'rgba(246,246,246,0.067)',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                padding: `0 ${sw(8)}px`,
              }}
            >
              <span style={{ ...oneLine, fontSize: sf(14), color: current ? 'rgba(209,5,27,0.886)' : '#fff' }}>{textOf(e.name).trim()}</span>
              {current && <img src={detailImages.playing} alt="" style={{ position: 'absolute', left: 0, bottom: 0, width: sw(11), height: sw(9) }} />}
              {statusOf(e) === 3 && <img data-testid="episode-downloaded" src={detailImages.downloadYes} alt="" style={{ position: 'absolute', right: 0, bottom: 0, width: sw(8), height: sw(6) }} />}
            </div>
          )
        })}
      </div>
    </div>
  )
}
