/*
 * Shows the playing source's episodes as a horizontal strip on the detail page and keeps it in
 * step with the player in both directions. Taps go through `selectSectionEpisode` to the player,
 * while the player's own moves come in through the `episodeStrip` object attached to its
 * controller. Both end in `episodeSection`, whose snapshot drives the rendering, and whose scroll
 * request count tells the strip when to move.
 */
import { useVirtualizer } from '@tanstack/react-virtual'
import { textColorPrimary } from '../../core/ui/theme'
import { useEffect, useLayoutEffect, useRef, useSyncExternalStore } from 'react'
import { animateListTo } from '../../player/controls/listScroll'
import { playerKey } from '../../player/playerKey'
import { appHandles } from '../../core/navigation/appKeys'
import { sw } from '../../core/ui/screenScaling'
import { usePlayerSnapshot } from '../page/usePlayer'
import { detailImages } from '../detailImages'
import { button, font, img, oneLine } from '../ui'
import { episodeSection, stripStep } from './EpisodeSectionState'
import { showAllEpisodesSheet } from './AllEpisodesSheet'
import { EpisodeBox, type EpisodeItemSize, useDownloadedMark } from './EpisodeBox'
import { followPlayerEpisode, selectSectionEpisode } from './selectEpisode'

/**
 * The width must stay 8 below `stripStep`, which holds the item and its gap and is what the scroll
 * target is computed from.
 */
const stripSize: EpisodeItemSize = { width: 116.5, height: 40.5, playing: [11, 9], downloaded: [8, 6] }

/** "选集": the episodes of the playing source as one horizontal strip. */
export function EpisodeSection() {
  // `subscribe` and `getSnapshot` are arrow properties of the state, so they can be passed without
  // their object. Every change replaces the snapshot, and that new identity triggers the render.
  const { episodes, selectedIndex, scrollRequest } = useSyncExternalStore(episodeSection.subscribe, episodeSection.getSnapshot)
  const player = usePlayerSnapshot()
  const statusOf = useDownloadedMark()
  const strip = useRef<HTMLDivElement>(null)
  // Only the items near the view are drawn: a source may hold a six-figure number of episodes.
  const items = useVirtualizer({
    horizontal: true,
    count: episodes?.length ?? 0,
    getScrollElement: () => strip.current,
    // The items are never measured, so this estimate is their final width and must match what
    // `EpisodeBox` draws.
    estimateSize: () => sw(stripSize.width),
    gap: sw(stripStep - stripSize.width),
    paddingEnd: sw(15),
    overscan: 4,
    initialRect: typeof window === 'undefined' ? undefined : { width: window.innerWidth, height: sw(stripSize.height) },
  })

  // The player's source switch moves this strip.
  useEffect(() => {
    // The controller may not be registered yet. The effect runs again when the player snapshot
    // turns from null to a player or back, which gives it another chance to attach.
    const c = appHandles.get(playerKey)
    if (!c) return
    c.episodeStrip = {
      currentIndex: () => episodeSection.selectedIndex,
      // Goes through `followPlayerEpisode` and not `selectEpisode`, because the player is already
      // moving and must not be told to switch again.
      setEpisodes: (list, index) => followPlayerEpisode(episodeSection, list, index),
    }
    return () => {
      // Detaches on unmount, so the controller does not hold on to a strip that is gone.
      if (c.episodeStrip) c.episodeStrip = null
    }
  }, [player !== null])

  // Depends on the request count and not on `selectedIndex`: a changed index alone moves nothing
  // until `scrollEpisodeStrip` or a new list bumps the count.
  useLayoutEffect(() => {
    const el = strip.current
    // The strip is not rendered while there are no episodes, so the ref can be null here.
    if (!el) return
    const target = selectedIndex * sw(stripStep)
    // The furthest the strip can scroll. With 10 episodes the content is 1252 units wide, so in a
    // 375-unit view index 9 aims at 1120.5 but stops at 877.
    const max = el.scrollWidth - el.clientWidth
    // The first placement is instant; later moves only scroll forward to bring the episode into view.
    if (scrollRequest <= 1) el.scrollTo({ left: Math.min(target, Math.max(0, max)) })
    else animateListTo(el, Math.min(target, Math.max(0, max)), 'x')
  }, [scrollRequest, episodes])

  // This return has to stay below the hooks, which React needs to run in the same order on every
  // render.
  if (!episodes || episodes.length === 0) return null
  return (
    <div data-testid="episode-section" style={{ marginTop: sw(20) }}>
      <div style={{ display: 'flex', alignItems: 'center', paddingRight: sw(15), marginBottom: sw(12) }}>
        <span style={{ ...font(16, 500), color: textColorPrimary, flexShrink: 0, whiteSpace: 'nowrap' }}>选集</span>
        <span style={{ flex: 1 }} />
        {/* A long remark gives way (one line, an ellipsis); the heading and the arrow keep their size. */}
        <span
          data-testid="all-episodes-open"
          onClick={showAllEpisodesSheet}
          style={{
            ...button,
            display: 'flex',
            alignItems: 'center',
            gap: sw(4),
            minWidth: 0,
            marginLeft: sw(10),
            color: 'rgba(17,17,17,0.65)',
            ...font(13),
          }}
        >
          <span data-testid="all-episodes-remark" style={{ ...oneLine, minWidth: 0 }}>
            {player?.detail?.vod_remarks ?? ''}
          </span>
          <img src={detailImages.vInfoRight} alt="" style={img(6, 10)} />
        </span>
      </div>
      <div ref={strip} data-testid="episode-strip" data-list-size={episodes.length} style={{ overflowX: 'auto', scrollbarWidth: 'none' }}>
        <div style={{ position: 'relative', width: items.getTotalSize(), height: sw(stripSize.height) }}>
          {items.getVirtualItems().map((v) => {
            // The strip always shows source order, so `v.index` serves as the source index without
            // conversion.
            const e = episodes[v.index]
            return (
              <div key={v.key} style={{ position: 'absolute', top: 0, left: 0, transform: `translateX(${v.start}px)` }}>
                <EpisodeBox
                  episode={e}
                  selected={v.index === selectedIndex}
                  mark={statusOf(e) === 3 ? detailImages.downloadYes : null}
                  size={stripSize}
                  onTap={() => selectSectionEpisode(v.index)}
                />
              </div>
            )
          })}
        </div>
      </div>
    </div>
  )
}
