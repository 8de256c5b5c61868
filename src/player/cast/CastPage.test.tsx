// @vitest-environment happy-dom
import { act } from 'react'
import { createRoot } from 'react-dom/client'
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { CastDevice } from '../platform/dlna/definitions'
import { CastPage, castSearchRepeatMs } from './CastPage'
import type { CastSession } from './castSession'

// Restoring the mocks also gives the DOM its own size getters back, and clearing the body keeps
// one test's page out of the next.
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
  document.body.innerHTML = ''
})

/** The DOM here lays nothing out: the page's scroll view is given a phone's 375 × 812. */
function phoneSizedScroller() {
  for (const [name, value] of [
    ['clientHeight', 812],
    ['clientWidth', 375],
  ] as const) {
    // Taken from Element.prototype while the spy goes on HTMLElement.prototype, so calling the
    // real getter does not come back to the spy.
    const real = Object.getOwnPropertyDescriptor(Element.prototype, name)!
    // A plain function, since the getter needs the element as `this`; other elements keep their
    // real size.
    vi.spyOn(HTMLElement.prototype, name, 'get').mockImplementation(function (this: HTMLElement) {
      return this.dataset.testid === 'cast-page-scroll' ? value : (real.get!.call(this) as number)
    })
  }
}

/**
 * Holds just the session members these tests need; the cast through `unknown` means the compiler
 * will not tell when the page starts using another one.
 */
function fakeSession() {
  const calls: string[] = []
  let report: ((list: CastDevice[]) => void) | null = null
  const chosen: CastDevice[] = []
  const session = {
    deviceId: '',
    dlna: {
      onDevices: (h: (list: CastDevice[]) => void) => {
        report = h
        return () => {
          // After this a report reaches nobody, as with a listener that was taken off.
          report = null
          calls.push('off')
        }
      },
      startSearch: async () => void calls.push('search'),
      stopSearch: async () => void calls.push('stop search'),
      selectDevice: async (id: string) => void calls.push(`select ${id}`),
    },
    onCastDeviceChosen: (d: CastDevice) => void chosen.push(d),
  } as unknown as CastSession
  // Wrapped in `act`, so React has applied the new list before the test looks at the rows.
  return { session, calls, chosen, report: (list: CastDevice[]) => act(async () => report?.(list)) }
}

async function render(session: CastSession, currentId: string) {
  ;(globalThis as Record<string, unknown>).IS_REACT_ACT_ENVIRONMENT = true
  // Done before the mount, so a size read during the first render already gets the phone's values.
  phoneSizedScroller()
  const host = document.createElement('div')
  document.body.append(host)
  const root = createRoot(host)
  await act(async () => root.render(<CastPage session={session} currentId={currentId} />))
  return {
    host,
    spinner: () => host.querySelector('[data-testid="cast-searching"]') != null,
    rows: () => [...host.querySelectorAll<HTMLElement>('[data-testid="cast-device"]')],
    unmount: () => act(async () => root.unmount()),
  }
}

const tv = { id: 'tv', name: '客厅电视' }
const box = { id: 'box', name: '卧室盒子' }

describe('the cast page', () => {
  it('spins until a report with devices, spins again every 5 s until the next; an empty report changes nothing; closing stops the search', async () => {
    // Before the render, so that the page's repeat timer is a fake one from the start.
    vi.useFakeTimers()
    const s = fakeSession()
    const page = await render(s.session, '')
    expect(page.spinner()).toBe(true)
    expect(page.host.textContent).toContain('暂无设备')
    await s.report([tv, box])
    expect(page.spinner()).toBe(false)
    expect(page.rows().map((r) => r.textContent)).toEqual(['客厅电视', '卧室盒子'])
    // One whole period; the search starts again and the spinner returns while the old rows stay.
    await act(async () => vi.advanceTimersByTime(castSearchRepeatMs))
    expect(page.spinner()).toBe(true)
    // Neither ends the spinner nor clears the two rows.
    await s.report([])
    expect(page.spinner()).toBe(true)
    expect(page.rows()).toHaveLength(2)
    await s.report([box])
    expect(page.spinner()).toBe(false)
    await act(async () => vi.advanceTimersByTime(castSearchRepeatMs))
    expect(page.spinner()).toBe(true)
    await page.unmount()
    // The listener goes first, then the search stops.
    expect(s.calls.slice(-2)).toEqual(['off', 'stop search'])
    // No tick after the page has gone.
    const before = s.calls.length
    vi.advanceTimersByTime(castSearchRepeatMs * 2)
    expect(s.calls.length).toBe(before)
  })

  it('the current device is checked and a tap on it does nothing; another device is selected, then chosen', async () => {
    const s = fakeSession()
    const page = await render(s.session, 'tv')
    await s.report([tv, box])
    // Rows that are not selected carry no `data-selected`, which is read here as an empty string.
    expect(page.rows().map((r) => r.dataset.selected ?? '')).toEqual(['true', ''])
    await act(async () => page.rows()[0].click())
    // Filtered, because the log also holds the search calls.
    expect(s.calls.filter((c) => c.startsWith('select'))).toEqual([])
    expect(s.chosen).toEqual([])
    await act(async () => page.rows()[1].click())
    expect(s.calls.filter((c) => c.startsWith('select'))).toEqual(['select box'])
    expect(s.chosen).toEqual([box])
    // The check mark moved although `currentId` is still "tv", so the page follows its own choice
    // after the first render.
    expect(page.rows().map((r) => r.dataset.selected ?? '')).toEqual(['', 'true'])
    await page.unmount()
  })

  it('a report of 50,000 renderers draws only the rows near the view', async () => {
    const s = fakeSession()
    const page = await render(s.session, '')
    await s.report(Array.from({ length: 50_000 }, (_, i) => ({ id: `d${i}`, name: `电视${i}` })))
    // The list states its full length here, although only part of it is in the DOM.
    expect(page.host.querySelector('[data-list-size]')?.getAttribute('data-list-size')).toBe('50000')
    expect(page.rows()[0].textContent).toBe('电视0')
    // Loose bounds instead of an exact number, so a small change in row height does not break the
    // test. Drawing the full list would give 50,000 rows.
    expect(page.rows().length).toBeGreaterThan(5)
    expect(page.rows().length).toBeLessThan(40)
    await page.unmount()
  })
})
