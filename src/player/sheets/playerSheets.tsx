import type { ReactNode } from 'react'
import { appNavigator, type Route } from '../../core/navigation/Navigator'
import { useRoute } from '../../core/navigation/RouteContext'
import { bottomInset, topInset } from '../../core/ui/safeArea'
import { sw } from '../../core/ui/screenScaling'
import { livePlayer } from '../livePlayer'
import { SourcePickerSheet } from './SourcePickerSheet'
import { VideoInfoSheet } from './VideoInfoSheet'
import { VideoShareSheet } from './VideoShareSheet'
import { copyVideoShareLink } from './shareActions'

/** Pops the sheet's own route (a sheet opened twice never closes the other). */
function useCloseSheet(): () => void {
  const { navigator, route } = useRoute()
  return () => {
    navigator.popRoute(route as Route)
  }
}

function BottomBox({ children, testId }: { children: ReactNode; testId: string }) {
  return (
    <div
      data-testid={testId}
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        maxHeight: '70%',
        overflowY: 'auto',
        background: '#fff',
        paddingBottom: bottomInset,
      }}
    >
      {children}
    </div>
  )
}

function SourcePickerRoute() {
  const close = useCloseSheet()
  const player = livePlayer()
  const sources = player?.detail?.vod_url_with_player ?? []
  return (
    <BottomBox testId="source-picker-dialog">
      <SourcePickerSheet
        sources={Array.isArray(sources) ? sources : []}
        sourceIndex={player?.sourceIndex ?? 0}
        onPick={(i) => void player?.switchToSource(i)}
        onClose={close}
      />
    </BottomBox>
  )
}

/** The portrait chooser of play sources, in a bottom dialog over the detail page. */
export function openSourcePickerSheet(): Promise<unknown> {
  // A tap outside does not close it: a choice or back does.
  return appNavigator.push({
    name: 'SourcePickerSheet',
    kind: 'sheet',
    transition: 'none',
    barrierDismissible: false,
    build: () => <SourcePickerRoute />,
  })
}

function VideoInfoRoute() {
  const close = useCloseSheet()
  return (
    <div
      data-testid="video-info-box"
      // Under the player, which sits below the status bar's strip; the text ends above the home bar.
      style={{ position: 'absolute', left: 0, right: 0, top: `calc(${topInset} + ${sw(210)}px)`, bottom: 0, paddingBottom: bottomInset, background: '#fff' }}
    >
      <VideoInfoSheet detail={livePlayer()?.detail ?? null} onClose={close} />
    </div>
  )
}

/** The title's credits and synopsis: a white box over the area under the player; a tap on the player closes it. */
export function openVideoInfoSheet(): Promise<unknown> {
  return appNavigator.push({
    name: 'VideoInfoSheet',
    kind: 'sheet',
    barrierColor: 'transparent',
    transition: 'none',
    build: () => <VideoInfoRoute />,
  })
}

export interface VideoShareSheetOptions {
  /** Opens the share poster (the detail page's dialog). Playback is paused before it. */
  openSharePoster: () => void
}

function VideoShareRoute({ options }: { options: VideoShareSheetOptions }) {
  const close = useCloseSheet()
  return (
    <BottomBox testId="video-share-dialog">
      <VideoShareSheet
        onCopyLink={() => {
          void copyVideoShareLink(livePlayer()?.detail ?? null).then(close)
        }}
        onPoster={() => {
          const player = livePlayer()
          player?.pausePlayback()
          close()
          options.openSharePoster()
          player?.setSharePosterOpen(true)
        }}
      />
    </BottomBox>
  )
}

/** "分享" of the detail page: copy the title's link or make its poster. */
export function openVideoShareSheet(options: VideoShareSheetOptions): Promise<unknown> {
  return appNavigator.push({
    name: 'VideoShareSheet',
    kind: 'sheet',
    transition: 'none',
    // Like the source picker: a tap outside does not close it.
    barrierDismissible: false,
    build: () => <VideoShareRoute options={options} />,
  })
}
