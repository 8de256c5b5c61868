import type { ReactNode } from 'react'

/**
 * How a route is drawn over the one below it.
 * - page: opaque, covers the routes below (they stay mounted but hidden and inert)
 * - dialog, sheet, rightSheet: translucent, the routes below stay visible but inert
 */
export type RouteKind = 'page' | 'dialog' | 'sheet' | 'rightSheet'

/** What a route is asked when the user goes back while it is on top. */
export type BackDecision = 'pop' | 'handled' | 'refuse'

export interface RouteConfig {
  name: string
  args?: unknown
  kind?: RouteKind
  /** Built once, when the route is first mounted; the route keeps its state while covered. */
  build: () => ReactNode
  /** Tapping the barrier of a dialog or sheet pops it (default true). */
  barrierDismissible?: boolean
  /** Barrier colour of dialogs and sheets; the right sheet's is transparent. */
  barrierColor?: string
  /** Entry transition: 'fade' is the 300 ms fade used when the whole stack is replaced. */
  transition?: 'fade' | 'slide' | 'none'
  /** What the route shows after a render error; `retry` builds it again. A plain error page if not given. */
  errorPage?: (retry: () => void) => ReactNode
}

export interface Route extends Readonly<RouteConfig> {
  readonly id: number
  readonly kind: RouteKind
  /** Settles when the route leaves the stack, with the value it was popped with. */
  readonly popped: Promise<unknown>
}

export interface RouteObserver {
  didPush?(route: Route, previous: Route | null): void
  didPop?(route: Route, previous: Route | null): void
  didReplace?(route: Route | null, old: Route | null): void
  didRemove?(route: Route, previous: Route | null): void
  didStartUserGesture?(route: Route, previous: Route | null): void
}

/** A route's own say on a back action; registered by the view while it is mounted. */
export type BackHandler = () => BackDecision | Promise<BackDecision>

interface Entry {
  route: Route
  resolve: (value: unknown) => void
}

let nextRouteId = 1

export function routeText(route: Route | null | undefined): string {
  if (!route) return 'null'
  const args = route.args === undefined ? 'null' : safeJson(route.args)
  return `Route("${route.name}", ${args})`
}

function safeJson(v: unknown): string {
  try {
    const s = JSON.stringify(v)
    return s === undefined ? String(v) : s.length > 200 ? `${s.slice(0, 200)}…` : s
  } catch {
    return String(v)
  }
}

/**
 * The app's one stack of routes. Plain class: views read it through
 * `subscribe`/`getSnapshot`; everything else calls its operations.
 */
export class Navigator {
  private entries: Entry[] = []
  private snapshot: readonly Route[] = []
  private listeners = new Set<() => void>()
  private observers: RouteObserver[] = []
  private backHandlers = new Map<number, BackHandler[]>()
  /** Called when back reaches the root route and nothing handles it. */
  rootBackFallback: (() => void) | null = null

  get routes(): readonly Route[] {
    return this.snapshot
  }

