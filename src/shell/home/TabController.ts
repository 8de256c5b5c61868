/** The selected tab of a tab strip and the views it drives. */
export class TabController {
  private current = 0
  private listeners = new Set<() => void>()

  constructor(readonly length: number) {}

  subscribe = (l: () => void): (() => void) => {
    this.listeners.add(l)
    return () => this.listeners.delete(l)
  }

  getSnapshot = (): number => this.current

  get index(): number {
    return this.current
  }

  /** Moves to `index` (the views animate there). */
  animateTo(index: number): void {
    if (index < 0 || index >= this.length || index === this.current) return
    this.current = index
    for (const l of [...this.listeners]) l()
  }
}
