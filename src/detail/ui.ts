import type { CSSProperties } from 'react'
import { sf, sw } from '../core/ui/screenScaling'

export { mainColor } from '../shell/ui/theme'
export const textPrimary = '#111111'
export const textSecondary = 'rgba(17,17,17,0.65)'

/** One line, cut with an ellipsis. */
export const oneLine: CSSProperties = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }

export const img = (w: number, h: number = w): CSSProperties => ({ width: sw(w), height: sw(h), display: 'block', flexShrink: 0 })

export const font = (size: number, weight: number | 'normal' = 'normal'): CSSProperties => ({ fontSize: sf(size), fontWeight: weight })

export const button: CSSProperties = { cursor: 'pointer', userSelect: 'none' }
