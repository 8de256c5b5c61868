/**
 * One pointer recogniser per gesture area: tells a tap, a double tap, a long
 * press and a vertical or horizontal drag apart by slop and delay. A double tap
 * is never also a tap: with a double-tap handler the first tap waits out the
 * double-tap delay before it counts. Positions are in the area's frame.
 */

export interface GestureHandlers {
  /**
   * The recogniser reads its handlers at the moment of each event, and the absence of onDoubleTap,
   * onLongPressStart or a drag's start and update handlers changes how touches are classified.
   */
  onTap?(): void
  onDoubleTap?(): void
  onLongPressStart?(): void
  onLongPressEnd?(): void
  /**
   * The point is where the touch went down, not where it passed the slop.
   */
  onVerticalDragStart?(x: number, y: number): void
  /** Delta since the last update, positive downwards. */
  onVerticalDragUpdate?(dy: number): void
  onVerticalDragEnd?(): void
  onHorizontalDragStart?(x: number, y: number): void
  onHorizontalDragUpdate?(dx: number): void
  onHorizontalDragEnd?(): void
}

/**
 * The recogniser keeps null for "no timer", so set must return a handle other than null or the
 * timer could never be cleared.
 */
export interface Scheduler {
  set(run: () => void, ms: number): unknown
  clear(handle: unknown): void
}

export interface RecognizerOptions {
  /** Movement that turns a touch into a drag (px). */
  slop?: number
  doubleTapMs?: number
  longPressMs?: number
  /** The furthest a second tap may land from the first (px). */
  doubleTapSlop?: number
  scheduler?: Scheduler
}

const timers: Scheduler = {
  set: (run, ms) => setTimeout(run, ms),
  clear: (h) => clearTimeout(h as ReturnType<typeof setTimeout>),
}

/**
 * A touch starts as possible and leaves that phase at most once, for a drag, a long press or
 * ignored; only a lift or a cancel brings it back to idle.
 */
type Phase = 'idle' | 'possible' | 'vertical' | 'horizontal' | 'longPress' | 'ignored'

export class GestureRecognizer {
  private phase: Phase = 'idle'
  private startX = 0
  private startY = 0
  private lastX = 0
  private lastY = 0
  private longPressTimer: unknown = null
  private pendingTap: unknown = null
  /**
   * Where the waiting first tap went down; a second touch is measured against this point.
   */
  private pendingX = 0
  private pendingY = 0
  private secondDown = false
  private readonly slop: number
  private readonly doubleTapMs: number
  private readonly longPressMs: number
  private readonly doubleTapSlop: number
  private readonly scheduler: Scheduler

  constructor(
    private handlers: GestureHandlers,
    options: RecognizerOptions = {},
  ) {
    this.slop = options.slop ?? 8
    this.doubleTapMs = options.doubleTapMs ?? 300
    this.longPressMs = options.longPressMs ?? 500
    this.doubleTapSlop = options.doubleTapSlop ?? 40
    this.scheduler = options.scheduler ?? timers
  }

  /**
   * Swaps the handlers without touching the phase or the timers, so a tap already waiting is
   * reported to the new set.
   */
  setHandlers(handlers: GestureHandlers): void {
    this.handlers = handlers
  }

  down(x: number, y: number): void {
    // A new touch while one still runs ends the old one first, so its drag or long press gets its
    // end call.
    if (this.phase !== 'idle') this.cancel()
    this.phase = 'possible'
    this.startX = this.lastX = x
    this.startY = this.lastY = y
    this.secondDown = false
    if (this.pendingTap !== null) {
      // The distance is a straight line, and exactly 40 px still pairs by default. A touch further
      // away leaves the first tap to count at once as a single tap.
      if (Math.hypot(x - this.pendingX, y - this.pendingY) <= this.doubleTapSlop) this.secondDown = true
      else this.flushPendingTap()
    }
    // The second touch of a pair starts no long-press timer.
    if (this.handlers.onLongPressStart && !this.secondDown) {
      this.longPressTimer = this.scheduler.set(() => {
        this.longPressTimer = null
        if (this.phase !== 'possible') return
        this.phase = 'longPress'
        this.handlers.onLongPressStart?.()
      }, this.longPressMs)
    }
  }

