/*
 * Draws the two word lists of the search panel: past searches as wrapping chips and hot words as a
 * two-column list. Both are stateless: the words come in as props and a tap goes back through
 * onWord, so storing, searching and clearing stay with the caller. The history puts all its chips
 * in the page at once, while the hot words go through a row list that follows the caller's scroll
 * view.
 */
import type { RefObject } from 'react'
import { VirtualRowList } from '../../core/ui/paged/VirtualRowList'
import clearIcon from '../../images/sea_clear.svg'
import hotIcon from '../../images/hot.svg'
import { sf, sw } from '../../core/ui/screenScaling'

/**
 * Shared by the history chips and the hot words, so both lists change colour together.
 */
const wordColor = 'rgba(17,17,17,0.65)'

/** "历史记录" with its clear icon and one chip per word; nothing for an empty history. */
export function SearchHistorySection({ words, onWord, onClear }: { words: readonly string[]; onWord: (w: string) => void; onClear: () => void }) {
  // Returning null drops the header and the clear icon too, so there is no clear button without
  // something to clear.
  if (words.length === 0) return null
  // Chips are keyed by position because a stored list may hold the same word twice, and equal keys
  // would clash in React. A chip may be as wide as the row less its own 10-unit right margin; a
  // longer word stays on one line and ends in an ellipsis.
  return (
    <div data-testid="search-history" style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
      <div style={{ alignSelf: 'stretch', display: 'flex', alignItems: 'center', padding: `${sw(20)}px ${sw(16)}px 0` }}>
        <span style={{ flex: 1, minWidth: 0, color: '#111111', fontSize: sf(16), fontWeight: 500 }}>历史记录</span>
        <button
          type="button"
          aria-label="清空历史记录"
          data-testid="search-history-clear"
          onClick={onClear}
          style={{ marginLeft: sw(16), border: 0, background: 'transparent', padding: 0, lineHeight: 0 }}
        >
          <img src={clearIcon} alt="" style={{ width: sw(14), height: sw(14) }} />
        </button>
      </div>
      {/* Stretched to the panel, so a chip's width limit is the panel's and not its own text's. */}
      <div style={{ alignSelf: 'stretch', display: 'flex', flexWrap: 'wrap', padding: `${sw(15)}px ${sw(6)}px 0 ${sw(16)}px` }}>
        {words.map((w, i) => (
          <button
            key={i}
            type="button"
            data-testid="history-chip"
            onClick={() => onWord(w)}
            style={{
              height: sw(33),
              boxSizing: 'border-box',
              minWidth: 0,
              maxWidth: `calc(100% - ${sw(10)}px)`,
              margin: `0 ${sw(10)}px ${sw(10)}px 0`,
              padding: `${sw(6.5)}px ${sw(15)}px`,
              border: `${sw(0.5)}px solid #E0E0E0`,
              borderRadius: sw(25),
              background: 'transparent',
              color: wordColor,
              fontSize: sf(14),
              lineHeight: 1.4,
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {w}
          </button>
        ))}
      </div>
    </div>
  )
}

/** "热门搜索" and the words two to a row, the first row carrying the hot icon; only the rows near the view are drawn. */
export function HotSearchSection({
  words,
  onWord,
  scroller,
}: {
  /**
   * Flat and in display order; the pairing into rows happens while drawing, so an odd count is
   * fine.
   */
  words: readonly string[]
  onWord: (w: string) => void
  /** The panel's scroll view. */
  scroller: RefObject<HTMLElement | null>
}) {
  // Without words the heading goes as well, and the row list is never mounted with a count of
  // zero.
  if (words.length === 0) return null
  // The row count is half the words rounded up, and row r takes words 2r and 2r + 1. Five words
  // give three rows, and row 2 slices from 4 to 6 and finds one word, which keeps its 50% width
  // and so stays in the left column. The height estimate adds the 15-unit bottom padding to a text
  // line of 1.2 times the font size; change it together with the row's styles.
  return (
    <div data-testid="search-hot" style={{ padding: `${sw(20)}px ${sw(16)}px 0` }}>
      <div style={{ color: '#111111', fontSize: sf(16), fontWeight: 500 }}>热门搜索</div>
      <div style={{ marginTop: sw(15) }}>
        <VirtualRowList
          count={Math.ceil(words.length / 2)}
          scroller={scroller}
          estimate={sf(14) * 1.2 + sw(15)}
          testId="hot-word-rows"
          renderRow={(r) => (
            <div style={{ display: 'flex', paddingBottom: sw(15) }}>
              {words.slice(2 * r, 2 * r + 2).map((w, i) => (
                <div key={i} style={{ width: '50%', display: 'flex', alignItems: 'center' }}>
                  <button
                    type="button"
                    data-testid="hot-word"
                    onClick={() => onWord(w)}
                    style={{ border: 0, background: 'transparent', padding: 0, color: wordColor, fontSize: sf(14) }}
                  >
                    {w}
                  </button>
                  {r === 0 ? <img src={hotIcon} alt="" style={{ marginLeft: sw(4), width: sw(10.92), height: sw(14) }} /> : null}
                </div>
              ))}
            </div>
          )}
        />
      </div>
    </div>
  )
}
