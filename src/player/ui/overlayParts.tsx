import type { CSSProperties } from 'react'
import { sf, sw } from '../../core/ui/screenScaling'

/** Fills the player and centres a column; touches pass through to what lies below. */
export const centredClickThrough: CSSProperties = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  pointerEvents: 'none',
}

/**
 * The top of a full-screen cover or start advert: inside the safe area, 8 down; on iOS the
 * wide status bar, then the row with the back button.
 */
export const landscapeTopRow: CSSProperties = {
  position: 'absolute',
  left: 'env(safe-area-inset-left)',
  right: 'env(safe-area-inset-right)',
  top: `calc(env(safe-area-inset-top) + ${sw(8)}px)`,
  display: 'flex',
  flexDirection: 'column',
}

/** A bold white text button on a control bar (the choosers' labels). */
export const barTextButton: CSSProperties = {
  background: 'none',
  border: 'none',
  color: '#fff',
  fontSize: sf(14),
  fontWeight: 600,
  cursor: 'pointer',
  height: '100%',
  padding: 0,
}

/** The dark rounded button of the covers and the advert gate: an optional icon before a white label. */
export function PillButton({
  testId,
  width,
  marginTop = 0,
  icon,
  iconSize = 14,
  label,
  onTap,
}: {
  testId: string
  width: number
  marginTop?: number
  icon?: string
  iconSize?: number
  label: string
  onTap: () => void
}) {
  return (
    <button
      type="button"
      data-testid={testId}
      onClick={onTap}
      style={{
        pointerEvents: 'auto',
        width: sw(width),
        height: sw(36),
        marginTop: sw(marginTop),
        borderRadius: sw(18),
        background: '#2a2b2b',
        border: 'none',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
        padding: 0,
      }}
    >
      {icon && <img src={icon} alt="" style={{ width: sw(iconSize), height: sw(iconSize) }} />}
      <span style={{ color: '#fff', fontSize: sf(12), paddingLeft: icon ? sw(5) : undefined }}>{label}</span>
    </button>
  )
}
