/*
 * Draws the adverts that lie over the player: the start advert with its countdown, the reward gate
 * that can stand in its place, and the pause advert. Visibility and seconds are not kept here but
 * read from the snapshots of `adverts.start` and `adverts.pause`, and a hidden overlay renders
 * null. Taps go back to PlayerAdverts, which changes the overlay, and the new snapshot redraws the
 * view. The `landscape` flag picks the layout and is handed on with picture and VIP taps, because
 * PlayerAdverts leaves full screen first in landscape.
 */
import { type CSSProperties, useRef, useSyncExternalStore } from 'react'
import { CachedImage } from '../../core/images/CachedImage'
import { sf, sw } from '../../core/ui/screenScaling'
import advertClose from '../../images/advert_close.svg'
import advertPlay from '../../images/advert_play.svg'
import { leaveFullScreen } from '../fullScreen'
import { IosStatusBarWide } from '../controls/StatusBar'
import { centredClickThrough, landscapeTopRow, PillButton } from '../ui/overlayParts'
import { TapIconButton } from '../ui/TapIconButton'
import type { AdvertItem } from './advertState'
import type { PlayerAdverts } from './playerAdverts'

/**
 * Callers spread this first and add their own background and cursor. The radius is half the
 * height, which gives round ends.
 */
const chip: CSSProperties = {
  height: sw(28),
  padding: `0 ${sw(11)}px`,
  borderRadius: sw(14),
  display: 'flex',
  alignItems: 'center',
  fontSize: sf(12),
  lineHeight: 1.2,
  color: '#fff',
  border: 'none',
  flexShrink: 0,
}

function SkipChip({ adverts }: { adverts: PlayerAdverts }) {
  // `subscribe` and `getSnapshot` are arrow fields, so they can be passed without binding. The
  // snapshot object stays the same until the overlay notifies; a fresh object on every read would
  // make React render without end.
  const s = useSyncExternalStore(adverts.start.subscribe, adverts.start.getSnapshot)
  // Same bound as `StartAdvertOverlay.skippable`. With skip_time 5 the countdown's first tick
  // comes at once, so the chip reads 4, 3, 2, 1 and turns into the skip text 4 s after the advert
  // appears.
  const skippable = s.skipSeconds < 1
  return (
    <div data-testid="advert-skip" data-skippable={skippable || undefined} style={{ ...chip, background: 'rgba(0,0,0,0.498)', marginLeft: sw(10) }}>
      {skippable ? (
        <>
          <span style={{ color: '#D0021B' }}>{s.remainingSeconds}</span>
          <span
            data-testid="advert-skip-button"
            style={{ cursor: 'pointer' }}
            onClick={(e) => {
              // The chip is a sibling of the advert picture, not its child, so this keeps the
              // click from the click handlers of the elements around the overlay.
              e.stopPropagation()
              adverts.skipStartAdvert()
            }}
          >
            {' | 跳过广告'}
          </span>
        </>
      ) : (
        <>
          <span style={{ color: '#D0021B' }}>{s.skipSeconds}</span>
          <span>秒后可跳过</span>
        </>
      )}
    </div>
  )
}

function VipChip({ onTap }: { onTap: () => void }) {
  return (
    <button
      type="button"
      data-testid="advert-vip"
      onClick={(e) => {
        e.stopPropagation()
        onTap()
      }}
      style={{ ...chip, cursor: 'pointer', background: 'linear-gradient(to right, #d0021b, #b2002a)' }}
    >
      开通VIP免广告
    </button>
  )
}

/** The start advert in either orientation, or the reward gate for an SDK advert in portrait. */
export function StartAdvertView({
  adverts,
  landscape,
  onBack,
}: {
  adverts: PlayerAdverts
  landscape: boolean
  /**
   * Used by the portrait layouts; the landscape back button leaves full screen instead.
   */
  onBack: () => void
}) {
  // The hook has to run before the early returns below, since React needs the same hooks in every
  // render.
  const s = useSyncExternalStore(adverts.start.subscribe, adverts.start.getSnapshot)
  // `hide()` leaves `advert` set, so `hidden` decides; the second test covers the time before the
  // first `show()` and narrows the type.
  if (s.hidden || !s.advert) return null
  // The gate is portrait only. In landscape a reward advert falls through to the picture layout.
  if (s.rewardMode && !landscape) {
    // Read from the day count while rendering, not from the snapshot, so a changed count takes
    // effect at the next render.
    if (!adverts.rewardOffered()) return null
    return <RewardAdvertGate adverts={adverts} onBack={onBack} />
  }
  // Advert fields are `unknown`; a value that is not a string must not reach CachedImage as its
  // url.
  const content = typeof s.advert.content === 'string' ? s.advert.content : ''
  return (
    <div data-testid="start-advert" data-variant={landscape ? 'landscape' : 'portrait'} style={{ position: 'absolute', inset: 0, background: '#000' }}>
      <div data-testid="start-advert-image" style={{ position: 'absolute', inset: 0, cursor: 'pointer' }} onClick={() => adverts.clickStartAdvert(landscape)}>
        <CachedImage url={content} width="100%" height="100%" fit="fill" />
      </div>
      {landscape ? (
        <div style={landscapeTopRow}>
          <IosStatusBarWide tick={s} />
          <div style={{ height: sw(48), display: 'flex', alignItems: 'center', paddingRight: sw(16) }}>
            <TapIconButton paddingLeft={16} size={18} onTap={leaveFullScreen} />
            <div style={{ flex: 1 }} />
            <VipChip onTap={() => adverts.clickVipChip(true)} />
            <SkipChip adverts={adverts} />
          </div>
        </div>
      ) : (
        <>
          <div style={{ position: 'absolute', left: 0, top: 0, height: sw(40), display: 'flex' }}>
            <TapIconButton paddingLeft={16} onTap={onBack} />
          </div>
          <div style={{ position: 'absolute', right: sw(16), top: sw(5), height: sw(40), display: 'flex', alignItems: 'flex-start' }}>
            <VipChip onTap={() => adverts.clickVipChip(false)} />
            <SkipChip adverts={adverts} />
          </div>
        </>
      )}
    </div>
  )
}

