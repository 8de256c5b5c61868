// @vitest-environment happy-dom
import { act, useState } from 'react'
import { describe, expect, it, vi } from 'vitest'
import { render } from '../../test/render'
import { type SwipeAction, SwipeActionRow } from './SwipeActionRow'

/**
 * Plays the page's part: it holds the single open key that both rows share, so opening one row
 * closes the other without any event on it.
 */
function List({ action, onRowTap }: { action: SwipeAction | null; onRowTap: (key: string) => void }) {
  const [openKey, setOpenKey] = useState<string | null>(null)
  return (
    <>
      {['a', 'b'].map((key) => (
        <SwipeActionRow key={key} rowKey={key} openKey={openKey} onOpenChange={setOpenKey} action={action}>
          <button type="button" data-testid={`content-${key}`} onClick={() => onRowTap(key)}>
            {key}
          </button>
        </SwipeActionRow>
      ))}
    </>
  )
}

function mount(action: SwipeAction | null = { label: '删除', background: '#f00', onTap: vi.fn() }) {
  const onRowTap = vi.fn()
  const host = render(<List action={action} onRowTap={onRowTap} />)
  const row = (key: string) => host.querySelector<HTMLElement>(`[data-swipe-row="${key}"]`)!
  const content = (key: string) => host.querySelector<HTMLElement>(`[data-testid="content-${key}"]`)!
  // The pointer id is the same for every event because the row ignores moves and releases whose id
  // differs from the press.
  const fire = (target: HTMLElement, type: string, x: number, y = 10) =>
    act(() => {
      target.dispatchEvent(new PointerEvent(type, { bubbles: true, cancelable: true, pointerId: 3, clientX: x, clientY: y }))
    })
  /** A press at x 300 that moves through the given points, lets go, and ends in the browser's click. */
  const drag = (key: string, points: [number, number][], endsInClick = true) => {
    fire(content(key), 'pointerdown', 300)
    for (const [x, y] of points) fire(content(key), 'pointermove', x, y)
    // Where the release lands does not matter: the row decides from the offset of the last move.
    fire(content(key), 'pointerup', points.at(-1)?.[0] ?? 300)
    // Dispatched pointer events produce no click by themselves, so the browser's closing click is
    // made by hand.
    if (endsInClick) act(() => content(key).click())
  }
  // Without a move the row never settles on a direction, so the release arms no click swallowing
  // and the click is judged only by whether the row is open.
  const tap = (key: string) => {
    fire(content(key), 'pointerdown', 300)
    fire(content(key), 'pointerup', 300)
    act(() => content(key).click())
  }
  return { host, row, drag, tap, onRowTap }
}

describe('SwipeActionRow', () => {
  it.each([
    // moves from (300, 10), opens
    [[[290, 10], [250, 10], [200, 10]], true],
    [[[290, 10], [270, 10]], false], // short of half the action
    [[[298, 30], [200, 40]], false], // went down first: the list's scroll
    [[[310, 10], [400, 10]], false], // rightwards stays shut
  ] as const)('a drag through %j opens: %s, and its closing click is no tap', (points, opens) => {
    // The first point fixes the direction once either axis reaches 8 pixels. (290, 10) is 10 left
    // and 0 down, so horizontal; (298, 30) is 2 left and 20 down, so the drag is dropped and the
    // later move to 200 is ignored. Rightward travel is clamped to offset 0.
    const { row, drag, onRowTap } = mount()
    drag('a', points as unknown as [number, number][])
    expect(row('a').dataset.open).toBe(opens ? 'true' : 'false')
    expect(row('a').querySelector('[data-testid="swipe-action"]') != null).toBe(opens)
    // Only the vertical case starts at x 298. Its drag was dropped before the release, so nothing
    // swallows the click and it reaches the content as one tap.
    const horizontal = points[0][0] !== 298
    expect(onRowTap).toHaveBeenCalledTimes(horizontal ? 0 : 1)
  })

  it('keeps one row open; a tap on the open row only closes it; the action closes and runs', () => {
    const onTap = vi.fn()
    const { row, drag, tap, onRowTap } = mount({ label: '删除', icon: 'x.png', background: '#f00', onTap })
    drag('a', [[290, 10], [200, 10]])
    drag('b', [[290, 10], [200, 10]])
    expect([row('a').dataset.open, row('b').dataset.open]).toEqual(['false', 'true'])
    tap('b')
    expect(row('b').dataset.open).toBe('false')
    expect(onRowTap).not.toHaveBeenCalled()
    tap('b')
    expect(onRowTap).toHaveBeenCalledWith('b')

    drag('a', [[290, 10], [200, 10]])
    const action = row('a').querySelector<HTMLButtonElement>('[data-testid="swipe-action"]')!
    expect(action.textContent).toBe('删除')
    expect(action.querySelector('img')?.getAttribute('src')).toBe('x.png')
    // The button lies beside the sliding content, not inside it, so the content's click capture
    // cannot swallow this click.
    act(() => action.click())
    expect(onTap).toHaveBeenCalledTimes(1)
    expect(row('a').dataset.open).toBe('false')
  })

  it('a touch drag that ends in no click leaves the next tap a tap', () => {
    const { row, drag, tap, onRowTap } = mount()
    // The release arms the swallowing but no click uses it up; the press of the next tap has to
    // clear it.
    drag('a', [[290, 10], [270, 10]], false)
    tap('a')
    expect(onRowTap).toHaveBeenCalledWith('a')
    drag('a', [[290, 10], [200, 10]], false)
    expect(row('a').dataset.open).toBe('true')
    tap('a')
    expect(row('a').dataset.open).toBe('false')
    // Still 1: the second tap met an open row, so it closed the row and did not reach the content.
    expect(onRowTap).toHaveBeenCalledTimes(1)
  })

  it('does not swipe without an action', () => {
    const { row, drag } = mount(null)
    drag('a', [[290, 10], [200, 10]])
    expect(row('a').dataset.open).toBe('false')
  })
})
