/**
 * One broadcast stream of typed events. Delivery is asynchronous (after
 * `fireEvent` returns) and in firing order; a listener sees only events fired
 * while it is subscribed.
 */
// biome-ignore lint/suspicious/noExplicitAny: event classes take any constructor arguments
export type EventType<T> = abstract new (...args: any[]) => T

type Listener = { type: EventType<unknown> | null; handler: (event: unknown) => void; active: boolean }

export class EventBus {
  private listeners: Listener[] = []
  private queue: unknown[] = []
  private scheduled = false
  private closed = false

  fireEvent(event: object): void {
    if (this.closed) return
    // A listener registered after this point must not see the event.
    const targets = this.listeners.filter((l) => l.active)
    this.queue.push({ event, targets })
    if (!this.scheduled) {
      this.scheduled = true
      queueMicrotask(() => this.drain())
    }
  }

  /** Subscribes to events of `type` (or every event with null); returns the cancel. */
  onEvent<T>(type: EventType<T> | null, handler: (event: T) => void): () => void {
    const listener: Listener = { type, handler: handler as (e: unknown) => void, active: true }
    this.listeners.push(listener)
    return () => {
      listener.active = false
      this.listeners = this.listeners.filter((l) => l !== listener)
    }
  }

  close(): void {
    this.closed = true
    this.queue = []
    this.listeners = []
  }

  private drain(): void {
    this.scheduled = false
    while (this.queue.length > 0) {
      const { event, targets } = this.queue.shift() as { event: object; targets: Listener[] }
      for (const l of targets) {
        if (!l.active || this.closed) continue
        if (l.type && !(event instanceof l.type)) continue
        try {
          l.handler(event)
        } catch (e) {
          console.error(e)
        }
      }
    }
  }
}

let instance: EventBus | null = null

export function eventBus(): EventBus {
  instance ??= new EventBus()
  return instance
}

export function fireEvent(event: object): void {
  eventBus().fireEvent(event)
}

export function onEvent<T>(type: EventType<T> | null, handler: (event: T) => void): () => void {
  return eventBus().onEvent(type, handler)
}

export function closeEventBus(): void {
  eventBus().close()
}