  move(x: number, y: number): void {
    // The deltas must be taken before lastX and lastY are overwritten below.
    const dx = x - this.lastX
    const dy = y - this.lastY
    this.lastX = x
    this.lastY = y
    if (this.phase === 'possible') {
      const tx = x - this.startX
      const ty = y - this.startY
      // Each axis is tested alone: with a slop of 8, a move of 8 by 8 is still a possible tap, and
      // 9 on either axis is a drag.
      if (Math.abs(tx) <= this.slop && Math.abs(ty) <= this.slop) return
      this.clearLongPress()
      // A first tap followed by a drag was a tap after all.
      if (this.secondDown) this.secondDown = false
      this.flushPendingTap()
      // A tie goes to the vertical drag: 9 across and 9 down is not horizontal.
      if (Math.abs(tx) > Math.abs(ty)) {
        if (!this.handlers.onHorizontalDragStart && !this.handlers.onHorizontalDragUpdate) {
          // With nobody listening on this axis the touch is spent: later moves and the lift report
          // nothing, not even a tap.
          this.phase = 'ignored'
          return
        }
        this.phase = 'horizontal'
        this.handlers.onHorizontalDragStart?.(this.startX, this.startY)
        // The first update carries the whole way from the start, slop included. Down at 100, then
        // moves to 112 and 115, report 12 and 3, so the updates add up to the finger's full
        // travel.
        this.handlers.onHorizontalDragUpdate?.(tx)
      } else {
        if (!this.handlers.onVerticalDragStart && !this.handlers.onVerticalDragUpdate) {
          this.phase = 'ignored'
          return
        }
        this.phase = 'vertical'
        this.handlers.onVerticalDragStart?.(this.startX, this.startY)
        this.handlers.onVerticalDragUpdate?.(ty)
      }
      return
    }
    if (this.phase === 'horizontal') this.handlers.onHorizontalDragUpdate?.(dx)
    else if (this.phase === 'vertical') this.handlers.onVerticalDragUpdate?.(dy)
  }

  up(): void {
    const phase = this.phase
    // The phase is reset before any handler runs, so a handler that calls back into the recogniser
    // finds it idle.
    this.phase = 'idle'
    this.clearLongPress()
    switch (phase) {
      case 'possible':
        if (this.secondDown) {
          this.secondDown = false
          this.clearPendingTap()
          this.handlers.onDoubleTap?.()
        } else if (this.handlers.onDoubleTap) {
          this.pendingX = this.startX
          this.pendingY = this.startY
          // The tap is held back for the double-tap delay; without an onDoubleTap handler the
          // branch below reports it straight away.
          this.pendingTap = this.scheduler.set(() => {
            this.pendingTap = null
            this.handlers.onTap?.()
          }, this.doubleTapMs)
        } else {
          this.handlers.onTap?.()
        }
        break
      case 'horizontal':
        this.handlers.onHorizontalDragEnd?.()
        break
      case 'vertical':
        this.handlers.onVerticalDragEnd?.()
        break
      case 'longPress':
        this.handlers.onLongPressEnd?.()
        break
    }
  }

  /** A cancelled pointer ends whatever runs, as a lift would, but never counts as a tap. */
  cancel(): void {
    // A first tap that is already waiting is left alone here, so it still counts when its delay
    // runs out; only dispose drops it.
    const phase = this.phase
    this.phase = 'idle'
    this.clearLongPress()
    this.secondDown = false
    if (phase === 'horizontal') this.handlers.onHorizontalDragEnd?.()
    else if (phase === 'vertical') this.handlers.onVerticalDragEnd?.()
    else if (phase === 'longPress') this.handlers.onLongPressEnd?.()
  }

  dispose(): void {
    this.cancel()
    this.clearPendingTap()
  }

  private flushPendingTap(): void {
    if (this.pendingTap === null) return
    // The timer is cleared before the call, so the same tap cannot be reported again by its own
    // timeout.
    this.clearPendingTap()
    this.handlers.onTap?.()
  }

  private clearPendingTap(): void {
    if (this.pendingTap !== null) this.scheduler.clear(this.pendingTap)
    this.pendingTap = null
  }

  private clearLongPress(): void {
    if (this.longPressTimer !== null) this.scheduler.clear(this.longPressTimer)
    this.longPressTimer = null
  }
}
