// @vitest-environment happy-dom
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  getString,
  openPreferences,
  preferencesWritten,
  putString,
  putStringList,
  resetPreferencesForTests,
} from '../core/data/preferences'
import {
  detailCacheLimit,
  detailCacheMaxChars,
  detailCacheMaxEntryChars,
  detailTabLabels,
  readLastPlayCache,
  resetDetailTabLabels,
  setDetailTabLabels,
  writeLastPlayCache,
} from './detailCache'

// Opened once for the whole file; the quota tests reopen the preferences through restart, over a
// store of their own.
beforeAll(() => openPreferences())

describe('detail reply cache', () => {
  it('gives back the reply written under the id of its request', () => {
    const reply = { code: 1, msg: '', data: { vod_info: { vod_id: 5, vod_name: '甲' }, comment_count: 3 } }
    writeLastPlayCache(5, reply)
    // The raw key and text are checked too: replies saved earlier are found again only while both
    // keep this form.
    expect(getString('video:last:cache:5')).toBe(JSON.stringify(reply))
    expect(readLastPlayCache(5)).toEqual(reply)
  })

  it.each([
    ['absent', () => {}],
    ['empty', () => putString('video:last:cache:9', '')],
    ['not JSON', () => putString('video:last:cache:9', '{oops')],
    ['not an object', () => putString('video:last:cache:9', '[1,2]')],
    ['another type', () => putStringList('video:last:cache:9', ['x'])],
  ])('treats a %s value as no reply', (_name, put) => {
    put()
    expect(readLastPlayCache(9)).toBeNull()
  })

  it(`keeps the ${detailCacheLimit} most recently written titles`, () => {
    // Fills the cache exactly, with ids 1000 to 1049. Writing 1000 again then moves it to the
    // front, which leaves 1001 the oldest.
    for (let id = 1000; id < 1000 + detailCacheLimit; id++) writeLastPlayCache(id, { code: 1, msg: '', data: {} })
    writeLastPlayCache(1000, { code: 1, msg: 'again', data: {} })
    // A 51st title, so one has to go: 1001, and not 1000, whose second write made it recent.
    writeLastPlayCache(2000, { code: 1, msg: '', data: {} })
    expect(readLastPlayCache(1000)?.msg).toBe('again')
    expect(readLastPlayCache(1001)).toBeNull()
    expect(readLastPlayCache(1002)).not.toBeNull()
    expect(readLastPlayCache(2000)).not.toBeNull()
  })
})

/**
 * The web store with the quota a browser gives one origin (about 5 M characters, keys
 * included): items are own properties, as the preferences plugin lists them.
 */
const quotaChars = 5_000_000
/**
 * The methods live on the prototype and only items are own properties, so Object.keys and
 * Object.entries see nothing but stored items.
 */
class QuotaStorage {
  [key: string]: unknown
  getItem(key: string): string | null {
    return Object.hasOwn(this, key) ? String(this[key]) : null
  }
  setItem(key: string, value: string): void {
    const old = this.getItem(key)
    // An overwritten item is taken off first, so a replacement costs only the difference: under
    // the same key, going from 100 to 150 characters adds 50.
    const after = storedChars() - (old === null ? 0 : key.length + old.length) + key.length + value.length
    // Thrown before the assignment, so a refused write leaves the key's old value in place.
    if (after > quotaChars) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError')
    this[key] = String(value)
  }
  removeItem(key: string): void {
    delete this[key]
  }
  clear(): void {
    for (const key of Object.keys(this)) delete this[key]
  }
}
let store = new QuotaStorage()

function storedChars(): number {
  return Object.entries(store).reduce((n, [k, v]) => n + k.length + String(v).length, 0)
}

/**
 * Waits for pending writes, then opens the preferences afresh, so later reads show what reached
 * the store and not what memory held.
 */
async function restart(): Promise<void> {
  await preferencesWritten()
  resetPreferencesForTests()
  await openPreferences()
}

/**
 * The written reply is a few dozen characters longer than chars, for the JSON around the text,
 * plus the length of the tag.
 */
const replyOf = (chars: number, tag = '') => ({ code: 1, msg: tag, data: { vod_info: { vod_id: 1, vod_content: 'x'.repeat(chars) } } })
/**
 * The pattern is anchored only at its end: a key with something before the prefix still matches,
 * while the order key, which ends in a word, does not.
 */
const cachedIds = () =>
  Object.keys(store)
    .map((k) => /video:last:cache:(\d+)$/.exec(k)?.[1])
    .filter((x) => x !== undefined)
    .map(Number)
    .sort((a, b) => a - b)

