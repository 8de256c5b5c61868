// @vitest-environment happy-dom
import { act } from 'react'
import { expect, it, vi } from 'vitest'
import { appNavigator } from '../core/navigation/Navigator'
import { NavigatorHost } from '../core/navigation/NavigatorHost'
import { render } from '../test/render'
import { openTitleDownloadsPage, openWatchHistoryPage } from './openLibraryPages'

// The pages' chunks cannot be fetched (offline, never fetched before).
vi.mock('./pages/history/WatchHistoryPage', () => {
  // Throwing in the mock factory makes the dynamic import of this module fail, just as a chunk
  // that cannot be fetched would.
  throw new Error('offline')
})
vi.mock('./pages/downloads/TitleDownloadsPage', () => {
  throw new Error('offline')
})

/**
 * A zero timeout inside act lets pending promises settle and React apply the updates they cause.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 0)))

it.each([
  ['观看历史', () => openWatchHistoryPage()],
  ['片名', () => openTitleDownloadsPage('片名', 18)],
])('a page whose code cannot be fetched shows the title bar "%s" and a back arrow that closes it', async (title, open) => {
  vi.spyOn(console, 'error').mockImplementation(() => {})
  const host = render(<NavigatorHost navigator={appNavigator} />)
  // The navigator is shared by both cases, so the stack is reset to the index route before each
  // page is opened.
  act(() => void appNavigator.pushAndRemoveAll({ name: 'index', build: () => <p>首页</p> }))
  act(() => void open())
  const top = [...host.querySelectorAll<HTMLElement>('.nav-layer')].at(-1)!
  // The number of turns before the failed import reaches the error page is not fixed, so this
  // waits for it, up to 20 turns.
  for (let i = 0; i < 20 && !top.querySelector('[data-testid="page-load-error"]'); i++) await settle()
  expect(top.querySelector('[data-testid="page-title-bar"]')?.textContent).toBe(title)
  expect(top.querySelector('[data-testid="route-error"]')?.textContent).toBe('网络出错，请点击屏幕重试')
  act(() => top.querySelector<HTMLButtonElement>('[aria-label="返回"]')?.click())
  // Only the index route left shows that the arrow closed the failed page's route.
  expect(appNavigator.routes.map((r) => r.name)).toEqual(['index'])
  vi.restoreAllMocks()
})
