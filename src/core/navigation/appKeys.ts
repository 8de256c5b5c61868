import { useEffect } from 'react'

/**
 * App-wide handles ("keys"): a view registers its handle while mounted, other
 * code finds it or nothing. A key holds at most one handle; the newest wins and
 * unregistering an older one leaves the newer in place.
 */
export class HandleRegistry {
  private handles = new Map<string, unknown>()
  private listeners = new Set<() => void>()

  register<T>(key: AppKey<T>, handle: T): () => void {
    this.handles.set(key.name, handle)
    this.emit()
    return () => {
      if (this.handles.get(key.name) === handle) {
        this.handles.delete(key.name)
        this.emit()
      }
    }
  }

  get<T>(key: AppKey<T>): T | null {
    return (this.handles.get(key.name) as T | undefined) ?? null
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener)
    return () => this.listeners.delete(listener)
  }

  private emit() {
    for (const l of [...this.listeners]) l()
  }
}

/** A typed name for one app-wide handle. */
export interface AppKey<T> {
  readonly name: string
  readonly __type?: T
}

export function appKey<T>(name: string): AppKey<T> {
  return { name }
}

export const appHandles = new HandleRegistry()

/** Registers `handle` under `key` while the calling view is mounted. */
export function useAppHandle<T>(key: AppKey<T>, handle: T | null): void {
  useEffect(() => {
    if (handle == null) return
    return appHandles.register(key, handle)
  }, [key, handle])
}
