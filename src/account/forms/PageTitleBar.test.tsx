// @vitest-environment happy-dom
import { act } from 'react'
import { describe, expect, it, vi } from 'vitest'
import { render } from '../../test/render'
import { Navigator } from '../../core/navigation/Navigator'
import { NavigatorHost } from '../../core/navigation/NavigatorHost'
import { PageTitleBar, type PageTitleBarProps } from './PageTitleBar'

/**
 * Opens the bar as a real route above another one, so that closing it has a visible result: the
 * top route's name changes from "page" to "below".
 */
function openPage(props: PageTitleBarProps) {
  const nav = new Navigator()
  const host = render(<NavigatorHost navigator={nav} />)
  act(() => {
    nav.push({ name: 'below', build: () => <p>下层</p> })
    nav.push({ name: 'page', build: () => <PageTitleBar {...props} /> })
  })
  // A function, so each call queries the current DOM, and limited to the "page" route so nothing
  // from the route below can match.
  const bar = () => host.querySelector<HTMLElement>('[data-route="page"] [data-testid="page-title-bar"]')
  return { nav, bar }
}

describe('PageTitleBar', () => {
  it('a titled bar shows its title and a shadow; an untitled one neither', () => {
    const titled = openPage({ title: '详情' })
    expect(titled.bar()?.textContent).toBe('详情')
    expect(titled.bar()?.style.boxShadow).not.toBe('none')
    // A second navigator and host; its bar lookup searches its own host, so the titled bar
    // rendered earlier does not interfere.
    const untitled = openPage({ title: '' })
    expect(untitled.bar()?.textContent).toBe('')
    expect(untitled.bar()?.style.boxShadow).toBe('none')
  })

  it('without a back callback the back icon closes its own page', () => {
    const { nav, bar } = openPage({ title: '详情' })
    // The back icon has no text, so it is found by its label.
    act(() => bar()?.querySelector<HTMLButtonElement>('[aria-label="返回"]')?.click())
    expect(nav.top?.name).toBe('below')
  })

  it('a given back callback runs instead of closing; the action text runs its callback', () => {
    const onBack = vi.fn()
    const onAction = vi.fn()
    const { nav, bar } = openPage({ title: '更换头像', actionText: '保存', onAction, onBack })
    act(() => bar()?.querySelector<HTMLButtonElement>('[aria-label="返回"]')?.click())
    expect(onBack).toHaveBeenCalledOnce()
    // Proves that the given callback replaces the default close and does not run in addition to
    // it.
    expect(nav.top?.name).toBe('page')
    // The action button has no label or test id, so its text is what tells it from the back
    // button.
    const save = [...(bar()?.querySelectorAll('button') ?? [])].find((b) => b.textContent === '保存')
    act(() => save?.click())
    expect(onAction).toHaveBeenCalledOnce()
  })
})
