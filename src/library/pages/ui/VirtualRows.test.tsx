// @vitest-environment happy-dom
import { act } from 'react'
import { createRoot } from 'react-dom/client'
import { expect, it } from 'vitest'
import { VirtualRows } from './VirtualRows'

;(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true

// The host is never added to the document, so the view's height comes from the expected size that
// `VirtualRows` gives the virtualizer, not from a measurement.
it('builds only the rows of the expected view in the first commit, from the top', () => {
  const items = Array.from({ length: 2000 }, (_, i) => `row ${i}`)
  const host = document.createElement('div')
  const root = createRoot(host)
  act(() => root.render(<VirtualRows items={items} rowHeight={77} keyOf={(s) => s} render={(s) => <p data-row={s}>{s}</p>} />))
  const built = [...host.querySelectorAll('[data-row]')].map((e) => e.getAttribute('data-row'))
  // 812 px of 77 px rows and a few more below; never the whole list.
  expect(built[0]).toBe('row 0')
  // 812 / 77 is about 10.5, so eleven rows touch the view. The upper bound leaves room for an
  // overscan of four, 15 rows in all.
  expect(built.length).toBeGreaterThanOrEqual(11)
  expect(built.length).toBeLessThan(20)
  expect(built).toEqual(items.slice(0, built.length))
  act(() => root.unmount())
})
