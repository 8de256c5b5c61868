/*
 * Runs the preference store against a map that stands in for the platform's key-value plugin, so
 * what memory holds and what was written can be compared. Puts show in reads at once, while the
 * plugin calls run behind them in a promise chain; tests that look at the map first await
 * preferencesWritten. A new start is played by dropping the cache and opening again over the same
 * map. The two switches beside the map make listing the keys fail, or one write of a chosen key.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * Hoisted because vi.mock is moved above the imports, and its factory needs this state to exist by
 * then.
 */
const platform = vi.hoisted(() => ({ store: new Map<string, string>(), failKeys: false, refused: new Set<string>() }))
vi.mock('@capacitor/preferences', () => ({
  Preferences: {
    keys: vi.fn(async () => {
      if (platform.failKeys) throw new Error('store unavailable')
      return { keys: [...platform.store.keys()] }
    }),
    get: vi.fn(async ({ key }: { key: string }) => ({ value: platform.store.get(key) ?? null })),
    set: vi.fn(async ({ key, value }: { key: string; value: string }) => {
      // A key in `refused` has its next write refused, as a full store does.
      if (platform.refused.delete(key)) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError')
      platform.store.set(key, value)
    }),
    remove: vi.fn(async ({ key }: { key: string }) => {
      platform.store.delete(key)
    }),
  },
}))

import { Preferences } from '@capacitor/preferences'
import * as prefs from './preferences'

beforeEach(() => {
  platform.store.clear()
  platform.failKeys = false
  platform.refused.clear()
  prefs.resetPreferencesForTests()
  // Clears the recorded calls but keeps the implementation; the test that counts openings relies
  // on starting from zero.
  vi.mocked(Preferences.keys).mockClear()
})

describe('before opening', () => {
  it('drops puts and gives the defaults', async () => {
    prefs.putInt('n', 5)
    prefs.putString('token', 'abc')
    prefs.putBool('last_is_sign_in', true)
    prefs.removeKey('n')
    expect([prefs.getInt('n'), prefs.getString('token'), prefs.getString('token', 'd'), prefs.getBool('last_is_sign_in')]).toEqual([
      0,
      '',
      'd',
      false,
    ])
    // Waits for the write chain first, so a put that had wrongly been queued would show up in the
    // map.
    await prefs.preferencesWritten()
    expect(platform.store.size).toBe(0)
  })
})

