/*
 * Draws the black cover that takes the player's place when playback cannot go on, in a portrait
 * and a full-screen form. Both exported components hand their props to one inner component, which
 * asks choosePlayerCover for the single cover to show and picks the message and buttons from the
 * answer. The snapshot decides what is drawn; the controller is used for acting, to retry or to
 * open the source panel. Only the full-screen form has the status bar row and, on a load failure,
 * the bottom row with the two panel buttons.
 */
import type { CSSProperties, ReactNode } from 'react'
import { sf, sw } from '../../core/ui/screenScaling'
import type { PlayerController, PlayerSnapshot } from '../PlayerController'
import { openSourcePickerSheet } from '../sheets/playerSheets'
import { centredClickThrough, landscapeTopRow, PillButton } from '../ui/overlayParts'
import { TapIconButton } from '../ui/TapIconButton'
import { playerImages } from '../ui/playerImages'
import { openVipOrLogin } from '../playerLinks'
import { reportRemovedTitle } from './coverActions'
import { leaveFullScreen } from '../fullScreen'
import { openEpisodesPanel, openSourcePanel } from '../controls/panels'
import { IosStatusBarWide } from '../controls/StatusBar'
import { FailureBottomBar } from './FailureBottomBar'
import { choosePlayerCover, permissionTexts } from './coverChoice'

export interface CoverChooserProps {
  /** The full-screen variant: back leaves full screen, the panels open at the side. */
  landscape?: boolean
  controller: PlayerController
  snapshot: PlayerSnapshot
  /** The title the page shows (also while the player holds none, as for a removed title). */
  vodId: number
  /**
   * The portrait caller supplies this; the landscape wrapper leaves it out of its props and passes
   * leaveFullScreen itself.
   */
  onBack: () => void
  /**
   * The removed cover calls this directly; the load-failure cover hands it to the controller's
   * retryAfterFailure as a callback.
   */
  onRetryDetail: () => void
}

const messageStyle: CSSProperties = { color: 'rgba(255,255,255,0.8)', fontSize: sf(14), textAlign: 'center' }

/** The portrait cover that replaces playback: permission, try-see end, removed title or load failure. */
export function PortraitCoverChooser(props: CoverChooserProps) {
  // landscape stands after the spread, so false wins even when the caller's props carry true.
  return <CoverChooser {...props} landscape={false} />
}

/** The full-screen twin: back and the cover button leave full screen first; "换源" opens the source panel. */
export function LandscapeCoverChooser(props: Omit<CoverChooserProps, 'onBack'>) {
  return <CoverChooser {...props} onBack={leaveFullScreen} landscape />
}

function CoverChooser({ controller, snapshot, vodId, onBack, onRetryDetail, landscape = false }: CoverChooserProps) {
  const cover = choosePlayerCover(snapshot)
  // With 'none' out of the way, the switch below meets only the four real covers, and each of them
  // sets body.
  if (cover === 'none') return null
  const openVip = landscape
    ? () => {
        leaveFullScreen()
        // leaveFullScreen does not wait for the turn to portrait, so the delay gives it half a
        // second before the next page opens. The timer is not tied to this component and still
        // fires if the cover is unmounted meanwhile.
        setTimeout(openVipOrLogin, 500)
      }
    : openVipOrLogin
  const openSources = () => {
    if (landscape) void openSourcePanel(controller)
    else void openSourcePickerSheet()
  }
  // Worked out for every cover but read only by the permission and try-see covers. A null
  // permissionInfo gives the default texts and no button.
  const texts = permissionTexts(snapshot.permissionInfo)
  let body: ReactNode
  switch (cover) {
    case 'permission':
    case 'trySeeEnd':
      body = (
        <>
          <div style={messageStyle}>{cover === 'permission' ? texts.permission : texts.trySeeEnd}</div>
          {texts.button && (
            <PillButton testId="player-cover-button" width={113.5} marginTop={24} label={texts.button} onTap={openVip} />
          )}
        </>
      )
      break
    case 'removed':
      body = (
        <>
          <div style={messageStyle}>抱歉，该视频已下架</div>
          <ButtonRow>
            <CoverButton icon={playerImages.baocuo} label="报错" onTap={() => void reportRemovedTitle(vodId)} />
            <CoverButton icon={playerImages.retry} label="重试" onTap={onRetryDetail} />
          </ButtonRow>
        </>
      )
      break
    // Without a loaded title both buttons retry; with one, the first opens the choice of sources
    // and the second still retries.
    case 'loadFailure':
      body = (
        <>
          <div style={messageStyle}>加载失败，请尝试更换播放源</div>
          <ButtonRow>
            <CoverButton
              icon={playerImages.changePlayer}
              label="换源"
              onTap={() => {
                // No title loaded: there is nothing to pick from, so the page loads again.
                if (snapshot.detail == null) controller.retryAfterFailure(onRetryDetail)
                else openSources()
              }}
            />
            <CoverButton icon={playerImages.retry} label="重试" onTap={() => controller.retryAfterFailure(onRetryDetail)} />
          </ButtonRow>
        </>
      )
      break
  }
  return (
    <div
      data-testid={`player-cover-${cover}`}
      data-variant={landscape ? 'landscape' : 'portrait'}
      style={{ position: 'absolute', inset: 0, background: '#000' }}
    >
      {landscape ? (
        <div style={landscapeTopRow}>
          <IosStatusBarWide tick={snapshot} />
          <div style={{ height: sw(48), display: 'flex' }}>
            <TapIconButton paddingLeft={16} size={18} onTap={onBack} />
          </div>
        </div>
      ) : (
        <div style={{ position: 'absolute', left: 0, right: 0, top: 0, height: sw(40), display: 'flex' }}>
          <TapIconButton paddingLeft={16} onTap={onBack} />
        </div>
      )}
      <div style={centredClickThrough}>
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', pointerEvents: 'auto' }}>{body}</div>
      </div>
      {landscape && cover === 'loadFailure' && (
        <FailureBottomBar onSources={() => void openSourcePanel(controller)} onEpisodes={() => void openEpisodesPanel()} />
      )}
    </div>
  )
}

function ButtonRow({ children }: { children: ReactNode }) {
  return <div style={{ display: 'flex', gap: sw(10), marginTop: sw(20) }}>{children}</div>
}

/**
 * The label is also part of the test id, so rewording a button changes the id that tests look it
 * up by.
 */
function CoverButton({ icon, label, onTap }: { icon: string; label: string; onTap: () => void }) {
  return <PillButton testId={`player-cover-${label}`} width={90} icon={icon} label={label} onTap={onTap} />
}
