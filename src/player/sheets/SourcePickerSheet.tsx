/*
 * Draws a list of playback sources and reports the chosen one by its position. The sheet holds no
 * state: the parent supplies the current index and takes the sheet away on onClose. A tap on
 * another row calls onPick and then onClose.
 */
import { Fragment } from 'react'
import { sf, sw } from '../../core/ui/screenScaling'
import { themeColor } from '../../core/ui/theme'
import type { PlaySource } from '../../core/api/models/videoDetail'

export interface SourcePickerSheetProps {
  sources: readonly PlaySource[]
  /** The current source when the sheet was opened. */
  sourceIndex: number
  /**
   * Gets the row's position in `sources`, so the caller must read it against the same order.
   */
  onPick: (index: number) => void
  onClose: () => void
}

/**
 * One element reused under the heading and between rows; three sources show three lines, with none
 * after the last.
 */
const divider = <div style={{ height: 1, background: '#efefef' }} />

/** "请选择播放源": one row per source, the current one in the theme colour. */
export function SourcePickerSheet({ sources, sourceIndex, onPick, onClose }: SourcePickerSheetProps) {
  return (
    <div data-testid="source-picker-sheet" style={{ display: 'flex', flexDirection: 'column' }}>
      <div style={{ textAlign: 'center', color: 'rgba(0,0,0,0.4)', fontSize: sf(14), padding: `${sw(16)}px 0` }}>请选择播放源</div>
      {divider}
      {sources.map((source, i) => (
        <Fragment key={i}>
          <button
            type="button"
            data-testid={`source-row-${i}`}
            style={{
              background: 'none',
              border: 'none',
              padding: `${sw(16)}px 0`,
              fontSize: sf(14),
              color: i === sourceIndex ? themeColor : '#000',
              textAlign: 'center',
              cursor: 'pointer',
            }}
            onClick={() => {
              // Tapping the current source only closes the sheet, so onPick is not called for a
              // source already in use.
              if (i === sourceIndex) {
                onClose()
                return
              }
              onPick(i)
              onClose()
            }}
          >
            {source?.name ?? ''}
          </button>
          {i < sources.length - 1 && divider}
        </Fragment>
      ))}
    </div>
  )
}
