// @vitest-environment happy-dom
import { act } from 'react'
import { createRoot } from 'react-dom/client'
import { describe, expect, it } from 'vitest'
import { fireEvent } from './EventBus'
import { HomeTabChangedEvent, TimeErrorEvent } from './appEvents'
import { useEvent } from './useEvent'

;(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true

/**
 * The bus drains its queue in a microtask and a zero timeout runs after pending microtasks, so
 * queued events have been delivered when this resolves.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

function Listener({ seen, label }: { seen: string[]; label: string }) {
  // Each render passes a new closure over label; the 'b 1' result below shows that delivery
  // reaches the newest one.
  useEvent(HomeTabChangedEvent, (e) => seen.push(`${label} ${e.index}`))
  return null
}

describe('useEvent', () => {
  it('hears its type while mounted, with the latest handler; an event delivered after the view is gone changes nothing', async () => {
    const seen: string[] = []
    const root = createRoot(document.createElement('div'))
    act(() => root.render(<Listener seen={seen} label="a" />))
    fireEvent(new TimeErrorEvent())
    fireEvent(new HomeTabChangedEvent(0))
    await flush()
    act(() => root.render(<Listener seen={seen} label="b" />))
    fireEvent(new HomeTabChangedEvent(1))
    await flush()
    expect(seen).toEqual(['a 0', 'b 1'])

    // Fired while mounted, delivered after the unmount.
    fireEvent(new HomeTabChangedEvent(2))
    // The bus picked its targets when event 2 was fired, but unmounting runs the cancel before the
    // microtask drains, and an inactive listener is skipped.
    act(() => root.unmount())
    await flush()
    fireEvent(new HomeTabChangedEvent(3))
    await flush()
    expect(seen).toEqual(['a 0', 'b 1'])
  })
})
