import type { Locator } from '@playwright/test'
import { expect } from './fixtures'

/**
 * Scrolls `scroller` to one end in one go (a jump, or a fling of the wheel) and waits until it is
 * there: rows measured on arrival must not leave a long list short of its end.
 */
export async function scrollTo(scroller: Locator, end: 'start' | 'end', horizontal = false, by: 'jump' | 'fling' = 'jump'): Promise<void> {
  if (by === 'fling') {
    const box = (await scroller.boundingBox())!
    const page = scroller.page()
    const far = end === 'end' ? 1e8 : -1e8
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
    await page.mouse.wheel(horizontal ? far : 0, horizontal ? 0 : far)
  } else {
    await scroller.evaluate(
      (el, { end, horizontal }) => {
        const at = end === 'start' ? 0 : horizontal ? el.scrollWidth : el.scrollHeight
        if (horizontal) el.scrollTo(at, 0)
        else el.scrollTo(0, at)
      },
      { end, horizontal },
    )
  }
  await expect
    .poll(() =>
      scroller.evaluate(
        (el, { end, horizontal }) => {
          const pos = horizontal ? el.scrollLeft : el.scrollTop
          const max = horizontal ? el.scrollWidth - el.clientWidth : el.scrollHeight - el.clientHeight
          return end === 'start' ? pos === 0 : pos > 0 && pos >= max - 1
        },
        { end, horizontal },
      ),
    )
    .toBe(true)
}
