// @vitest-environment happy-dom
import { act } from 'react'
import { createRoot } from 'react-dom/client'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { PullToRefresh, pullHeadHeight } from './PullToRefresh'

;(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true

afterEach(() => {
  document.body.innerHTML = ''
})

/**
 * Rendering inside act flushes it, so the elements can be queried straight away. The default
 * onRefresh settles at once; a test that needs a pending refresh replaces it.
 */
function mount(distance: number, holdWhileRefreshing = true) {
  const onRefresh = vi.fn(() => Promise.resolve())
  const onTap = vi.fn()
  const host = document.createElement('div')
  document.body.append(host)
  act(() =>
    createRoot(host).render(
      <PullToRefresh distance={distance} holdWhileRefreshing={holdWhileRefreshing} onRefresh={onRefresh}>
        <div data-testid="scroller" style={{ overflowY: 'auto' }}>
          <button type="button" data-testid="card" onClick={onTap}>
            card
          </button>
        </div>
      </PullToRefresh>,
    ),
  )
  const root = host.querySelector<HTMLElement>('.app-pull')!
  const card = host.querySelector<HTMLElement>('[data-testid="card"]')!
  const scroller = host.querySelector<HTMLElement>('[data-testid="scroller"]')!
  return { onRefresh, onTap, root, card, scroller }
}

/** A press on `target` at y = 100 that moves through `ys` and lets go at the last one. */
function drag(target: HTMLElement, pointerType: string, ys: number[]) {
  // Each event gets its own act, so React has applied the state from one before the next arrives.
  const at = (type: string, y: number) =>
    act(() => {
      target.dispatchEvent(new PointerEvent(type, { bubbles: true, cancelable: true, pointerId: 7, pointerType, isPrimary: true, button: 0, clientY: y }))
    })
  at('pointerdown', 100)
  for (const y of ys) at('pointermove', y)
  // With no moves the press is released where it began, which makes a plain tap.
  at('pointerup', ys.at(-1) ?? 100)
  act(() => {
    // Dispatched pointer events do not produce a click as a real press does, so it is sent by
    // hand; the tap test depends on it.
    target.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }))
  })
}

describe('PullToRefresh', () => {
  // The pull is measured from y = 100: ending at 161 is a pull of 61 and passes a distance of 60,
  // while 159 is 59 and falls short.
  it.each([
    // caller distance, pointer, moves (from y = 100), refreshes
    [60, 'mouse', [120, 150, 161], true],
    [60, 'touch', [120, 150, 161], true],
    [60, 'pen', [130, 161], true],
    [60, 'mouse', [120, 159], false],
    [70, 'touch', [130, 165], false], // past the home lists' distance, short of the comments'
    [70, 'touch', [130, 171], true],
    [60, 'mouse', [90, 250], false], // went up first: an ordinary scroll
    [60, 'mouse', [250, 120], false], // came back above the distance before letting go
  ] as const)('distance %i, %s through %j: refresh %s', (distance, pointer, ys, refreshes) => {
    const { onRefresh, card } = mount(distance)
    drag(card, pointer, [...ys])
    expect(onRefresh).toHaveBeenCalledTimes(refreshes ? 1 : 0)
  })

  it('a list scrolled away from its top scrolls instead of pulling', () => {
    const { onRefresh, card, scroller } = mount(60)
    scroller.scrollTop = 50
    // An own property pins the value at 50, whatever the DOM environment made of the assignment
    // above. The drag then goes 150 down, so only the scroll position can hold back the refresh.
    Object.defineProperty(scroller, 'scrollTop', { value: 50, configurable: true })
    drag(card, 'touch', [150, 250])
    expect(onRefresh).not.toHaveBeenCalled()
  })

  it('a pull that ends over a card does not tap it; a plain tap still does', () => {
    const { onTap, card } = mount(60)
    drag(card, 'mouse', [150, 250])
    expect(onTap).not.toHaveBeenCalled()
    // Exactly one tap after both drags shows that swallowing the click ends with the pull it
    // belongs to.
    drag(card, 'mouse', [])
    expect(onTap).toHaveBeenCalledOnce()
  })

  it('holds "加载中..." until the refresh settles, or lets go at once when asked', async () => {
    let finish = () => {}
    const held = mount(60)
    // The refresh stays pending until the test calls `finish`, which leaves time to read the
    // status in between.
    held.onRefresh.mockImplementation(() => new Promise<void>((r) => (finish = r)))
    drag(held.card, 'touch', [250])
    expect(held.root.dataset.pullStatus).toBe('refreshing')
    // The async act also waits for the promise callbacks, so the new status is in place when it is
    // read.
    await act(async () => finish())
    expect(held.root.dataset.pullStatus).toBe('complete')

    // With holding off, the status is idle right after release, although the refresh was called
    // and its promise has not been awaited.
    const atOnce = mount(70, false)
    drag(atOnce.card, 'touch', [250])
    expect(atOnce.onRefresh).toHaveBeenCalledOnce()
    expect(atOnce.root.dataset.pullStatus).toBe('idle')
  })

  // Up to the distance the head is as high as the pull. Past it the growth is slower: a pull of
  // 100 is 40 beyond 60 and adds 20, giving 80. An upward pull gives 0, not a negative height.
  it.each([
    [0, 0],
    [-10, 0],
    [30, 30],
    [60, 60],
    [100, 80],
  ])('the head for a pull of %i past a distance of 60 is %i high', (dy, h) => {
    expect(pullHeadHeight(dy, 60)).toBe(h)
  })
})
