/*
 * Tests the session's user record and its refresh against a fake API client whose token, reply and
 * failure each test sets. The tests act on the module's single current user and count the
 * UserChangedEvents it fires. Events and replies are awaited with flush before they are checked,
 * and each listener is removed at the end of its test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

const api = vi.hoisted(() => ({ token: 'tok' as string | null, reply: null as unknown, fail: null as unknown }))
vi.mock('../../core/api/apiClient', () => ({
  getToken: () => api.token ?? '',
  setTokenCache: (t: string | null) => {
    api.token = t
  },
  getApi: vi.fn(async () => {
    // A set `fail` wins over `reply`, so the request rejects with just that object.
    if (api.fail) throw api.fail
    return api.reply
  }),
}))
vi.mock('../../core/ui/LoadingOverlay', () => ({ showLoading: vi.fn(), hideLoading: vi.fn() }))

import { onEvent } from '../../core/events/EventBus'
import { UserChangedEvent } from '../../core/events/appEvents'
import { clearToken, currentUser, isLoggedIn, refreshUserInfo, setCurrentUser } from './session'

/**
 * A zero timeout runs after the promise callbacks already queued, so a mocked reply has been
 * handled by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

function events() {
  const flags: (boolean | undefined)[] = []
  const off = onEvent(UserChangedEvent, (e) => flags.push(e.flag))
  return { flags, off }
}

beforeEach(() => {
  api.token = 'tok'
  api.reply = null
  api.fail = null
})

describe('setCurrentUser', () => {
  it('keeps the record itself, makes "user_portrait" a text and fires the flag', async () => {
    const { flags, off } = events()
    const record: Record<string, unknown> = { user_name: 'a', user_portrait: null }
    setCurrentUser(record)
    setCurrentUser({ user_name: 'b', user_portrait: 'http://p' }, true)
    await flush()
    // The text was written into the caller's own object, which shows that the record is not
    // copied.
    expect(record.user_portrait).toBe('')
    expect(currentUser()).toEqual({ user_name: 'b', user_portrait: 'http://p' })
    expect(flags).toEqual([false, true])
    off()
  })
})

describe('refreshUserInfo', () => {
  it('a reply becomes the current user with the flag given', async () => {
    api.reply = { code: 1, data: { user_name: 'c' } }
    const { flags, off } = events()
    refreshUserInfo(true)
    await flush()
    expect(currentUser()).toEqual({ user_name: 'c', user_portrait: '' })
    expect(flags).toEqual([true])
    off()
  })

  // Only code 2 ends the session; with 0 or -1 the token and user must stay.
  it.each([
    [2, true],
    [0, false],
    [-1, false],
  ])('a failure with code %i signs out: %s', async (code, signsOut) => {
    setCurrentUser({ user_name: 'd' })
    // Flushed before the listener is added, so the event of this setup is not counted below.
    await flush()
    api.fail = { code, msg: 'x' }
    const { flags, off } = events()
    refreshUserInfo()
    await flush()
    expect(isLoggedIn()).toBe(!signsOut)
    expect(currentUser() === null).toBe(signsOut)
    // A sign-out event carries no flag, hence one undefined; the other failures fire nothing at
    // all.
    expect(flags).toEqual(signsOut ? [undefined] : [])
    off()
  })

  it('while signed out clears the user and fires without a flag on every call', async () => {
    clearToken()
    expect(isLoggedIn()).toBe(false)
    const { flags, off } = events()
    refreshUserInfo()
    refreshUserInfo()
    await flush()
    // Two calls give two events, although the second finds the user already null.
    expect(flags).toEqual([undefined, undefined])
    expect(currentUser()).toBeNull()
    off()
  })
})
