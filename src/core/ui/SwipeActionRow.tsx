import { type ReactNode, useEffect, useRef, useState } from 'react'
import { sf, sw } from './screenScaling'

export interface SwipeAction {
  label: string
  /** An image address, or a drawn icon. */
  icon?: ReactNode
  /** A filled action: white text on this colour. */
  background?: string
  /** An unfilled action: text of this colour over the row's backdrop. */
  color?: string
  onTap: () => void
}

export interface SwipeActionRowProps {
  rowKey: string
  /** The key of the one row of the page whose action is open. */
  openKey: string | null
  onOpenChange: (key: string | null) => void
  /** None: the row does not swipe (manage mode). */
  action: SwipeAction | null
  children: ReactNode
  /** Unset: the row is as tall as its content. */
  height?: number
  /** Design widths (scaled here). */
  actionWidth?: number
  labelSize?: number
  /** Behind the content as it slides; transparent lets the content's own margins show the page. */
  rowBackground?: string
}

/**
 * A row that slides left to show one action. The page keeps which row is
 * open, so opening one closes the other; a tap on an open row closes it.
 * Vertical drags are left to the list's scrolling (touch-action pan-y).
 */
export function SwipeActionRow({
  rowKey,
  openKey,
  onOpenChange,
  action,
  children,
  height,
  actionWidth = 80,
  labelSize = 14,
  rowBackground = '#fff',
}: SwipeActionRowProps) {
  const content = useRef<HTMLDivElement>(null)
  const open = action != null && openKey === rowKey
  const width = sw(actionWidth)
  const drag = useRef<{ id: number; x: number; y: number; base: number; horizontal: boolean | null; offset: number } | null>(null)
  const swallowClick = useRef(false)
  // The action is built only once a drag shows it, so a long list builds one layer per row.
  const [dragging, setDragging] = useState(false)

  useEffect(() => {
    const el = content.current
    if (el) el.style.transform = `translateX(${open ? -width : 0}px)`
  }, [open, width])

  const onPointerDown = (e: React.PointerEvent) => {
    // A touch drag ends in no click, so the swallow of the last drag ends with the next press.
    swallowClick.current = false
    if (!action) return
    drag.current = { id: e.pointerId, x: e.clientX, y: e.clientY, base: open ? -width : 0, horizontal: null, offset: open ? -width : 0 }
  }
  const onPointerMove = (e: React.PointerEvent) => {
    const d = drag.current
    const el = content.current
    if (!d || d.id !== e.pointerId || !el) return
    const dx = e.clientX - d.x
    const dy = e.clientY - d.y
    if (d.horizontal == null) {
      if (Math.abs(dx) < 8 && Math.abs(dy) < 8) return
      d.horizontal = Math.abs(dx) > Math.abs(dy)
      if (!d.horizontal) {
        drag.current = null
        return
      }
      el.setPointerCapture?.(e.pointerId)
      el.style.transition = 'none'
      setDragging(true)
    }
    d.offset = Math.max(-width, Math.min(0, d.base + dx))
    el.style.transform = `translateX(${d.offset}px)`
  }
  const onPointerUp = (e: React.PointerEvent) => {
    const d = drag.current
    drag.current = null
    const el = content.current
    if (!d || d.id !== e.pointerId || !el || !d.horizontal) return
    swallowClick.current = true
    el.style.transition = ''
    const nowOpen = d.offset < -width / 2
    setDragging(false)
    el.style.transform = `translateX(${nowOpen ? -width : 0}px)`
    onOpenChange(nowOpen ? rowKey : openKey === rowKey ? null : openKey)
  }

  return (
    <div
      data-testid="swipe-row"
      data-swipe-row={rowKey}
      data-open={open ? 'true' : 'false'}
      style={{ position: 'relative', overflow: 'hidden', height }}
    >
      {action && (open || dragging) ? (
        <button
          type="button"
          data-testid="swipe-action"
          aria-hidden={!open}
          tabIndex={open ? 0 : -1}
          onClick={() => {
            onOpenChange(null)
            action.onTap()
          }}
          style={{
            position: 'absolute',
            top: 0,
            right: 0,
            bottom: 0,
            width,
            border: 0,
            background: action.background ?? 'transparent',
            color: action.background ? '#fff' : action.color,
            fontSize: sf(labelSize),
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            gap: sw(4),
            padding: 0,
          }}
        >
          {typeof action.icon === 'string' ? <img src={action.icon} alt="" style={{ width: sw(20), height: sw(20) }} /> : action.icon}
          {action.label}
        </button>
      ) : null}
      <div
        ref={content}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={() => {
          drag.current = null
        }}
        onClickCapture={(e) => {
          // A mouse drag ends in a click that is no tap; a tap on an open row only closes it.
          if (swallowClick.current) {
            swallowClick.current = false
            e.stopPropagation()
            e.preventDefault()
          } else if (open) {
            e.stopPropagation()
            e.preventDefault()
            onOpenChange(null)
          }
        }}
        style={{
          position: 'relative',
          height: '100%',
          background: rowBackground,
          touchAction: 'pan-y',
          transition: 'transform 200ms ease-out',
        }}
      >
        {children}
      </div>
    </div>
  )
}