describe('detail reply cache against the store quota', () => {
  const realStorage = Object.getOwnPropertyDescriptor(window, 'localStorage')
  beforeAll(() => {
    // A getter and not a fixed value, so assigning a new store takes effect without defining the
    // property again.
    Object.defineProperty(window, 'localStorage', { configurable: true, get: () => store })
  })
  afterAll(() => {
    if (realStorage) Object.defineProperty(window, 'localStorage', realStorage)
  })
  beforeEach(async () => {
    // Writes still pending from the previous test must land in the old store before it is
    // replaced.
    await preferencesWritten()
    store = new QuotaStorage()
    await restart()
  })

  // In both cases the intro text alone passes the bound of 1,000,000, so the reply is turned down
  // before it is written out as JSON.
  it.each([
    ['a 10 M character reply', 10_000_000],
    ['a reply just past the entry bound', detailCacheMaxEntryChars + 1],
  ])('%s is not kept, and takes the title\'s older reply out; the rest stays', async (_, chars) => {
    writeLastPlayCache(1, replyOf(10, 'other title'))
    writeLastPlayCache(2, replyOf(10, 'older'))
    writeLastPlayCache(2, replyOf(chars))
    putString('token', 'tok')
    await restart()
    expect(readLastPlayCache(2)).toBeNull()
    expect(readLastPlayCache(1)?.msg).toBe('other title')
    expect(getString('token')).toBe('tok')
  })

  it('a reply of a 10 M character episode text is left out without being written out', async () => {
    writeLastPlayCache(2, replyOf(10, 'older'))
    // The url has 4 × 2,500,000 = 10,000,000 characters, which textCharsAtLeast learns from the
    // string's length alone.
    const huge = { code: 1, msg: '', data: { vod_info: { vod_id: 2, vod_url_with_player: [{ url: 'a$u#'.repeat(2_500_000) }] } } }
    const stringify = vi.spyOn(JSON, 'stringify')
    writeLastPlayCache(2, huge)
    // Only a call with this very object counts; other values may be stringified during the write.
    expect(stringify.mock.calls.some(([v]) => v === huge)).toBe(false)
    stringify.mockRestore()
    await restart()
    expect(readLastPlayCache(2)).toBeNull()
  })

  it('keeps the newest replies within the size bound, so the other keys still fit', async () => {
    const size = 450_000
    // Twelve replies come to about 5.4 M characters, more than the quota, so the last ones fit
    // only because older ones are removed first.
    for (let id = 1; id <= 12; id++) writeLastPlayCache(id, replyOf(size, String(id)))
    putString('token', 'written after the cache')
    await restart()
    expect(getString('token')).toBe('written after the cache')
    // Four replies of 450 K characters fit in the 2 M bound, a fifth does not.
    expect(detailCacheMaxChars).toBe(2_000_000)
    expect(cachedIds()).toEqual([9, 10, 11, 12])
    expect(readLastPlayCache(12)?.msg).toBe('12')
  })

  it('a reply the full store refuses costs no other key, and memory agrees with the store', async () => {
    writeLastPlayCache(1, replyOf(10, 'small'))
    putString('token', 'tok')
    // Other data leaves less room than the next reply needs.
    putString('big', 'y'.repeat(quotaChars - 300_000))
    // Lets the big value reach the store first, so that the write it refuses is the reply's.
    await preferencesWritten()
    // Within both bounds of the cache, but 500,000 characters do not fit in the less than 300,000
    // still free.
    writeLastPlayCache(2, replyOf(500_000))
    await preferencesWritten()
    // Before the restart this read checks memory, where the refused reply must not linger; the
    // same read after it checks the store.
    expect(readLastPlayCache(2)).toBeNull()
    await restart()
    expect(readLastPlayCache(2)).toBeNull()
    expect(readLastPlayCache(1)?.msg).toBe('small')
    expect([getString('token'), getString('big').length]).toEqual(['tok', quotaChars - 300_000])
    // The cache goes on working once there is room again.
    putString('big', '')
    writeLastPlayCache(3, replyOf(10, 'later'))
    await restart()
    expect(readLastPlayCache(3)?.msg).toBe('later')
  })
})

describe('detail tab labels', () => {
  it('follows the latest count given', () => {
    // The labels are module state that outlives a test, so the starting point is set explicitly.
    resetDetailTabLabels()
    expect(detailTabLabels.getSnapshot()).toEqual(['视频', '评论'])
    setDetailTabLabels(12)
    expect(detailTabLabels.getSnapshot()).toEqual(['视频', '评论(12)'])
    // undefined is no number and leaves the labels alone; the string '40' is all digits and counts
    // as 40.
    setDetailTabLabels(undefined)
    setDetailTabLabels('40')
    expect(detailTabLabels.getSnapshot()).toEqual(['视频', '评论(40)'])
  })
})
