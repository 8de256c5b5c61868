// @vitest-environment happy-dom
import { act } from 'react'
import { createRoot } from 'react-dom/client'
import { expect, it, vi } from 'vitest'
import { fireEvent } from '../../../core/events/EventBus'
import { DownloadsChangedEvent } from '../../../core/events/appEvents'
import { ListStore } from '../../data/downloadStores'
import { useDownloadStores } from './useDownloadStores'

;(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true
/**
 * Waits one timer turn inside `act`, so pending promises resolve and the state updates they cause
 * are rendered before the next check.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 0)))

/**
 * Each loader raises its own counter, so the counts tell how often a store was reloaded.
 */
const loads = { a: 0, b: 0 }
const a = new ListStore(async () => [++loads.a])
const b = new ListStore(async () => [++loads.b])
/**
 * Gets one value per render of `Page`, so its length doubles as the render count.
 */
const seen: boolean[] = []
let refresh: () => Promise<void> = async () => {}

function Page() {
  const stores = useDownloadStores([a, b])
  refresh = stores.refresh
  seen.push(stores.ready)
  return null
}

it('reloads its stores at open, rebuilds on every DownloadsChangedEvent while open, and on none after closing', async () => {
  const root = createRoot(document.createElement('div'))
  act(() => root.render(<Page />))
  await settle()
  expect(loads).toEqual({ a: 1, b: 1 })
  expect(seen.at(-1)).toBe(true)

  // One event must cause exactly one further render.
  const before = seen.length
  fireEvent(new DownloadsChangedEvent())
  await settle()
  expect(seen.length).toBe(before + 1)

  await act(() => refresh())
  // 2 rather than 3: the event before it redrew the page without reloading the stores.
  expect(loads).toEqual({ a: 2, b: 2 })

  // Catches anything React logs as an error during or after the unmount.
  const error = vi.spyOn(console, 'error')
  act(() => root.unmount())
  const closed = seen.length
  fireEvent(new DownloadsChangedEvent())
  await settle()
  expect(seen.length).toBe(closed)
  expect(error).not.toHaveBeenCalled()
  error.mockRestore()
})

it('a page closed before its first frame is drawn reloads nothing', async () => {
  // A copy, because the loaders change `loads` in place.
  const before = { ...loads }
  const root = createRoot(document.createElement('div'))
  act(() => root.render(<Page />))
  act(() => root.unmount())
  // Two turns give a late frame callback and its message time to arrive.
  await settle()
  await settle()
  expect(loads).toEqual(before)
})
