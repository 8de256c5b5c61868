// @vitest-environment happy-dom
import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { getString, openPreferences, putString, removeKey } from '../../core/data/preferences'
import type { ApiParams } from '../../core/api/apiClient'
import { hotWordsOf, parseSearchHistory, pushHistory, SearchController, searchHistoryKey } from './searchController'

/**
 * An api whose replies wait until the test calls answer, so requests can be answered late or out
 * of order. Each call is recorded with its params in the order sent.
 */
function deferredApi() {
  const calls: { params: ApiParams; answer: (data: unknown[]) => void }[] = []
  const api = (_path: string, params: ApiParams) =>
    new Promise<{ code: number; msg: string; data: unknown; total: number }>((resolve) => {
      calls.push({ params, answer: (data) => resolve({ code: 1, msg: '', data, total: data.length }) })
    })
  return { api, calls }
}

/**
 * A zero timeout runs after the queued promise callbacks, so an answered reply has passed through
 * the source before the test looks.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

describe('SearchController', () => {
  beforeAll(() => openPreferences())
  // The history lives in preferences shared by all cases; without this a word saved in one would
  // show up in the next.
  beforeEach(() => removeKey(searchHistoryKey))

  it('typing two letters searches twice: first letter, then both', () => {
    const { api, calls } = deferredApi()
    const c = new SearchController({ fetchHot: async () => ({ code: 1, msg: '', data: {} }), sourceOptions: { api } })
    c.setText('长')
    c.setText('长安')
    // There is no debounce: each text that differs from lastText sends its request at once, before
    // any reply.
    expect(calls.map((k) => k.params.text)).toEqual(['长', '长安'])
    expect(c.getSnapshot()).toMatchObject({ historyHidden: true, resultsIdle: false })
  })

  it('a pasted 10,000-character keyword, or a stored one, searches with the 200 that fit', () => {
    const { api, calls } = deferredApi()
    const c = new SearchController({ fetchHot: async () => ({ code: 1, msg: '', data: {} }), sourceOptions: { api } })
    c.setText('长'.repeat(10_000))
    // The limit is applied before the text is stored, so the field itself shows the cut keyword
    // too.
    expect(c.getSnapshot().text).toBe('长'.repeat(200))
    // Typing on at the limit changes nothing and sends nothing more.
    c.setText(`${'长'.repeat(200)}安`)
    // The line above is cut back to the same 200 characters, equals lastText and sends nothing.
    // This one differs, so it makes the second request.
    c.setText('😀'.repeat(300))
    // Spreading counts code points. Each emoji takes two UTF-16 units, so a plain length would
    // read 400 for the second keyword.
    expect(calls.map((k) => [...String(k.params.text)].length)).toEqual([200, 200])
    expect(c.getSnapshot().text).toBe('😀'.repeat(200))
  })

  it('a late reply to an older keyword is dropped', async () => {
    const { api, calls } = deferredApi()
    const c = new SearchController({ fetchHot: async () => ({ code: 1, msg: '', data: {} }), sourceOptions: { api } })
    c.setText('a')
    c.setText('ab')
    // The newer request is answered first; the older reply then arrives last and must not replace
    // its items.
    calls[1].answer([{ vod_id: 2, vod_name: 'ab' }])
    await flush()
    calls[0].answer([{ vod_id: 1, vod_name: 'a' }])
    await flush()
    expect(c.source.getSnapshot().items).toEqual([{ vod_id: 2, vod_name: 'ab' }])
  })

  it('emptying the field shows the history again and idles the results', () => {
    const { api } = deferredApi()
    const c = new SearchController({ fetchHot: async () => ({ code: 1, msg: '', data: {} }), sourceOptions: { api } })
    c.setText('x')
    c.clearText()
    // Clearing runs through setText, where an empty text differs from lastText 'x' and first hides
    // the history and starts a search. The closing updates then bring the history back and idle
    // the results, so their order matters.
    expect(c.getSnapshot()).toMatchObject({ text: '', historyHidden: false, resultsIdle: true })
    expect(c.source.getSnapshot().items).toEqual([])
  })

  it('opening results puts the keyword first, once, and stores it; leaving without one adds nothing', () => {
    const { api } = deferredApi()
    // Must be stored before start, which reads the history once into the state.
    putString(searchHistoryKey, JSON.stringify(['b']))
    const c = new SearchController({ fetchHot: async () => ({ code: 1, msg: '', data: {} }), sourceOptions: { api } })
    c.start()
    c.setText('a')
    c.saveSearchHistory()
    // Typing alone never touches the history, so 'c' is missing from the result. The second save
    // puts 'a' in front of ['a', 'b'], and the repeat is dropped.
    c.setText('b')
    c.setText('c')
    c.setText('a')
    c.saveSearchHistory()
    expect(c.getSnapshot().history).toEqual(['a', 'b'])
    expect(JSON.parse(getString(searchHistoryKey))).toEqual(['a', 'b'])
    c.clearHistory()
    // The key is removed, not overwritten with an empty list, so the fallback comes back.
    expect(getString(searchHistoryKey, 'gone')).toBe('gone')
  })
})

describe('search helpers', () => {
  // Elements that are not strings are turned into JSON text, so 1 becomes '1'. An object parses
  // but is no list, and broken JSON throws inside the parser; both end as an empty history.
  it.each([
    ['["a","b"]', ['a', 'b']],
    ['[1,"x"]', ['1', 'x']],
    ['{"a":1}', []],
    ['not json', []],
  ])('history %s', (text, out) => {
    expect(parseSearchHistory(text)).toEqual(out)
  })

  it('pushHistory keeps the first occurrence of each word', () => {
    // The word is put in front before repeats are removed, so b, a, c, a becomes a, b, a, c, a and
    // then a, b, c.
    expect(pushHistory(['b', 'a', 'c', 'a'], 'a')).toEqual(['a', 'b', 'c'])
  })

  // Empty keys return before the split, and a missing or null data is read as having no keys, so
  // none of these replies throws.
  it.each([
    [{ data: { keys: '长安,星海' } }, ['长安', '星海']],
    [{ data: { keys: '' } }, []],
    [{ data: {} }, []],
    [{ data: null }, []],
  ])('hot words of %j', async (reply, out) => {
    expect(await hotWordsOf(reply)).toEqual(out)
  })

})
