// @vitest-environment happy-dom
import { act } from 'react'
import { expect, it, vi } from 'vitest'
import { appNavigator } from '../core/navigation/Navigator'
import { NavigatorHost } from '../core/navigation/NavigatorHost'
import { render } from '../test/render'
import { pushLazyPage } from './accountRoute'

/**
 * The zero timer lets the promises of a lazy load settle, and act applies the renders they cause
 * before the test goes on.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 0)))

it('a page whose code cannot be fetched shows its title bar and back arrow over the error; a tap fetches again', async () => {
  vi.spyOn(console, 'error').mockImplementation(() => {})
  const host = render(<NavigatorHost navigator={appNavigator} />)
  act(() => void appNavigator.pushAndRemoveAll({ name: 'index', build: () => <p>首页</p> }))
  let fetches = 0
  const load = async () => {
    // Only the first call fails, so setting the counter back to 0 later replays the failure.
    if (++fetches === 1) throw new Error('offline')
    return { default: () => <p data-testid="settings">设置页</p> }
  }
  const open = () => act(() => void pushLazyPage(load, { name: 'settings', title: '设置' }))
  const page = () => host.querySelector<HTMLElement>('[data-route="settings"]')

  open()
  await settle()
  expect(page()?.querySelector('[data-testid="page-title-bar"]')?.textContent).toBe('设置')
  act(() => page()?.querySelector<HTMLElement>('[data-testid="route-error"]')?.click())
  await settle()
  expect(page()?.querySelector('[data-testid="settings"]')).not.toBeNull()
  // One failed fetch and one from the tap; rendering again does not fetch.
  expect(fetches).toBe(2)

  // Reopening has to call the loader again for the error to show, so the earlier success must not
  // be reused. This time the page is left by its back arrow.
  act(() => appNavigator.pop())
  fetches = 0
  open()
  await settle()
  expect(page()?.querySelector('[data-testid="page-load-error"]')).not.toBeNull()
  act(() => page()?.querySelector<HTMLButtonElement>('[aria-label="返回"]')?.click())
  // The arrow removes the failed page alone and leaves the index below it.
  expect(appNavigator.routes.map((r) => r.name)).toEqual(['index'])
  vi.restoreAllMocks()
})
