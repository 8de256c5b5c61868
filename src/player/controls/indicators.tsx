/*
 * Draws the overlays shown over the player: the seek preview, the volume or brightness pill and
 * the buffering text. Each is a plain function of its props and keeps no state. For the pill, the
 * kind and level are first turned into an icon codepoint, and the glyph is then drawn from that
 * number alone as an inline SVG. The seek preview and the pill let pointer events through to what
 * lies below.
 */
import { sf, sw } from '../../core/ui/screenScaling'
import { themeColor } from '../../core/ui/theme'
import { formatPlayerTime } from '../formatPlayerTime'
import { centredClickThrough } from '../ui/overlayParts'
import type { LevelKind } from './gestureModel'

/** The icon of the level pill, by the codepoints of the icon font the design names. */
export function levelIcon(kind: LevelKind, level: number): number {
  // Zero or less is the muted icon, and 0.5 already counts as high: 0.49 gives 0xe6c2, 0.5 gives
  // 0xe6c5.
  if (kind === 'volume') return level <= 0 ? 0xe6c3 : level < 0.5 ? 0xe6c2 : 0xe6c5
  return level <= 0 ? 0xe10e : level < 0.5 ? 0xe10f : 0xe10d
}

/** The text of the seek preview: target time and "/" duration. */
export function seekPreviewTexts(fraction: number, duration: number): [string, string] {
  // The target is cut to whole seconds, not rounded: a quarter of 90 is 22.5 and is shown as 22.
  return [formatPlayerTime(Math.trunc(duration * fraction)), `/${formatPlayerTime(duration)}`]
}

export function SeekPreviewBox({ fraction, duration }: { fraction: number; duration: number }) {
  const [at, total] = seekPreviewTexts(fraction, duration)
  return (
    <div
      data-testid="seek-preview"
      style={{
        position: 'absolute',
        left: '50%',
        top: '50%',
        transform: 'translate(-50%, -50%)',
        width: sw(120),
        padding: `${sw(8)}px 0`,
        background: 'rgba(0,0,0,0.6)',
        display: 'flex',
        justifyContent: 'center',
        color: '#fff',
        fontSize: sf(14),
        fontWeight: 500,
        pointerEvents: 'none',
      }}
    >
      <span>{at}</span>
      <span>{total}</span>
    </div>
  )
}

/** A small drawn glyph per icon: speaker or sun, with the level's marks. */
function LevelGlyph({ icon }: { icon: number }) {
  // The volume codepoints lie above 0xe6c0 and the brightness ones below it, so a new icon on the
  // wrong side of this bound would be drawn as the other kind.
  const volume = icon >= 0xe6c0
  const muted = icon === 0xe6c3
  // High adds a second arc to the speaker; on the sun it enlarges the disc and makes the rays
  // fully opaque.
  const high = icon === 0xe6c5 || icon === 0xe10d
  return (
    <svg data-icon={icon.toString(16)} viewBox="0 0 24 24" width={16} height={16} fill="none" stroke="#fff" strokeWidth={2} strokeLinecap="round">
      {volume ? (
        <>
          <path d="M4 9h4l5-4v14l-5-4H4z" fill="#fff" />
          {muted ? <path d="M17 9l5 6M22 9l-5 6" /> : <path d="M16 9.5a3.5 3.5 0 0 1 0 5" />}
          {high && <path d="M18.5 6.5a7.5 7.5 0 0 1 0 11" />}
        </>
      ) : (
        <>
          <circle cx="12" cy="12" r={high ? 4.5 : 3.5} fill={icon === 0xe10e ? 'none' : '#fff'} />
          {[0, 45, 90, 135, 180, 225, 270, 315].map((a) => (
            <path key={a} d="M12 2.5v2" transform={`rotate(${a} 12 12)`} opacity={high ? 1 : 0.6} />
          ))}
        </>
      )}
    </svg>
  )
}

/**
 * The level is expected in 0..1 and is not clamped here: 0.456 fills 46% of the 100 px track,
 * while 1.2 would run past its end.
 */
export function VolumeBrightnessIndicator({ kind, level }: { kind: LevelKind; level: number }) {
  return (
    <div
      data-testid={`level-indicator-${kind}`}
      data-level={level.toFixed(3)}
      style={{
        position: 'absolute',
        left: '50%',
        top: '30%',
        transform: 'translate(-50%, -50%)',
        background: 'rgba(0,0,0,0.2)',
        padding: '6px 8px',
        display: 'flex',
        alignItems: 'center',
        gap: 8,
        pointerEvents: 'none',
        transition: 'opacity 200ms',
      }}
    >
      <LevelGlyph icon={levelIcon(kind, level)} />
      <div style={{ width: 100, height: 1.5, background: '#000' }}>
        <div style={{ width: `${Math.round(level * 100)}%`, height: '100%', background: themeColor }} />
      </div>
    </div>
  )
}

/**
 * The percent arrives as finished text and is shown unchanged, so the caller supplies the sign.
 */
export function BufferingText({ percent }: { percent: string }) {
  return (
    <div
      data-testid="buffering-text"
      style={{ ...centredClickThrough, color: '#fff', fontSize: sf(14), fontWeight: 500 }}
    >
      <span style={{ lineHeight: 1.8 }}>{percent}</span>
      <span>正在缓冲中...</span>
    </div>
  )
}
