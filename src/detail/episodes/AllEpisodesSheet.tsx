/*
 * Shows the playing source's episodes as a grid in a sheet and lets the user flip their order or
 * pick one. The sheet copies the section's list when it mounts and from then on keeps its own
 * order and mark. A tap goes out as a source index through `selectSectionEpisode`, and the new
 * mark comes back through the handle registered under `allEpisodesSheetKey`.
 */
import { textColorPrimary } from '../../core/ui/theme'
import { useMemo, useState } from 'react'
import { useAppHandle } from '../../core/navigation/appKeys'
import { useRoute } from '../../core/navigation/RouteContext'
import { sw } from '../../core/ui/screenScaling'
import { detailImages } from '../detailImages'
import { openBodySheet } from '../page/bodySheet'
import type { PlayEpisode } from '../../core/api/models/videoDetail'
import { button, font, img } from '../ui'
import { EpisodeBox, type EpisodeItemSize, useDownloadedMark } from './EpisodeBox'
import { EpisodeGrid } from './EpisodeGrid'
import { episodeSection } from './EpisodeSectionState'
import { allEpisodesSheetKey } from '../detailKeys'
import { type SortedListHandle, selectSectionEpisode } from './selectEpisode'
import { markSource, orderLabel, sortedFrom, sourceIndexOf, toggleOrder } from './sortedEpisodes'

/**
 * `EpisodeGrid` works out its cell and row steps from this 165 by 50, so a change here needs the
 * same change there.
 */
const gridSize: EpisodeItemSize = { width: 165, height: 50, playing: [11, 9], downloaded: [10, 7.5] }

/** "全部剧集": the section's episodes as a grid under the player, in either order. */
export function showAllEpisodesSheet(): void {
  void openBodySheet('AllEpisodesSheet', () => <AllEpisodesSheet />, 'all-episodes-sheet')
}

export function OrderToggle({ reversed, onToggle, color = '#999' }: { reversed: boolean; onToggle: () => void; color?: string }) {
  return (
    <span data-testid="order-toggle" onClick={onToggle} style={{ ...button, display: 'flex', alignItems: 'center', gap: sw(4), marginLeft: sw(10) }}>
      <img src={reversed ? detailImages.daoxu : detailImages.zhengxu} alt="" style={img(12)} />
      <span style={{ ...font(14), color }}>{orderLabel(reversed)}</span>
    </span>
  )
}

function AllEpisodesSheet() {
  const { navigator, route } = useRoute()
  // The initializer runs once per mount, so later changes of the section reach this list only
  // through the handle. A section without episodes gives an empty grid.
  const [list, setList] = useState(() => sortedFrom<PlayEpisode>(episodeSection.episodes ?? [], episodeSection.selectedIndex))
  const statusOf = useDownloadedMark()
  // The grid scrolls whenever it gets a new `reveal` object, even with the same index. Flipping
  // the order makes none, so the toggle itself asks for no scroll.
  const [reveal, setReveal] = useState(() => ({ index: list.marked }))

  // One handle serves for the sheet's whole life: the updater form of `setList` always sees the
  // latest list, so the empty dependency list leaves nothing stale.
  const handle = useMemo<SortedListHandle>(
    () => ({
      markSourceIndex: (index) => {
        setList((l) => {
          const next = markSource(l, index)
          // The grid needs the position as shown: in a reversed list of 10, source index 7 is
          // revealed at position 2.
          setReveal({ index: next.marked })
          return next
        })
      },
    }),
    [],
  )
  useAppHandle(allEpisodesSheetKey, handle)

  return (
    <>
      <div style={{ display: 'flex', alignItems: 'center', height: sw(50), padding: `0 ${sw(15)}px`, flexShrink: 0 }}>
        <span style={{ ...font(16, 500), color: textColorPrimary }}>全部剧集</span>
        <OrderToggle reversed={list.reversed} onToggle={() => setList((l) => toggleOrder(l))} />
        <span style={{ flex: 1 }} />
        <img data-testid="sheet-close" src={detailImages.vInfoX} alt="关闭" onClick={() => navigator.popRoute(route)} style={{ ...img(10), ...button, padding: sw(6) }} />
      </div>
      <EpisodeGrid
        testId="all-episodes-grid"
        count={list.episodes.length}
        reveal={reveal}
        renderItem={(i) => {
          const e = list.episodes[i]
          // The tap does not set the mark itself; `selectEpisode` calls back through the handle,
          // and a tap on the episode already selected changes nothing.
          return (
            <EpisodeBox
              episode={e}
              selected={i === list.marked}
              mark={statusOf(e) === 3 ? detailImages.downloadYes : null}
              size={gridSize}
              onTap={() => selectSectionEpisode(sourceIndexOf(list, i))}
            />
          )
        }}
      />
    </>
  )
}
