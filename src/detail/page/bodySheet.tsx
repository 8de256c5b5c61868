import type { ReactNode } from 'react'
import { appNavigator } from '../../core/navigation/Navigator'
import { bottomInset } from '../../core/ui/safeArea'
import { detailBodyHeight } from './detailBody'

/**
 * A bottom sheet exactly as tall as the column under the player, so the player
 * stays in view; a tap above it (on the player) closes it. Its white runs on under
 * the home bar, its content stops above it.
 */
export function openBodySheet(name: string, build: () => ReactNode, testId: string): Promise<unknown> {
  const height = detailBodyHeight()
  return appNavigator.push({
    name,
    kind: 'sheet',
    barrierColor: 'transparent',
    barrierDismissible: true,
    transition: 'none',
    build: () => (
      <div
        data-testid={testId}
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          height: `calc(${height}px + ${bottomInset})`,
          paddingBottom: bottomInset,
          boxSizing: 'border-box',
          background: '#fff',
          display: 'flex',
          flexDirection: 'column',
          overflow: 'hidden',
        }}
      >
        {build()}
      </div>
    ),
  })
}

/** A bottom sheet as tall as its content, on white; a tap outside does not close it. */
export function openContentSheet(name: string, build: () => ReactNode, testId: string): Promise<unknown> {
  return appNavigator.push({
    name,
    kind: 'sheet',
    barrierDismissible: false,
    transition: 'none',
    build: () => (
      <div data-testid={testId} style={{ position: 'absolute', left: 0, right: 0, bottom: 0, background: '#fff', maxHeight: '80%', overflowY: 'auto', paddingBottom: bottomInset }}>
        {build()}
      </div>
    ),
  })
}
