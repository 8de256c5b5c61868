import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * Hoisted because vi.mock is lifted above the imports, and its factory needs this map to exist
 * already.
 */
const platform = vi.hoisted(() => ({ store: new Map<string, string>() }))
vi.mock('@capacitor/preferences', () => ({
  Preferences: {
    keys: async () => ({ keys: [...platform.store.keys()] }),
    get: async ({ key }: { key: string }) => ({ value: platform.store.get(key) ?? null }),
    set: async ({ key, value }: { key: string; value: string }) => void platform.store.set(key, value),
    remove: async ({ key }: { key: string }) => void platform.store.delete(key),
  },
}))

import * as prefs from '../../core/data/preferences'
import { countUnread, readNoticeIds, readNoticeListKey, saveReadNoticeIds, unreadBadgeText } from './noticeRecords'

/**
 * The store is filled before the preferences are reset and opened, so that the open sees the
 * seeded values and nothing cached by an earlier test remains.
 */
async function openWith(stored: Record<string, string>) {
  platform.store.clear()
  for (const [k, v] of Object.entries(stored)) platform.store.set(k, v)
  prefs.resetPreferencesForTests()
  await prefs.openPreferences()
}

// The arrow returns the promise of openWith, so the runner waits for the open before it starts a
// test.
beforeEach(() => openWith({}))

describe('unread count', () => {
  it.each([
    ['a number id is read when the record holds its digits', [{ id: 3 }], ['3'], 0],
    ['a text id matches the same text', [{ id: '5' }], ['5'], 0],
    ['ids the record lacks count', [{ id: 3 }, { id: '5' }, { id: 9 }], ['5'], 2],
    ['a number id differs from other digits', [{ id: 30 }], ['3'], 1],
    ['an empty record counts every notice', [{ id: 1 }, { id: 2 }], [], 2],
    // Counted in slices of 4000: ids on both sides of a slice's end.
    ['80,001 read ids and 8,001 notices', Array.from({ length: 8001 }, (_, i) => ({ id: i * 20 })), Array.from({ length: 80_001 }, (_, i) => String(i)), 4000],
  ])('%s', async (_name, notices, read, expected) => {
    // In the long row the notice ids run 0, 20, 40 up to 160,000 and the record holds 0 to 80,000.
    // Notices 0 to 4000 are therefore read, which is 4001 of 8001, and 4000 are left unread.
    expect(await countUnread(notices, read)).toBe(expected)
  })

  it.each([
    [0, null],
    [1, '1'],
    [9, '9'],
    [10, '··'],
    [27, '··'],
  ])('badge of %i reads %s', (count, text) => {
    expect(unreadBadgeText(count)).toBe(text)
  })
})

describe('"readNoticeList"', () => {
  it('is replaced by each non-empty load, in list order, and kept by an empty one', () => {
    saveReadNoticeIds([{ id: 3 }, { id: 5 }, { id: 9 }])
    expect(readNoticeIds()).toEqual(['3', '5', '9'])
    // Replacing is not merging: 3 and 5 are gone afterwards, and the number 9 and the text "10"
    // both come back as texts.
    saveReadNoticeIds([{ id: 9 }, { id: '10' }])
    expect(readNoticeIds()).toEqual(['9', '10'])
    saveReadNoticeIds([])
    expect(readNoticeIds()).toEqual(['9', '10'])
  })

  it('is empty when absent', () => {
    expect(readNoticeIds()).toEqual([])
  })

  it('a stored list of numbers is turned into texts and written back', async () => {
    await openWith({ [readNoticeListKey]: '[3,5]' })
    expect(readNoticeIds()).toEqual(['3', '5'])
    // The repaired list reaches the platform store asynchronously, so the raw value is looked at
    // only after pending writes are done.
    await prefs.preferencesWritten()
    expect(JSON.parse(platform.store.get(readNoticeListKey) ?? 'null')).toEqual(['3', '5'])
    expect(await countUnread([{ id: 3 }, { id: 7 }], readNoticeIds())).toBe(1)
  })

  it('a value that is no list at all counts as empty', async () => {
    // Being valid JSON is not enough: 42 parses but is no array, so the reader gives an empty
    // list.
    await openWith({ [readNoticeListKey]: '42' })
    expect(readNoticeIds()).toEqual([])
  })
})
