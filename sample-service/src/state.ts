/** Per-path test controls, consumed one request at a time. */
export interface Control {
  /** Answer with this "code" instead of the handler's. */
  code?: number
  msg?: string
  /** Wait this long before answering. */
  delayMs?: number
  /** Answer with this HTTP status (body: `body`, or a small JSON error). */
  status?: number
  /** The body as it stands (with `status`, or alone: a 200 reply with this body). */
  body?: string
  /** Dotted paths set in the handler's reply: {"data.vod_info.vod_name": {"a": 1}}, "*" for every item. */
  set?: Record<string, unknown>
  /** The list at `path` in the handler's reply made `count` items long (its items repeated; the `distinct` keys of each copy made unique); with `separator`, a text of pieces joined by it (see `growText`). */
  grow?: { path: string; count: number; distinct?: string[]; separator?: string }
  /** Send the headers and the first half of the reply, then a space every 200 ms until the client leaves. */
  endless?: boolean
  /** Send the JSON reply RSA-encrypted. */
  encrypt?: boolean
  /** Drop the connection without an answer. */
  drop?: boolean
  /** How many requests this applies to (default 1; -1 for every request). */
  count?: number
}

export interface LogEntry {
  time: number
  method: string
  path: string
  query: Record<string, string>
  params: Record<string, string>
  headers: Record<string, string | string[] | undefined>
  status?: number
}

/** Mutable state of one service instance; tests reset it between cases. */
export class ServiceState {
  log: LogEntry[] = []
  controls = new Map<string, Control[]>()
  /** Free-form store for area modules (favourites, comments posted, ...). */
  data = new Map<string, unknown>()

  reset(): void {
    this.log = []
    this.controls.clear()
    this.data.clear()
  }

  addControl(path: string, control: Control): void {
    const list = this.controls.get(path) ?? []
    list.push({ count: 1, ...control })
    this.controls.set(path, list)
  }

  takeControl(path: string): Control | null {
    const list = this.controls.get(path)
    if (!list || list.length === 0) return null
    const c = list[0]
    if (c.count !== -1) {
      c.count = (c.count ?? 1) - 1
      if (c.count <= 0) list.shift()
    }
    return c
  }

  /** Area modules keep their own state here, created on first use and dropped by reset. */
  bucket<T>(name: string, make: () => T): T {
    if (!this.data.has(name)) this.data.set(name, make())
    return this.data.get(name) as T
  }
}
