import type { ReactNode } from 'react'
import { PullToRefresh } from '../../../core/ui/PullToRefresh'

/** The page's body under its title bar: fills the height, pull-to-refresh around the list. */
export function RefreshBody({ onRefresh, children }: { onRefresh: () => Promise<unknown>; children: ReactNode }) {
  return (
    <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
      <PullToRefresh distance={60} onRefresh={onRefresh}>{children}</PullToRefresh>
    </div>
  )
}

export const pageStyle = { display: 'flex', flexDirection: 'column', height: '100%', background: '#fff' } as const