  get top(): Route | null {
    return this.snapshot[this.snapshot.length - 1] ?? null
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener)
    return () => this.listeners.delete(listener)
  }

  getSnapshot = (): readonly Route[] => this.snapshot

  addObserver(observer: RouteObserver): () => void {
    this.observers.push(observer)
    return () => {
      this.observers = this.observers.filter((o) => o !== observer)
    }
  }

  push<T = unknown>(routeConfig: RouteConfig): Promise<T | undefined> {
    const entry = this.makeEntry(routeConfig)
    const previous = this.top
    this.entries.push(entry)
    this.commit()
    this.notify((o) => o.didPush?.(entry.route, previous))
    return entry.route.popped as Promise<T | undefined>
  }

  /** Pops the top route with `value`. Returns false when only the root is left. */
  pop(value?: unknown): boolean {
    if (this.entries.length <= 1) return false
    const entry = this.entries.pop()!
    this.backHandlers.delete(entry.route.id)
    this.commit()
    const now = this.top
    this.notify((o) => o.didPop?.(entry.route, now))
    entry.resolve(value)
    return true
  }

  /** Pops the given route if it is the top one. */
  popRoute(route: Route, value?: unknown): boolean {
    if (this.top?.id !== route.id) return false
    return this.pop(value)
  }

  /** Pops until `predicate` holds for the top route. */
  popUntil(predicate: (route: Route) => boolean): void {
    while (this.entries.length > 1 && !predicate(this.top!)) this.pop()
  }

  /** Replaces the top route; the old one settles with `result`. */
  replace<T = unknown>(routeConfig: RouteConfig, result?: unknown): Promise<T | undefined> {
    const entry = this.makeEntry(routeConfig)
    const old = this.entries.pop() ?? null
    this.entries.push(entry)
    if (old) this.backHandlers.delete(old.route.id)
    this.commit()
    this.notify((o) => o.didReplace?.(entry.route, old?.route ?? null))
    old?.resolve(result)
    return entry.route.popped as Promise<T | undefined>
  }

  /** Replaces a given route anywhere in the stack (no-op when it is gone). */
  replaceRoute<T = unknown>(route: Route, routeConfig: RouteConfig): Promise<T | undefined> | null {
    const index = this.entries.findIndex((e) => e.route.id === route.id)
    if (index < 0) return null
    const entry = this.makeEntry(routeConfig)
    const old = this.entries[index]
    this.entries[index] = entry
    this.backHandlers.delete(old.route.id)
    this.commit()
    this.notify((o) => o.didReplace?.(entry.route, old.route))
    old.resolve(undefined)
    return entry.route.popped as Promise<T | undefined>
  }

  /** Pushes `routeConfig` and removes every route below it (a fade by default). */
  pushAndRemoveAll<T = unknown>(routeConfig: RouteConfig): Promise<T | undefined> {
    const entry = this.makeEntry({ transition: 'fade', ...routeConfig })
    const removed = this.entries
    const previous = this.top
    this.entries = [entry]
    this.commit()
    this.notify((o) => o.didPush?.(entry.route, previous))
    for (let i = removed.length - 1; i >= 0; i--) {
      const old = removed[i]
      this.backHandlers.delete(old.route.id)
      this.notify((o) => o.didRemove?.(old.route, entry.route))
      old.resolve(undefined)
    }
    return entry.route.popped as Promise<T | undefined>
  }

  /** Removes a route from anywhere in the stack without a pop. */
  remove(route: Route, value?: unknown): boolean {
    const index = this.entries.findIndex((e) => e.route.id === route.id)
    if (index < 0 || this.entries.length <= 1) return false
    const [entry] = this.entries.splice(index, 1)
    this.backHandlers.delete(entry.route.id)
    this.commit()
    const below = this.entries[index - 1]?.route ?? null
    this.notify((o) => o.didRemove?.(entry.route, below))
    entry.resolve(value)
    return true
  }

  /** Tells observers that a back-swipe gesture started on the top route. */
  startUserGesture(): void {
    const top = this.top
    if (!top) return
    const below = this.snapshot[this.snapshot.length - 2] ?? null
    this.notify((o) => o.didStartUserGesture?.(top, below))
  }

  /** Registers a back handler for a route; the newest one is asked first. */
  addBackHandler(route: Route, handler: BackHandler): () => void {
    const list = this.backHandlers.get(route.id) ?? []
    list.push(handler)
    this.backHandlers.set(route.id, list)
    return () => {
      const cur = this.backHandlers.get(route.id)
      if (!cur) return
      const i = cur.indexOf(handler)
      if (i >= 0) cur.splice(i, 1)
    }
  }

  /**
   * The system back action (browser back, hardware back). The top route may
   * handle or refuse it; otherwise it is popped, and at the root the fallback runs.
   */
  async back(): Promise<BackDecision> {
    const top = this.top
    if (!top) return 'refuse'
    const handlers = [...(this.backHandlers.get(top.id) ?? [])].reverse()
    for (const handler of handlers) {
      const decision = await handler()
      if (decision !== 'pop') return decision
    }
    if (this.top?.id !== top.id) return 'handled'
    if (this.pop()) return 'pop'
    this.rootBackFallback?.()
    return 'handled'
  }

  /** Whether the route is the top one (used to make covered routes inert). */
  isTop(route: Route): boolean {
    return this.top?.id === route.id
  }

  private makeEntry(routeConfig: RouteConfig): Entry {
    let resolve!: (value: unknown) => void
    const popped = new Promise<unknown>((r) => {
      resolve = r
    })
    const route: Route = Object.freeze({
      ...routeConfig,
      kind: routeConfig.kind ?? 'page',
      id: nextRouteId++,
      popped,
    })
    return { route, resolve }
  }

  private commit(): void {
    this.snapshot = this.entries.map((e) => e.route)
    for (const l of [...this.listeners]) l()
  }

  private notify(call: (o: RouteObserver) => void): void {
    for (const o of [...this.observers]) {
      try {
        call(o)
      } catch (e) {
        console.error(e)
      }
    }
  }
}

/** The topmost page of `routes`: what shows under the dialogs and sheets above it. */
export function topPage(routes: readonly Route[]): Route | null {
  for (let i = routes.length - 1; i >= 0; i--) if (routes[i].kind === 'page') return routes[i]
  return null
}

/** The app-wide navigator (the app's navigator key): pushes pages without a view at hand. */
export const appNavigator = new Navigator()
