export interface ManageSnapshot {
  readonly manage: boolean
  /** Keys of the ticked entries, in tick order (list order after "全选"). */
  readonly selected: readonly string[]
}

/**
 * Manage mode and the ticks of one download page. Ticks are entry keys, not
 * positions, so a status sync that adds, drops or moves entries never shifts
 * them onto entries nobody ticked; an entry that leaves the list leaves the
 * selection (`keepListed`).
 */
export class ManageSelection {
  private snap: ManageSnapshot = { manage: false, selected: [] }
  private listeners = new Set<() => void>()

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener)
    return () => this.listeners.delete(listener)
  }

  readonly getSnapshot = (): ManageSnapshot => this.snap

  private set(next: ManageSnapshot): void {
    this.snap = next
    for (const l of [...this.listeners]) l()
  }

  /** "管理": the flag negated, the selection emptied. */
  toggleManageMode(): void {
    this.set({ manage: !this.snap.manage, selected: [] })
  }

  /** After a delete from the bottom bar. */
  leaveManageMode(): void {
    this.set({ manage: false, selected: [] })
  }

  /** A tap on an entry in manage mode. */
  toggle(key: string): void {
    const s = this.snap.selected
    this.set({ ...this.snap, selected: s.includes(key) ? s.filter((k) => k !== key) : [...s, key] })
  }

  /** Drops ticks of entries no longer listed (call after every rebuild of the list). */
  keepListed(listed: readonly string[]): void {
    const set = new Set(listed)
    const kept = this.snap.selected.filter((k) => set.has(k))
    if (kept.length !== this.snap.selected.length) this.set({ ...this.snap, selected: kept })
  }

  /** "全选"/"反选": everything listed when not all of it is ticked, else nothing. */
  toggleSelectAll(listed: readonly string[]): void {
    this.set({ ...this.snap, selected: allTicked(this.snap.selected, listed) ? [] : [...listed] })
  }
}

/** The ticked keys that are still listed, in tick order. */
export function tickedListed(selected: readonly string[], listed: readonly string[]): string[] {
  const set = new Set(listed)
  return selected.filter((k) => set.has(k))
}

/** True when every listed entry is ticked (also for an empty list). */
export function allTicked(selected: readonly string[], listed: readonly string[]): boolean {
  return tickedListed(selected, listed).length === listed.length
}

/** The select button's label. */
export function selectAllText(selected: readonly string[], listed: readonly string[]): string {
  return allTicked(selected, listed) ? '反选' : '全选'
}

/** The entries to act on, in tick order. */
export function selectedEntries<T extends { key: string }>(selected: readonly string[], entries: readonly T[]): T[] {
  const byKey = new Map(entries.map((e) => [e.key, e]))
  return selected.flatMap((k) => byKey.get(k) ?? [])
}