describe('after opening', () => {
  beforeEach(async () => {
    await prefs.openPreferences()
  })

  it('reads absent keys as the defaults', () => {
    expect(prefs.getInt('absent')).toBe(0)
    expect(prefs.getString('absent')).toBe('')
    expect(prefs.getString('absent', 'x')).toBe('x')
    expect(prefs.getBool('absent')).toBe(false)
    expect(prefs.getBool('absent', true)).toBe(true)
    expect(prefs.getStringList('absent')).toEqual([])
  })

  it('gives a value back at once and keeps every type across a new start', async () => {
    prefs.putInt('dynamic_api_last_time', 1767139200)
    // A text that looks like a number is the hard case: it is stored as JSON with its quotes, so
    // it decodes to a text again and not to the number 5.
    prefs.putString('token', '5')
    prefs.putBool('last_is_sign_in', true)
    prefs.putStringList('readNoticeList', ['1', '2'])
    expect(prefs.getInt('dynamic_api_last_time')).toBe(1767139200)
    expect(prefs.getString('token')).toBe('5')
    // The writes must land before the restart, since the new cache is filled from the map alone.
    await prefs.preferencesWritten()
    prefs.resetPreferencesForTests()
    await prefs.openPreferences()
    expect(prefs.getInt('dynamic_api_last_time')).toBe(1767139200)
    expect(prefs.getString('token')).toBe('5')
    expect(prefs.getBool('last_is_sign_in')).toBe(true)
    expect(prefs.getStringList('readNoticeList')).toEqual(['1', '2'])
  })

  it.each([
    ['an int read as a text', () => prefs.putInt('k', 1), () => prefs.getString('k')],
    ['a text read as an int', () => prefs.putString('k', '1'), () => prefs.getInt('k')],
    ['a boolean read as an int', () => prefs.putBool('k', true), () => prefs.getInt('k')],
    ['a list read as a text', () => prefs.putStringList('k', ['a']), () => prefs.getString('k')],
    ['a text read as a list', () => prefs.putString('k', 'a'), () => prefs.getStringList('k')],
  ])('%s is a type error', (_, put, get) => {
    // The put itself succeeds, as a key may change its type; the error comes from the getter,
    // which checks the cached value.
    put()
    expect(get).toThrow(TypeError)
  })

  it('refuses a put of the wrong kind', () => {
    expect(() => prefs.putInt('k', 1.5)).toThrow(TypeError)
    expect(() => prefs.putStringList('k', [1 as unknown as string])).toThrow(TypeError)
  })

  it('removes a key from the cache and the platform store', async () => {
    prefs.putString('token', 't')
    prefs.removeKey('token')
    // The cache drops the key at once, while the removal is chained behind the set, so the map
    // ends up without it.
    expect(prefs.getString('token')).toBe('')
    await prefs.preferencesWritten()
    expect(platform.store.has('token')).toBe(false)
  })

  it.each([
    ['a new key reads as absent', undefined, ''],
    ['a key keeps its stored value', 'stored', 'stored'],
  ])('a put the store refuses leaves memory as the store has it: %s', async (_, stored, want) => {
    if (stored !== undefined) prefs.putString('k', stored)
    // The first value has to land before the key is marked, or the refusal would hit that write
    // instead of the next one.
    await prefs.preferencesWritten()
    platform.refused.add('k')
    prefs.putString('k', 'refused')
    // Queued behind the refused write, this one shows that a failure does not break the chain.
    prefs.putString('other', 'kept')
    await prefs.preferencesWritten()
    expect([prefs.getString('k'), prefs.getString('other')]).toEqual([want, 'kept'])
  })

  it('a refused put does not undo a later one of the same key', async () => {
    platform.refused.add('k')
    prefs.putString('k', 'refused')
    // When the refusal is handled the cache holds 7, no longer the refused text, so the rollback
    // leaves it alone.
    prefs.putInt('k', 7)
    await prefs.preferencesWritten()
    // The first write failed, the second reached the store; memory keeps the second.
    expect(prefs.getInt('k')).toBe(7)
    expect(platform.store.get('k')).toBe('7')
  })

  it('a list read back cannot change the stored one', () => {
    prefs.putStringList('search_history', ['a'])
    // The getter hands out a copy, so the push changes only that copy.
    prefs.getStringList('search_history').push('b')
    expect(prefs.getStringList('search_history')).toEqual(['a'])
  })
})

describe('opening', () => {
  it('concurrent callers share one opening', async () => {
    await Promise.all([prefs.openPreferences(), prefs.openPreferences()])
    // This call comes after the shared opening has finished and returns early because the cache is
    // filled.
    await prefs.openPreferences()
    expect(Preferences.keys).toHaveBeenCalledTimes(1)
  })

  it('a failed opening fails and a later call tries again', async () => {
    platform.failKeys = true
    // A failure leaves the cache unset and clears the pending opening, so the next call lists the
    // keys afresh.
    await expect(prefs.openPreferences()).rejects.toThrow('store unavailable')
    platform.failKeys = false
    platform.store.set('token', JSON.stringify('kept'))
    await prefs.openPreferences()
    expect(prefs.getString('token')).toBe('kept')
  })

  it('reads a raw text written by another writer as text', async () => {
    // Not valid JSON, so decoding falls back to the raw text.
    platform.store.set('user_portrait', 'http://x/a.png')
    await prefs.openPreferences()
    expect(prefs.getString('user_portrait')).toBe('http://x/a.png')
  })
})
