import { sw } from '../../core/ui/screenScaling'
import { barTextButton } from '../ui/overlayParts'

export interface FailureBottomBarProps {
  /** Opens the source panel (253 wide). */
  onSources: () => void
  /** Opens the episode panel (278 wide). */
  onEpisodes: () => void
}

/** The bottom row of the full-screen load-failure cover: "播放源" and "选集" at the right. */
export function FailureBottomBar({ onSources, onEpisodes }: FailureBottomBarProps) {
  return (
    <div
      data-testid="failure-bottom-bar"
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        // The shade runs to the edges; the buttons keep clear of the notch and the home bar.
        padding: `${sw(4)}px env(safe-area-inset-right) calc(${sw(12)}px + env(safe-area-inset-bottom)) env(safe-area-inset-left)`,
        background: 'linear-gradient(to top, rgba(0,0,0,0.298), rgba(0,0,0,0))',
      }}
    >
      <div style={{ height: sw(30), display: 'flex', justifyContent: 'flex-end', alignItems: 'center' }}>
        <button type="button" style={{ ...barTextButton, paddingRight: sw(16) }} onClick={onSources}>
          播放源
        </button>
        <button type="button" style={{ ...barTextButton, paddingLeft: sw(13), paddingRight: sw(16) }} onClick={onEpisodes}>
          选集
        </button>
      </div>
    </div>
  )
}
