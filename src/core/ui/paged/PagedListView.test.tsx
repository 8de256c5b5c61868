// @vitest-environment happy-dom
import { act } from 'react'
import { createRoot } from 'react-dom/client'
import { afterEach, describe, expect, it, vi } from 'vitest'

vi.mock('../../api/apiClient', () => ({ getApi: vi.fn(), getToken: () => '' }))

import type { ApiParams, ApiResult } from '../../api/apiClient'
import { PagedListSource } from './PagedListSource'
import { PagedListView } from './PagedListView'

;(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true

/** A source whose one page holds `size` entries. */
class OnePageSource extends PagedListSource {
  protected readonly endpoint = '/list'
  constructor(size: number) {
    const data = Array.from({ length: size }, (_, i) => ({ id: i, name: `n${i}` }))
    // `total` equals the number of entries, so `hasMorePages()` is false after page 1 and the
    // view's load-more effect stops. A larger total would make it ask again and append the same
    // entries.
    super({ api: (_path: string, _params: ApiParams) => Promise.resolve({ code: 1, msg: '', data, total: size } as unknown as ApiResult) })
  }
  protected params(page: number): ApiParams {
    return { pg: page }
  }
}

afterEach(() => {
  document.body.innerHTML = ''
  vi.restoreAllMocks()
})

/** The DOM here lays nothing out: the list's scroll view is given a phone's 375 × 600. */
function phoneSizedScroller() {
  const size = (name: 'clientHeight' | 'clientWidth', value: number) => {
    // Taken before the spy is in place, so elements without the attribute still get the real
    // getter's value.
    const real = Object.getOwnPropertyDescriptor(Element.prototype, name)!
    vi.spyOn(HTMLElement.prototype, name, 'get').mockImplementation(function (this: HTMLElement) {
      return this.hasAttribute('data-list-size') ? value : (real.get!.call(this) as number)
    })
  }
  size('clientHeight', 600)
  size('clientWidth', 375)
}

describe('PagedListView', () => {
  // 35,000 entries in threes give ceil(11,666.67) = 11,667 rows, the last holding two. One column
  // takes the same path as no `columns` at all.
  it.each([
    // entries, columns, rows of the list
    [35_000, undefined, 35_000],
    [35_000, 3, 11_667],
    [46_604, 1, 46_604],
  ])('a reply of %i entries in %s columns keeps every row in the height but draws only a few', async (size, columns, rowCount) => {
    phoneSizedScroller()
    const source = new OnePageSource(size)
    const host = document.createElement('div')
    document.body.append(host)
    await act(async () => {
      createRoot(host).render(
        <div style={{ height: '600px' }}>
          <PagedListView source={source} columns={columns} renderItem={(item) => <div data-testid="row">{String(item.name)}</div>} />
        </div>,
      )
    })
    // The wait runs inside `act` so the render caused by the reply is flushed before the DOM is
    // read.
    await act(async () => {
      await vi.waitFor(() => expect(source.getSnapshot().items).toHaveLength(size))
    })
    expect(host.querySelector('[data-list-size]')?.getAttribute('data-list-size')).toBe(String(size))
    expect(host.querySelector('[data-list-rows]')?.getAttribute('data-list-rows')).toBe(String(rowCount))
    const drawn = host.querySelectorAll('[data-testid="row"]')
    expect(drawn.length).toBeGreaterThan(0)
    // Six rows of the default 100 px estimate fill 600 px; with four of overscan that is about ten
    // rows, or thirty entries in three columns.
    expect(drawn.length).toBeLessThan(60)
    expect(drawn[0].textContent).toBe('n0')
  })
})