/**
 * Has no countdown and no skip chip. A tap on the button leaves the gate up; it goes once
 * PlayerAdverts hides `start`, after a verified close or an error. A video closed early leaves it
 * standing for another try.
 */
function RewardAdvertGate({ adverts, onBack }: { adverts: PlayerAdverts; onBack: () => void }) {
  return (
    <div data-testid="reward-gate" style={{ position: 'absolute', inset: 0, background: '#000' }}>
      <div style={{ position: 'absolute', left: 0, top: 0, height: sw(40), display: 'flex' }}>
        <TapIconButton paddingLeft={16} onTap={onBack} />
      </div>
      <div style={centredClickThrough}>
        <div style={{ color: 'rgba(255,255,255,0.8)', fontSize: sf(14) }}>您需要观看一条广告后才能观影</div>
        <PillButton testId="reward-watch" width={110} marginTop={20} icon={advertPlay} iconSize={16} label="观看广告" onTap={() => adverts.watchRewardVideo()} />
      </div>
    </div>
  )
}

/** The pause advert: a picture in the middle of the video with its close mark. */
export function PauseAdvertView({ adverts, landscape }: { adverts: PlayerAdverts; landscape: boolean }) {
  // Returning null unmounts PauseAdvertBox, so its press flag starts at false for the next
  // showing. Hiding the box by style would carry an old press over.
  const s = useSyncExternalStore(adverts.pause.subscribe, adverts.pause.getSnapshot)
  if (s.hidden || !s.advert) return null
  return <PauseAdvertBox adverts={adverts} landscape={landscape} advert={s.advert} />
}

/**
 * Mounted per showing. It takes a click only from a press that began on it: the double
 * tap that paused comes up under the finger, and its click must not open the advert.
 */
function PauseAdvertBox({ adverts, landscape, advert }: { adverts: PlayerAdverts; landscape: boolean; advert: AdvertItem }) {
  // A ref, because the flag is only read inside click handlers and needs no redraw.
  const pressed = useRef(false)
  // Uses up the press, so one press allows one click. When the pointer went down before the box
  // was mounted, the flag is still false and the click is dropped.
  const ownTap = (run: () => void) => () => {
    if (!pressed.current) return
    pressed.current = false
    run()
  }
  const [w, h] = landscape ? [320, 178] : [200, 112]
  const content = typeof advert.content === 'string' ? advert.content : ''
  // The full-size layer ignores the pointer, so taps beside the picture reach what lies below; the
  // box switches pointer events on again for itself.
  return (
    <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' }}>
      <div
        data-testid="pause-advert"
        data-variant={landscape ? 'landscape' : 'portrait'}
        onPointerDownCapture={() => {
          // Set in the capture phase on the box, so one handler covers both the picture and the
          // close mark and runs before any handler of theirs.
          pressed.current = true
        }}
        style={{ position: 'relative', width: sw(w), height: sw(h), pointerEvents: 'auto' }}
      >
        <div data-testid="pause-advert-image" style={{ position: 'absolute', inset: 0, cursor: 'pointer' }} onClick={ownTap(() => adverts.clickPauseAdvert(landscape))}>
          <CachedImage url={content} width="100%" height="100%" fit="fill" />
        </div>
        <img
          src={advertClose}
          alt="关闭"
          data-testid="pause-advert-close"
          onClick={ownTap(() => adverts.closePauseAdvert())}
          style={{ position: 'absolute', right: 0, top: 0, width: sw(16), height: sw(16), cursor: 'pointer' }}
        />
      </div>
    </div>
  )
}
