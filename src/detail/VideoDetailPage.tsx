/*
 * Lays out the video detail page: a body with a video tab and a comments tab, a strip above it,
 * and the player over the top. One DetailPageController holds the page's state; this component
 * starts it, disposes it and renders from its snapshot, while retries and full-screen changes go
 * back to it as method calls. The snapshot's vodId drives both the comments and the player, so a
 * title switch inside the controller reaches them without a new page. A separate function fetches
 * the code needed only after the page is open.
 */
import { DetailTabPages } from './page/DetailTabPages'
import { useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react'
import { detailPageKey } from './detailKeys'
import { loadAppConfig } from '../core/config/appConfig'
import { useAppHandle } from '../core/navigation/appKeys'
import { sw } from '../core/ui/screenScaling'
import { resetDetailTabLabels, setDetailTabLabels, readLastPlayCache, writeLastPlayCache } from '../player/detailCache'
import { PlayerFrame } from '../player/PlayerFrame'
import { loadHlsModule } from '../player/vendor/web'
import { DetailActionBar } from './actions/DetailActionBar'
import { DetailBannerAd } from './actions/DetailBannerAd'
import { CommentListView } from './comments/CommentListView'
import { EpisodeSection } from './episodes/EpisodeSection'
import { type DetailPageArgs, DetailPageController } from './page/DetailPageController'
import { DetailErrorLayer, DetailLoadingLayer, IntroSection, RelatedSection } from './page/DetailSections'
import { DetailTabStrip } from './page/DetailTabStrip'
import { setDetailBodyElement } from './page/detailBody'
import { bodyBottom, bodyTop, playerTop } from './ui'
import { detailPlayerPort } from './page/detailPlayerPort'

/** The page the sections and the player reach through `detailPageKey`. */
export function VideoDetailPage(props: DetailPageArgs) {
  // The initialiser runs once per mount, so the controller keeps the props of the first render and
  // later props do not reach it. What is shown therefore follows snap, not props.
  const [page] = useState(
    () =>
      new DetailPageController(props, {
        player: detailPlayerPort,
        cache: { read: readLastPlayCache, write: writeLastPlayCache, setCommentCount: setDetailTabLabels },
        // The reload is not awaited and its failure is swallowed, so a config that cannot be
        // fetched raises no unhandled rejection.
        reloadConfig: () => void loadAppConfig().catch(() => {}),
      }),
  )
  useAppHandle(detailPageKey, page)
  // The labels are reset before start, since the controller is given setDetailTabLabels as its
  // setCommentCount and a reset afterwards could wipe a count already written. Leaving the page
  // disposes the controller.
  useEffect(() => {
    resetDetailTabLabels()
    page.start()
    return () => page.dispose()
  }, [page])
  const snap = useSyncExternalStore(page.subscribe, page.getSnapshot)
  // The index into the pages array below: 0 is the video tab, 1 the comments.
  const [tab, setTab] = useState(0)
  const videoTab = useRef<HTMLDivElement>(null)
  // The ref callback must keep its identity. React calls a new callback with null and then with
  // the element again, so an inline one would unset and set the body element on each render.
  const bodyRef = useMemo(() => (el: HTMLDivElement | null) => setDetailBodyElement(el), [])

  // Full screen hides the body with display none instead of unmounting it, so its components keep
  // their state. The player's wrapper likewise stays the same element and changes only its top and
  // height, so PlayerFrame is not remounted by the switch.
  return (
    <div data-testid="video-detail-page" data-vod-id={snap.vodId} style={{ position: 'relative', flex: 1, background: '#fff', overflow: 'hidden' }}>
      <div
        ref={bodyRef}
        data-testid="detail-body"
        style={{ position: 'absolute', left: 0, right: 0, top: bodyTop(), bottom: bodyBottom, display: snap.fullScreen ? 'none' : 'flex', flexDirection: 'column' }}
      >
        <DetailTabStrip index={tab} onSelect={setTab} />
        <DetailTabPages
          index={tab}
          onSelect={setTab}
          pages={[
            <div key="video" style={{ position: 'absolute', inset: 0 }}>
              <div ref={videoTab} data-testid="video-tab-content" style={{ position: 'absolute', inset: 0, overflowY: 'auto', padding: `${sw(15)}px 0 ${sw(15)}px ${sw(15)}px`, boxSizing: 'border-box' }}>
                <IntroSection vod={snap.intro} />
                <DetailActionBar page={page} />
                <EpisodeSection />
                <DetailBannerAd />
                <RelatedSection list={snap.related} page={page} scroller={videoTab} />
              </div>
              <DetailErrorLayer shown={snap.layers.errorShown} removed={snap.layers.removed} onRetry={() => page.retryVideoDetail()} />
              <DetailLoadingLayer loading={snap.layers.loading} />
            </div>,
            // Keyed by the title: the comments follow a switch to a related title.
            <CommentListView key={snap.vodId} vodId={snap.vodId} />,
          ]}
        />
      </div>
      {/* The black bar under the status bar: its height is the top inset, the player starts below it. */}
      <div data-testid="detail-status-strip" style={{ position: 'absolute', left: 0, right: 0, top: 0, height: playerTop, background: '#000' }} />
      <div style={{ position: 'absolute', left: 0, right: 0, top: snap.fullScreen ? 0 : playerTop, height: snap.fullScreen ? '100%' : sw(210) }}>
        <PlayerFrame vodId={snap.vodId} onRetryDetail={() => page.retryVideoDetail()} onFullScreenChange={(on) => page.setFullScreen(on)} />
      </div>
    </div>
  )
}

/**
 * What opens from the page later (the player's episode panel, share sheet and
 * hls.js, the share poster), fetched ahead with the other pages. Imported from
 * the page's own chunk, they share its modules instead of splitting them out.
 */
export function fetchLaterCode(): Promise<unknown> {
  // With allSettled one failed fetch neither rejects the result nor hides the outcome of the
  // others.
  return Promise.allSettled([
    import('./episodes/EpisodePanel'),
    import('./share/FullScreenShareSheet'),
    import('./share/SharePosterLayer'),
    loadHlsModule(),
  ])
}
