/*
 * Runs the session's token functions through the real preferences module and API client, with a
 * Map standing in for the device's store. A token therefore lives in three places: that Map, the
 * opened preferences and the client's cache. newStart drops the last two and reads the Map again,
 * which shows what would survive a restart. The storeLoginReply tests use the same chain to check
 * what a good or bad login reply leaves behind.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

// The token chain as it runs: the preferences store over a platform store, and the API client's cache.
const platform = vi.hoisted(() => ({ store: new Map<string, string>() }))
vi.mock('@capacitor/preferences', () => ({
  Preferences: {
    keys: async () => ({ keys: [...platform.store.keys()] }),
    // A missing key answers with a null value, not undefined.
    get: async ({ key }: { key: string }) => ({ value: platform.store.get(key) ?? null }),
    set: async ({ key, value }: { key: string; value: string }) => {
      platform.store.set(key, value)
    },
    remove: async ({ key }: { key: string }) => {
      platform.store.delete(key)
    },
  },
}))
vi.mock('../../core/ui/LoadingOverlay', () => ({ showLoading: vi.fn(), hideLoading: vi.fn(), dismissApiLoading: vi.fn() }))

import { getToken, setTokenCache } from '../../core/api/apiClient'
import { openPreferences, preferencesWritten, resetPreferencesForTests } from '../../core/data/preferences'
import { onEvent } from '../../core/events/EventBus'
import { UserChangedEvent } from '../../core/events/appEvents'
import { clearToken, currentUser, fireLogoutEvent, isLoggedIn, saveToken, storeLoginReply } from './session'

/** As a new run: the preferences are read again from the platform store and the token cache is empty. */
async function newStart() {
  // Pending writes must reach the platform store first, or the reopened preferences could miss
  // them.
  await preferencesWritten()
  resetPreferencesForTests()
  // With the cache empty, a token found afterwards can only have come from the preferences.
  setTokenCache(null)
  await openPreferences()
}

const flush = () => new Promise((r) => setTimeout(r, 0))

beforeEach(async () => {
  platform.store.clear()
  // The current user is held in the session module's memory, so clearing the store would leave the
  // previous test's user in place.
  fireLogoutEvent()
  await newStart()
})

describe('the token', () => {
  it('a saved token survives a new start; after clearToken it is gone in this run and the next', async () => {
    saveToken('t1')
    expect([isLoggedIn(), getToken()]).toEqual([true, 't1'])
    await newStart()
    expect(getToken()).toBe('t1')
    clearToken()
    expect([isLoggedIn(), getToken()]).toEqual([false, ''])
    // The second start shows that the token was removed from the platform store too, not just from
    // the cache.
    await newStart()
    expect([isLoggedIn(), getToken()]).toEqual([false, ''])
  })

  it('clearToken before the preferences are open neither fails nor removes the stored token', async () => {
    saveToken('t2')
    await preferencesWritten()
    // From here until newStart the preferences are closed, while "t2" is still in the platform
    // store.
    resetPreferencesForTests()
    expect(() => clearToken()).not.toThrow()
    await newStart()
    expect(getToken()).toBe('t2')
  })
})

describe('storeLoginReply', () => {
  it('saves the token and makes "data" the current user with the flag false', async () => {
    const flags: (boolean | undefined)[] = []
    const off = onEvent(UserChangedEvent, (e) => flags.push(e.flag))
    expect(storeLoginReply({ data: { token: 'new', user_name: '小明' } })).toBe(true)
    await flush()
    expect(getToken()).toBe('new')
    // The token stays in the record beside the other fields, and the missing portrait is filled
    // with an empty text.
    expect(currentUser()).toEqual({ token: 'new', user_name: '小明', user_portrait: '' })
    expect(flags).toEqual([false])
    off()
  })

  // Each row fails one of the two guards, the shape of "data" or the type and content of "token";
  // both come before anything is saved.
  it.each([
    ['no "data"', {}],
    ['"data" that is not a map', { data: ['token'] }],
    ['a token that is not a text', { data: { token: 42, user_name: 'x' } }],
    ['an empty token', { data: { token: '', user_name: 'x' } }],
    ['no token at all', { data: { user_name: 'x' } }],
    ['"data" null', { data: null }],
  ])('%s is a failure: it answers false and token and user stay as they were', async (_name, reply) => {
    // A token is already stored, so a reply that wrongly saved or cleared one would show.
    saveToken('kept')
    vi.spyOn(console, 'debug').mockImplementation(() => {})
    const events: unknown[] = []
    const off = onEvent(UserChangedEvent, (e) => events.push(e))
    expect(storeLoginReply(reply)).toBe(false)
    await flush()
    expect([getToken(), currentUser(), events]).toEqual(['kept', null, []])
    off()
  })
})
