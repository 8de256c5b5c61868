/*
 * Provides a list row that slides left to uncover one action button, and the shared state that
 * keeps at most one row of a list open. The controller holds the open row's key and tells its
 * subscribers when it changes; each row compares that key with its own. During a drag the row
 * follows its local offset, and on release it hands the outcome to the controller and drops that
 * offset. Rows of one list must therefore share one controller and have distinct keys.
 */
import { type ReactNode, useRef, useState, useSyncExternalStore } from 'react'
import { sf, sw } from '../../core/ui/screenScaling'

/** One open row per list: opening a row closes the one open before. */
export class SwipeController {
  private open: string | null = null
  private listeners = new Set<() => void>()
  /**
   * An arrow field, as is openRow, because React calls both detached from the controller; their
   * fixed identity also spares a new subscription on each render.
   */
  subscribe = (l: () => void) => {
    this.listeners.add(l)
    return () => this.listeners.delete(l)
  }
  openRow = (): string | null => this.open
  setOpen(key: string | null): void {
    // Without a change there is no notice, so closing an already closed list causes no renders.
    if (this.open === key) return
    this.open = key
    for (const l of this.listeners) l()
  }
}

const actionWidth = 72

/**
 * A row that a leftward drag slides open over its one action. Pointer events
 * serve touch and mouse alike; vertical drags stay the list's (touch-action).
 */
export function SwipeActionRow({
  rowKey,
  controller,
  actionLabel,
  actionIcon,
  actionColor,
  onAction,
  children,
}: {
  rowKey: string
  controller: SwipeController
  actionLabel: string
  actionIcon: ReactNode
  actionColor: string
  onAction: () => void
  children: ReactNode
}) {
  const open = useSyncExternalStore(controller.subscribe, controller.openRow) === rowKey
  const [drag, setDragState] = useState<number | null>(null)
  // Mirrors the drag state so that the release handler reads the latest offset even when the last
  // move has not been rendered yet.
  const dragRef = useRef<number | null>(null)
  const justDragged = useRef(false)
  const setDrag = (v: number | null) => {
    dragRef.current = v
    setDragState(v)
  }
  const start = useRef<{ x: number; y: number; base: number; moved: boolean } | null>(null)
  const width = sw(actionWidth)
  // A drag in progress wins over the resting place, which is the full width to the left when open
  // and 0 when closed.
  const offset = drag ?? (open ? -width : 0)

  return (
    <div data-testid="swipe-row" data-open={open ? '1' : '0'} style={{ position: 'relative', overflow: 'hidden' }}>
      <button
        type="button"
        data-testid="swipe-action"
        aria-hidden={!open}
        tabIndex={open ? 0 : -1}
        onClick={() => {
          // Closes the row before the action runs, so it does not stay open behind whatever the
          // action brings up.
          controller.setOpen(null)
          onAction()
        }}
        style={{
          position: 'absolute',
          top: 0,
          right: 0,
          bottom: 0,
          width,
          border: 0,
          background: 'transparent',
          color: actionColor,
          fontSize: sf(12),
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: sw(4),
        }}
      >
        {actionIcon}
        {actionLabel}
      </button>
      <div
        onPointerDown={(e) => {
          // Cleared on each press, because a drag is not certain to be followed by a click that
          // would clear it.
          justDragged.current = false
          start.current = { x: e.clientX, y: e.clientY, base: open ? -width : 0, moved: false }
        }}
        onPointerMove={(e) => {
          const s = start.current
          if (!s) return
          const dx = e.clientX - s.x
          if (!s.moved) {
            // Below 8 px, or when more vertical than horizontal, the move is not yet a drag. 10 px
            // across and 14 down is ignored; 10 across and 6 down starts one.
            if (Math.abs(dx) < 8 || Math.abs(dx) < Math.abs(e.clientY - s.y)) return
            s.moved = true
            // With the pointer captured, moves and the release still arrive here after the finger
            // leaves the row. The optional call covers environments that lack the method.
            e.currentTarget.setPointerCapture?.(e.pointerId)
          }
          // Keeps the row between fully open and closed. With a width of 72, an open row dragged
          // 100 to the right gives -72 + 100 = 28, held at 0.
          setDrag(Math.min(0, Math.max(-width, s.base + dx)))
        }}
        onPointerUp={() => {
          const s = start.current
          start.current = null
          if (!s?.moved) return
          justDragged.current = true
          // More than half uncovered opens the row: at a width of 72, an offset of -40 opens it
          // and -36 closes it.
          controller.setOpen((dragRef.current ?? 0) < -width / 2 ? rowKey : null)
          setDrag(null)
        }}
        onPointerCancel={() => {
          // A cancelled gesture decides nothing: the row slides back to the state it had before
          // the press.
          start.current = null
          setDrag(null)
        }}
        onClickCapture={(e) => {
          // A drag ends in a click that is no tap; a tap on an open row only closes it.
          if (justDragged.current) {
            justDragged.current = false
            e.stopPropagation()
          } else if (open) {
            // Stopped in the capture phase, so the row's content never sees this tap. The action
            // button is a sibling outside this element and keeps its own click.
            e.stopPropagation()
            controller.setOpen(null)
          }
        }}
        style={{ position: 'relative', transform: `translateX(${offset}px)`, transition: drag === null ? 'transform 180ms ease-out' : 'none', touchAction: 'pan-y' }}
      >
        {children}
      </div>
    </div>
  )
}
