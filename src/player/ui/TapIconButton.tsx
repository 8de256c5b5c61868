import type { CSSProperties } from 'react'
import { sw } from '../../core/ui/screenScaling'
import { playerImages } from './playerImages'

export interface TapIconButtonProps {
  onTap: () => void
  /** Left padding in design units. */
  paddingLeft?: number
  /** Icon size in design units (16 unless a caller says otherwise). */
  size?: number
  testId?: string
}

/** The white back button of the player's layers and covers. */
export function TapIconButton({ onTap, paddingLeft = 0, size = 16, testId = 'player-back' }: TapIconButtonProps) {
  const style: CSSProperties = {
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 0,
    paddingLeft: sw(paddingLeft),
    height: '100%',
    background: 'none',
    border: 'none',
    cursor: 'pointer',
  }
  return (
    <button type="button" aria-label="返回" data-testid={testId} style={style} onClick={onTap}>
      <img src={playerImages.backWhite} alt="" style={{ width: sw(size), height: sw(size) }} />
    </button>
  )
}
