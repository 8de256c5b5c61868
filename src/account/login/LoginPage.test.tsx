// @vitest-environment happy-dom
import { act } from 'react'
import { describe, expect, it, vi } from 'vitest'
import { render } from '../../test/render'

// Vitest hoists this call above the imports, so the page's modules load with the stubbed client
// and no request goes out.
vi.mock('../../core/api/apiClient', () => ({ getToken: () => '', setTokenCache: vi.fn(), getApi: vi.fn(), postApi: vi.fn() }))

import { eventBus, fireEvent } from '../../core/events/EventBus'
import { RegisteredEvent } from '../../core/events/appEvents'
import { Navigator } from '../../core/navigation/Navigator'
import { NavigatorHost } from '../../core/navigation/NavigatorHost'
import LoginPage from './LoginPage'

let container: HTMLElement

/**
 * Reads the bus's listener array through a cast, because a leaked subscription would not show in
 * the inputs.
 */
const listenerCount = () => (eventBus() as unknown as { listeners: unknown[] }).listeners.length
const input = (hint: string) => container.querySelector<HTMLInputElement>(`[data-testid="login-page"] input[placeholder="${hint}"]`)

describe('the login page and the registration hand-over', () => {
  it('takes each registered account into its inputs while open, and stops listening when closed', async () => {
    const nav = new Navigator()
    container = render(<NavigatorHost navigator={nav} />)
    act(() => void nav.push({ name: 'frame', build: () => <p>frame</p> }))
    // Counted with the first route already up, so the later difference of one belongs to the login
    // page.
    const before = listenerCount()
    act(() => void nav.push({ name: 'login', build: () => <LoginPage /> }))
    expect(listenerCount()).toBe(before + 1)

    // The second account must replace the first, which shows that the subscription outlives one
    // event.
    for (const [account, password] of [
      ['newbie@example.com', 'secret1'],
      ['13900001111', 'secret2'],
    ]) {
      // The awaited microtask gives deferred work time to finish before the inputs are read.
      await act(async () => {
        fireEvent(new RegisteredEvent(account, password))
        await Promise.resolve()
      })
      expect([input('请输入用户名')?.value, input('请输入密码')?.value]).toEqual([account, password])
    }

    act(() => void nav.pop())
    expect(input('请输入用户名')).toBeNull()
    // Unmounting must have removed the listener.
    expect(listenerCount()).toBe(before)
  })
})
