/*
 * Covers the player with the casting state and offers to change the device or stop casting. It
 * follows the CastSession snapshot and renders nothing unless `casting` is set; both buttons only
 * call the session, while the back button goes to the caller's `onBack`.
 */
import { useSyncExternalStore } from 'react'
import { sf, sw } from '../../core/ui/screenScaling'
import { TapIconButton } from '../ui/TapIconButton'
import type { CastSession } from './castSession'

/** Covers the portrait player while casting: the device, "换设备" and "退出投屏". */
export function CastOverlay({ session, onBack }: { session: CastSession; onBack: () => void }) {
  // Comes before the early return, as React needs the hook called in every render.
  const s = useSyncExternalStore(session.subscribe, session.getSnapshot)
  if (!s.casting) return null
  // The two buttons form one pill: each rounds only its outer corners, by half its height, and a 1
  // px gap parts them.
  const button = (left: boolean) =>
    ({
      width: sw(113.5),
      height: sw(36),
      background: '#2a2b2b',
      color: '#fff',
      fontSize: sf(12),
      border: 'none',
      cursor: 'pointer',
      borderRadius: left ? `${sw(18)}px 0 0 ${sw(18)}px` : `0 ${sw(18)}px ${sw(18)}px 0`,
    }) as const
  // The empty strip at the bottom is as high as the back button's row, so the title and buttons
  // sit in the middle of the whole player. Without a device id the title asks the user to choose a
  // device.
  return (
    <div data-testid="cast-overlay" style={{ position: 'absolute', inset: 0, background: '#000', display: 'flex', flexDirection: 'column' }}>
      <div style={{ height: sw(40), display: 'flex', flexShrink: 0 }}>
        <TapIconButton paddingLeft={16} onTap={onBack} />
      </div>
      <div style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
        <div data-testid="cast-title" style={{ color: 'rgba(255,255,255,0.8)', fontSize: sf(14) }}>
          {s.deviceId ? s.deviceName : '请选择投屏设备'}
        </div>
        <div style={{ display: 'flex', gap: 1, marginTop: sw(32) }}>
          <button type="button" data-testid="cast-change" style={button(true)} onClick={() => session.openCastPage()}>
            换设备
          </button>
          <button type="button" data-testid="cast-exit" style={button(false)} onClick={() => session.exitCasting()}>
            退出投屏
          </button>
        </div>
      </div>
      <div style={{ height: sw(40), flexShrink: 0 }} />
    </div>
  )
}
