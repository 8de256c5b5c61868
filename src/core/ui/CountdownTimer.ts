/**
 * A count-down in steps of `interval` ms from `remaining` ms. The listener is
 * told the count at the start, after every full step, and 0 at the end; a
 * last partial step is waited out with a one-shot delay.
 */
export class CountdownTimer {
  /** The running platform timer (periodic or the last one-shot). */
  timer: ReturnType<typeof setTimeout> | null = null
  running = false

  constructor(
    public interval: number,
    public remaining: number,
    public listener: ((count: number) => void) | null = null,
  ) {
    this.interval = Math.trunc(interval)
    this.remaining = Math.trunc(remaining)
  }

  startCountdown(): void {
    if (this.running || this.interval <= 0 || this.remaining <= 0) return
    this.running = true
    this.notify(this.remaining)
    const periodic = setInterval(() => {
      if (this.timer !== periodic) return
      this.remaining -= this.interval
      if (this.remaining >= this.interval) {
        this.notify(this.remaining)
      } else if (this.remaining !== 0) {
        clearInterval(periodic)
        const last = setTimeout(() => {
          if (this.timer !== last) return
          this.remaining = 0
          this.notify(0)
          this.stopCountdown()
        }, this.remaining)
        this.timer = last
      } else {
        this.notify(0)
        this.stopCountdown()
      }
    }, this.interval)
    this.timer = periodic
  }

  /** Cancels the count-down; safe on a stopped timer. The remaining count is left as it is. */
  stopCountdown(): void {
    if (this.timer !== null) {
      clearInterval(this.timer)
      clearTimeout(this.timer)
    }
    this.timer = null
    this.running = false
  }

  private notify(value: number): void {
    this.listener?.(value)
  }
}

export function startCountdown(timer: CountdownTimer): void {
  timer.startCountdown()
}

export function stopCountdown(timer: CountdownTimer): void {
  timer.stopCountdown()
}
