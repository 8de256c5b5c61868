import { useEffect, useRef } from 'react'
import { type EventType, onEvent } from './EventBus'

/** Subscribes while the view is mounted; the handler is always the latest one. */
export function useEvent<T>(type: EventType<T>, handler: (event: T) => void): void {
  const ref = useRef(handler)
  ref.current = handler
  useEffect(() => onEvent(type, (e) => ref.current(e)), [type])
}
