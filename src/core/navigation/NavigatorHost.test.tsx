// @vitest-environment happy-dom
import { act } from 'react'
import { describe, expect, it, vi } from 'vitest'
import { render } from '../../test/render'
import { Navigator } from './Navigator'
import { bindBrowserBack, leaveHistory, NavigatorHost } from './NavigatorHost'
import { useBackHandler } from './RouteContext'

/**
 * Set by each rendering test before it calls layer, which reads the variable at call time; one
 * layer helper thus works on whichever host was rendered last.
 */
let container: HTMLElement

const layer = (name: string) => container.querySelector<HTMLElement>(`[data-route="${name}"]`)!

/**
 * The inline handler is a new function on each render, so the hook's effect swaps the registration
 * after every render; it stays registered for as long as this view is mounted.
 */
function Refusing() {
  useBackHandler(() => 'refuse')
  return <p>升级</p>
}

describe('NavigatorHost', () => {
  it('keeps covered routes mounted and inert: hidden under a page, visible under a dialog', () => {
    const nav = new Navigator()
    let builds = 0
    container = render(<NavigatorHost navigator={nav} />)
    act(() => {
      nav.push({
        name: 'index',
        build: () => {
          builds++
          return <input data-testid="kept" />
        },
      })
    })
    const input = container.querySelector('input')!
    // The input is uncontrolled, so this text lives in the DOM element alone and is lost if the
    // route is ever remounted.
    input.value = 'typed'
    act(() => {
      // A dialog does not move the topmost page index, which stays 0: index is inert (0 < 1) but
      // not hidden (0 < 0 is false).
      nav.push({ name: 'dialog', kind: 'dialog', build: () => <p>对话框</p> })
    })
    expect(layer('index').inert).toBe(true)
    expect(layer('index').style.visibility).toBe('')
    act(() => {
      // The new page sits at position 2, so both 0 and 1 fall below the topmost page and are
      // hidden, the dialog included.
      nav.push({ name: 'page', build: () => <p>页</p> })
    })
    expect(layer('index').style.visibility).toBe('hidden')
    expect(layer('dialog').style.visibility).toBe('hidden')
    expect(layer('page').inert).toBe(false)
    act(() => {
      nav.pop()
      nav.pop()
    })
    expect(layer('index').inert).toBe(false)
    // Compares element identity, not equality: a rebuilt input would fail here even if it looked
    // the same.
    expect(container.querySelector('input')).toBe(input)
    expect(input.value).toBe('typed')
    expect(builds).toBe(1)
  })

  it("a route's back handler can refuse the back action; the barrier still closes a plain dialog", async () => {
    const nav = new Navigator()
    container = render(<NavigatorHost navigator={nav} />)
    act(() => {
      nav.push({ name: 'index', build: () => <p>首页</p> })
      nav.push({ name: 'upgrade', kind: 'dialog', barrierDismissible: false, build: () => <Refusing /> })
    })
    // The answer of back comes as a promise, so act has to be awaited for the handler's result and
    // any updates to settle.
    await act(async () => {
      expect(await nav.back()).toBe('refuse')
    })
    expect(nav.routes.map((r) => r.name)).toEqual(['index', 'upgrade'])
    // With barrierDismissible false the barrier is still drawn and still takes the click, but its
    // handler does nothing, so both routes remain.
    act(() => layer('upgrade').querySelector<HTMLElement>('[data-testid="route-barrier"]')!.click())
    expect(nav.routes.length).toBe(2)
    act(() => {
      // The refusing handler is still registered at this point, yet the route goes: popRoute
      // removes it without the refusal holding it back.
      nav.popRoute(nav.top!)
      nav.push({ name: 'confirm', kind: 'dialog', build: () => <p>确认</p> })
    })
    act(() => layer('confirm').querySelector<HTMLElement>('[data-testid="route-barrier"]')!.click())
    expect(nav.routes.map((r) => r.name)).toEqual(['index'])
  })
})

describe('browser back', () => {
  it('a popstate goes to the navigator; after a leave that went nowhere, back works again', async () => {
    // leaveHistory ignores popstate until a 1000 ms timer fires; fake timers let the test step to
    // either side of that moment.
    vi.useFakeTimers()
    const nav = new Navigator()
    nav.push({ name: 'index', build: () => null })
    nav.push({ name: 'detail', build: () => null })
    const unbind = bindBrowserBack(nav)
    window.dispatchEvent(new PopStateEvent('popstate'))
    // The listener does not wait for the navigator's back, so advancing by zero lets its pending
    // promises finish before the stack is read.
    await vi.advanceTimersByTimeAsync(0)
    expect(nav.routes.map((r) => r.name)).toEqual(['index'])
    nav.push({ name: 'detail', build: () => null })
    leaveHistory()
    // The leaving flag is still set, so the listener returns early and the two routes stay.
    window.dispatchEvent(new PopStateEvent('popstate'))
    await vi.advanceTimersByTimeAsync(0)
    expect(nav.routes.length).toBe(2)
    await vi.advanceTimersByTimeAsync(1000)
    window.dispatchEvent(new PopStateEvent('popstate'))
    await vi.advanceTimersByTimeAsync(0)
    expect(nav.routes.length).toBe(1)
    // The listener sits on the shared window; left bound, it would keep driving this navigator on
    // later popstate events.
    unbind()
    vi.useRealTimers()
  })
})

/**
 * Read by Fragile at render time, so a test can flip it between the failing build and the retry.
 */
let broken = true
function Fragile({ label }: { label: string }) {
  if (broken) throw new Error('bad field')
  return <p data-testid="fragile">{label}</p>
}

describe('a render error in a route', () => {
  it.each([
    ['its own error page', (retry: () => void) => <button type="button" data-testid="own-error" onClick={retry} />, 'own-error'],
    ['the plain error page', undefined, 'route-error'],
  ])('shows %s, keeps the rest of the stack, and a retry builds the route again', (_name, errorPage, testId) => {
    // The previous row ends with this set to false, so each row has to arm the failure again.
    broken = true
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const nav = new Navigator()
    container = render(<NavigatorHost navigator={nav} />)
    act(() => {
      nav.push({ name: 'index', build: () => <p data-testid="below">首页</p> })
      // In the second row errorPage is undefined, so the host's fallback goes on to the plain
      // RouteErrorPage.
      nav.push({ name: 'detail', build: () => <Fragile label="详情" />, errorPage })
    })
    const error = layer('detail').querySelector<HTMLElement>(`[data-testid="${testId}"]`)
    expect(error).not.toBeNull()
    expect(container.querySelector('[data-testid="below"]')?.textContent).toBe('首页')
    // Must come before the click: the retry clears the failed state and raises the build count,
    // which calls build again and remounts the boundary, and Fragile would throw once more.
    broken = false
    act(() => error!.click())
    expect(layer('detail').querySelector('[data-testid="fragile"]')?.textContent).toBe('详情')
  })
})
