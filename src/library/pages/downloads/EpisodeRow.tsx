import type { ReactNode } from 'react'
import { sw } from '../../../core/ui/screenScaling'
import { Tick } from '../ui/ManageBar'

/** The 80-unit row of the title and downloading pages: the tick in manage mode, the text column, the title page's divider. */
export function EpisodeRowFrame({
  ticked,
  managing,
  onTap,
  onTextTap,
  testId,
  divider = false,
  children,
}: {
  ticked: boolean
  managing: boolean
  onTap?: () => void
  onTextTap?: () => void
  testId: string
  divider?: boolean
  children: ReactNode
}) {
  return (
    <div
      role="button"
      tabIndex={0}
      data-testid={testId}
      onClick={onTap}
      style={{ position: 'relative', display: 'flex', height: '100%', boxSizing: 'border-box', background: '#fff' }}
    >
      {managing ? <Tick ticked={ticked} /> : null}
      <div
        onClick={onTextTap}
        style={{ flex: 1, minWidth: 0, padding: `${sw(15)}px ${sw(15)}px 0`, display: 'flex', flexDirection: 'column' }}
      >
        {children}
      </div>
      {divider ? (
        // A half-unit box at the very bottom is snapped below the row and clipped with it; an inset shadow stays inside.
        <div
          data-testid="row-divider"
          style={{ position: 'absolute', left: sw(10), right: sw(10), bottom: 0, height: sw(1), boxShadow: `inset 0 -${sw(0.5)}px 0 #EEEEEE` }}
        />
      ) : null}
    </div>
  )
}

export const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const
export const secondaryText = 'rgba(17,17,17,0.39)'
