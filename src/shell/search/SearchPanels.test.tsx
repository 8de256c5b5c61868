// @vitest-environment happy-dom
import { act } from 'react'
import { describe, expect, it, vi } from 'vitest'
import { render } from '../../test/render'
import { HotSearchSection, SearchHistorySection } from './SearchPanels'

// Both cases render into happy-dom and find elements by data-testid, so those ids in the component
// are part of what the tests rely on.
describe('SearchHistorySection', () => {
  it('an empty history shows nothing, not even the header', () => {
    // Comparing innerHTML with an empty string proves that the component returned null; a leftover
    // wrapper or header would fail here.
    expect(render(<SearchHistorySection words={[]} onWord={() => {}} onClear={() => {}} />).innerHTML).toBe('')
  })

  it('one word: the header and one chip; the chip hands over its word, the icon clears', () => {
    const onWord = vi.fn()
    const onClear = vi.fn()
    const host = render(<SearchHistorySection words={['长安']} onWord={onWord} onClear={onClear} />)
    expect(host.textContent).toContain('历史记录')
    const chips = host.querySelectorAll<HTMLButtonElement>('[data-testid="history-chip"]')
    expect([...chips].map((c) => c.textContent)).toEqual(['长安'])
    // The click handler is an arrow that passes the chip's own word, so the spy sees the word and
    // not the click event.
    act(() => chips[0].click())
    act(() => host.querySelector<HTMLButtonElement>('[data-testid="search-history-clear"]')?.click())
    expect(onWord).toHaveBeenCalledWith('长安')
    expect(onClear).toHaveBeenCalledOnce()
  })
})

describe('HotSearchSection', () => {
  it('no words shows nothing', () => {
    expect(render(<HotSearchSection words={[]} onWord={() => {}} scroller={{ current: null }} />).innerHTML).toBe('')
  })

  it('five words make rows of two, two and one; only the first row carries the hot icon', () => {
    const host = render(<HotSearchSection words={['a', 'b', 'c', 'd', 'e']} onWord={() => {}} scroller={{ current: null }} />)
    // Rows are the direct children of the list that carry data-index, so the grouping is checked
    // as well as the order of the words.
    const rows = [...host.querySelectorAll('[data-testid="hot-word-rows"] > [data-index]')]
    expect(rows.map((r) => [...r.querySelectorAll('[data-testid="hot-word"]')].map((w) => w.textContent))).toEqual([['a', 'b'], ['c', 'd'], ['e']])
    // The icon is drawn beside each word of row 0, which gives two images there and not one for
    // the row.
    expect(rows.map((r) => r.querySelectorAll('img').length)).toEqual([2, 0, 0])
  })
})
