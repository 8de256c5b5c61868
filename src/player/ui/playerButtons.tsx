/*
 * Stateless buttons and badges for the player. The cast, share and zoom buttons only fix an icon,
 * a label and a test id, and leave the layout and the tap to PlayerIconButton, while the two
 * badges just draw text. Sizes are in design units and are scaled while rendering.
 */
import type { CSSProperties } from 'react'
import { sf, sw } from '../../core/ui/screenScaling'
import { themeColor } from '../../core/ui/theme'
import { playerImages } from './playerImages'

export interface IconButtonProps {
  icon: string
  onTap: () => void
  size: number
  label: string
  testId: string
  /** Padding in design units on all sides. */
  padding?: number
}

/** A square image button with a pointer cursor (the player's small buttons). */
export function PlayerIconButton({ icon, onTap, size, label, testId, padding = 0 }: IconButtonProps) {
  // The tappable area is the icon plus the padding on both sides: size 20 with padding 8 gives 36
  // design units across.
  const style: CSSProperties = {
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    padding: sw(padding),
    background: 'none',
    border: 'none',
    cursor: 'pointer',
    flexShrink: 0,
  }
  return (
    <button
      type="button"
      aria-label={label}
      data-testid={testId}
      style={style}
      onClick={(e) => {
        // Without this the click would bubble on and also run the click handlers of the elements
        // around the button.
        e.stopPropagation()
        onTap()
      }}
    >
      <img src={icon} alt="" style={{ width: sw(size), height: sw(size), display: 'block' }} />
    </button>
  )
}

export function CastButton({ onTap, size, padding }: { onTap: () => void; size: number; padding?: number }) {
  return <PlayerIconButton icon={playerImages.touping} onTap={onTap} size={size} padding={padding} label="投屏" testId="player-cast" />
}

export function ShareButton({ onTap, size }: { onTap: () => void; size: number }) {
  return <PlayerIconButton icon={playerImages.share} onTap={onTap} size={size} label="分享" testId="player-share" />
}

/**
 * The flag changes the icon and the test id together, so a test can read the zoom state from the
 * id; the spoken label is the same in both states.
 */
export function ZoomButton({ onTap, size, flag }: { onTap: () => void; size: number; flag: boolean }) {
  return (
    <PlayerIconButton
      icon={flag ? playerImages.zoomReset : playerImages.zoomPlus}
      onTap={onTap}
      size={size}
      label="缩放"
      testId={flag ? 'player-zoom-reset' : 'player-zoom-plus'}
    />
  )
}

/** "3x快进中" at the top centre while a long press holds; larger in landscape. */
export function FastForwardBadge({ landscape }: { landscape: boolean }) {
  // The left edge sits at the middle and the translate pulls the badge back by half its own width,
  // so it stays centred at either font size. Touches pass through it to what lies below.
  return (
    <div
      data-testid="fast-forward-badge"
      style={{
        position: 'absolute',
        top: 0,
        left: '50%',
        transform: 'translateX(-50%)',
        background: 'rgba(0,0,0,0.6)',
        color: '#fff',
        fontWeight: 500,
        fontSize: sf(landscape ? 14 : 12),
        padding: landscape ? `${sw(8)}px ${sw(16)}px` : `${sw(5)}px ${sw(10)}px`,
        whiteSpace: 'nowrap',
        pointerEvents: 'none',
      }}
    >
      3x快进中
    </div>
  )
}

/** The cast help's "第1步" and "第2步". */
export function StepBadge({ text }: { text: string }) {
  return (
    <div
      style={{
        width: sw(55),
        height: sw(20),
        borderRadius: sw(10),
        background: themeColor,
        color: '#fff',
        fontSize: sf(12),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        flexShrink: 0,
      }}
    >
      {text}
    </div>
  )
}
