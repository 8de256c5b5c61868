/*
 * Lists the episodes in a side panel over the full-screen player, in either order, with the
 * playing one marked. Its list is copied from `episodeSection` on mount, but the first mark comes
 * from the live player. A tap plays the episode through `selectSectionEpisode` and moves the mark
 * here as well, because the panel registers no handle through which it could be told.
 */
import { textOf } from '../../core/api/models/videoDetail'
import { useLayoutEffect, useRef, useState } from 'react'
import { showRightSheet } from '../../core/ui/RightSheet'
import { VirtualRowList } from '../../core/ui/paged/VirtualRowList'
import { sf, sw } from '../../core/ui/screenScaling'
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
  return showRightSheet(() => <EpisodePanel />, 'rgba(0,0,0,0.886)')
}

export function EpisodePanel() {
  // With no live player the index is -1, which marks nothing and stays -1 when the order is
  // flipped.
  const [list, setList] = useState(() => sortedFrom<PlayEpisode>(episodeSection.episodes ?? [], livePlayer()?.episodeIndex ?? -1))
  const statusOf = useDownloadedMark()
  const scroller = useRef<HTMLDivElement>(null)
  // One item with its margin is 55 units; the panel opens with the playing one near the top.
  useLayoutEffect(() => {
    // Runs on mount only, so neither a tap nor a flip moves the list. Position 20 opens at 20 × 55
    // = 1100 units, and -1 is raised to 0, the top.
    scroller.current?.scrollTo({ top: sw(55) * Math.max(0, list.marked) })
  }, [])

  return (
    <div data-testid="episode-panel" style={{ width: sw(278), height: '100%', display: 'flex', flexDirection: 'column', color: '#fff' }}>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: `${sw(20)}px ${sw(20)}px ${sw(5)}px ${sw(15)}px` }}>
        <span style={{ fontSize: sf(16) }}>选集</span>
        <span data-testid="order-toggle" onClick={() => setList((l) => toggleOrder(l))} style={{ ...button, display: 'flex', alignItems: 'center', gap: sw(4) }}>
          <img src={list.reversed ? detailImages.daoxu : detailImages.zhengxu} alt="" style={{ width: sw(12), height: sw(12) }} />
          <span style={{ fontSize: sf(14) }}>{orderLabel(list.reversed)}</span>
        </span>
      </div>
      <div ref={scroller} data-testid="episode-panel-list" style={{ flex: 1, overflowY: 'auto', paddingLeft: sw(15) }}>
        <VirtualRowList
          count={list.episodes.length}
          scroller={scroller}
          estimate={sw(55)}
          renderRow={(i) => {
            const e = list.episodes[i]
            // `i` and `marked` are both positions in the order shown, so they compare directly
            // even when the list is reversed.
            const current = i === list.marked
            // The top padding of 15 and the box height of 40 add up to the 55 units that the row
            // estimate and the opening scroll count on. Change the three together.
            return (
              <div style={{ paddingTop: sw(15), paddingRight: sw(20) }}>
                <div
                  data-testid="episode-panel-item"
                  data-selected={current || undefined}
                  onClick={() => {
                    // The section and the player count in source order, so the shown position is
                    // converted first. In a reversed list of 10, a tap on the top row plays source
                    // index 9.
                    selectSectionEpisode(sourceIndexOf(list, i))
                    // Here the mark takes the shown position `i` as it is, so that same tap marks
                    // 0. The spread keeps the order and the `reversed` flag.
                    setList((l) => ({ ...l, marked: i }))
                  }}
                  style={{
                    ...button,
                    position: 'relative',
                    height: sw(40),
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
              </div>
            )
          }}
        />
      </div>
    </div>
  )
}
