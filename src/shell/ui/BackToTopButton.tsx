import type { RefObject } from 'react'
import { aboveBottomInset } from '../../core/ui/safeArea'
import { sw } from '../../core/ui/screenScaling'
import topIcon from '../../images/top.svg'
import { animateScrollToTop } from './scrollToTop'

/**
 * The round "back to top" button of the grid pages; scrolls the list up in 300 ms. On a page
 * that reaches the screen's bottom edge (`overBottomInset`) it sits above the home or navigation bar.
 */
export function BackToTopButton({
  scroller,
  testId,
  overBottomInset = false,
}: {
  scroller: RefObject<HTMLElement | null>
  testId?: string
  overBottomInset?: boolean
}) {
  return (
    <button
      type="button"
      aria-label="回到顶部"
      data-testid={testId}
      onClick={() => scroller.current && animateScrollToTop(scroller.current, 300)}
      style={{ position: 'absolute', right: sw(15), bottom: overBottomInset ? aboveBottomInset(sw(20)) : sw(20), border: 0, background: 'transparent', padding: 0, lineHeight: 0 }}
    >
      <img src={topIcon} alt="" style={{ width: sw(44), height: sw(44) }} />
    </button>
  )
}
