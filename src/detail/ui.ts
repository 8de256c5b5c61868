import type { CSSProperties } from 'react'
import { sf, sw } from '../core/ui/screenScaling'


/** One line, cut with an ellipsis. */
export const oneLine: CSSProperties = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }

export const img = (w: number, h: number = w): CSSProperties => ({ width: sw(w), height: sw(h), display: 'block', flexShrink: 0 })

export const font = (size: number, weight: number | 'normal' = 'normal'): CSSProperties => ({ fontSize: sf(size), fontWeight: weight })

export const button: CSSProperties = { cursor: 'pointer', userSelect: 'none' }
