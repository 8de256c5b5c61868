import type { CSSProperties } from 'react'
import { bottomInset, topInset } from '../core/ui/safeArea'
import { sf, sw } from '../core/ui/screenScaling'

/** One line, cut with an ellipsis. */
export const oneLine: CSSProperties = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }

export const img = (w: number, h: number = w): CSSProperties => ({ width: sw(w), height: sw(h), display: 'block', flexShrink: 0 })

export const font = (size: number, weight: number | 'normal' = 'normal'): CSSProperties => ({ fontSize: sf(size), fontWeight: weight })

export const button: CSSProperties = { cursor: 'pointer', userSelect: 'none' }

/**
 * The page draws under the status bar: a black strip as high as the top inset, the player
 * 210 units under it, the body below down to the bottom inset.
 */
export const playerTop = topInset
export const bodyTop = (): string => `calc(${topInset} + ${sw(210)}px)`
export const bodyBottom = bottomInset
