import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react'
import { appNavigator, type Navigator } from '../navigation/Navigator'
import { useBackHandler, useRoute } from '../navigation/RouteContext'
import './rightSheet.css'

export const RIGHT_SHEET_FORWARD_MS = 250
export const RIGHT_SHEET_REVERSE_MS = 200

/** Where the sheet's left edge is at `progress` (0 outside the right edge, 1 fully in). */
export function rightSheetLeft(fullWidth: number, childWidth: number, progress: number): number {
  return fullWidth - childWidth * progress
}

/** Closes the sheet with its reverse animation, popping with `value`. */
export type CloseRightSheet = (value?: unknown) => void

function RightSheetFrame({ build, background }: { build: (close: CloseRightSheet) => ReactNode; background: string }) {
  const { navigator, route } = useRoute()
  const [closing, setClosing] = useState(false)
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null)
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current)
    },
    [],
  )
  const close = useCallback<CloseRightSheet>(
    (value) => {
      // Only the sheet on top may close itself.
      if (timer.current || !navigator.isTop(route)) return
      setClosing(true)
      const reduced = typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches
      timer.current = setTimeout(() => navigator.popRoute(route, value), reduced ? 0 : RIGHT_SHEET_REVERSE_MS)
    },
    [navigator, route],
  )
  useBackHandler(
    useCallback(() => {
      close()
      return 'handled' as const
    }, [close]),
  )
  // The content is built once, like every route.
  const [content] = useState(() => build(close))
  return (
    <>
      <div className="right-sheet-barrier" data-testid="right-sheet-barrier" onClick={() => close()} />
      <div
        className={`right-sheet ${closing ? 'right-sheet-out' : 'right-sheet-in'}`}
        data-testid="right-sheet"
        style={{ background }}
        role="dialog"
        aria-modal="true"
      >
        {content}
      </div>
    </>
  )
}

/**
 * Opens a side panel that slides in from the right over the current page and
 * fills the screen's height; the page below stays fully visible. Settles with
 * the value the sheet's route pops with.
 */
export function showRightSheet<T = unknown>(
  build: (close: CloseRightSheet) => ReactNode,
  background: string,
  navigator: Navigator = appNavigator,
): Promise<T | undefined> {
  return navigator.push<T>({
    name: 'RightSheet',
    kind: 'rightSheet',
    barrierColor: 'transparent',
    // The frame's own barrier closes with the reverse animation.
    barrierDismissible: false,
    build: () => <RightSheetFrame build={build} background={background} />,
  })
}
