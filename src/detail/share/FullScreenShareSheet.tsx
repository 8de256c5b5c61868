/*
 * Offers the full-screen player's two ways to share, copying the link or making a poster. The
 * opening function pushes a sheet route, and the sheet takes its route from context to pop itself.
 * The player is looked up at the moment of a tap, not when the sheet is built, so a choice acts on
 * whichever player is live then.
 */
import { appNavigator } from '../../core/navigation/Navigator'
import { useRoute } from '../../core/navigation/RouteContext'
import { sf } from '../../core/ui/screenScaling'
import fullScreenShareLink from '../../images/full_screen_share_link.svg'
import fullScreenSharePoster from '../../images/full_screen_share_poster.svg'
import { leaveFullScreen } from '../../player/fullScreen'
import { livePlayer } from '../../player/livePlayer'
import { copyVideoShareLink } from '../../player/sheets/shareActions'
import { button } from '../ui'
import { openSharePoster } from './openSharePoster'

/** The full-screen player's share sheet, light on dark; sizes in plain pixels. */
export function openFullScreenShareSheet(): Promise<unknown> {
  return appNavigator.push({
    name: 'FullScreenShareSheet',
    kind: 'sheet',
    // Only the sheet is dark: the picture above it stays as it was.
    barrierColor: 'transparent',
    transition: 'none',
    build: () => <FullScreenShareSheet />,
  })
}

function Choice({ icon, label, testId, onTap }: { icon: string; label: string; testId: string; onTap: () => void }) {
  return (
    <div data-testid={testId} onClick={onTap} style={{ ...button, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <img src={icon} alt="" style={{ width: 36, height: 36 }} />
      <span style={{ marginTop: 8, color: 'rgba(255,255,255,0.8)', fontSize: sf(12) }}>{label}</span>
    </div>
  )
}

export function FullScreenShareSheet() {
  const { navigator, route } = useRoute()
  // Names this sheet's own route, because the copy choice calls it only once its promise resolves,
  // when another route could be on top.
  const close = () => navigator.popRoute(route)
  return (
    <div data-testid="full-screen-share-sheet" style={{ position: 'absolute', left: 0, right: 0, bottom: 0, background: `rgba(0,0,0,${227 / 255})`, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <div style={{ marginTop: 20, color: '#fff', fontSize: 14, fontWeight: 500 }}>选择分享方式</div>
      <div style={{ display: 'flex', gap: 94, marginTop: 20, marginBottom: 40 }}>
        <Choice
          icon={fullScreenShareLink}
          label="复制链接"
          testId="full-share-link"
          onTap={() => void copyVideoShareLink(livePlayer()?.detail ?? null).then(close)}
        />
        <Choice
          icon={fullScreenSharePoster}
          label="生成海报"
          testId="full-share-poster"
          onTap={() => {
            close()
            // Playback stays paused under the poster; the poster's close and save paths resume it.
            livePlayer()?.pausePlayback()
            leaveFullScreen()
            // The poster is requested 400 ms after the tap, when the pop, the pause and the exit
            // from full screen have already been asked for.
            setTimeout(() => void openSharePoster(), 400)
          }}
        />
      </div>
    </div>
  )
}
