import type { RefObject } from 'react'
import { sw } from '../../core/ui/screenScaling'
import topIcon from '../../images/top.svg'
import { animateScrollToTop } from './scrollToTop'

/** The round "back to top" button of the grid pages; scrolls the list up in 300 ms. */
export function BackToTopButton({ scroller, testId }: { scroller: RefObject<HTMLElement | null>; testId?: string }) {
  return (
    <button
      type="button"
      aria-label="回到顶部"
      data-testid={testId}
      onClick={() => scroller.current && animateScrollToTop(scroller.current, 300)}
      style={{ position: 'absolute', right: sw(15), bottom: sw(20), border: 0, background: 'transparent', padding: 0, lineHeight: 0 }}
    >
      <img src={topIcon} alt="" style={{ width: sw(44), height: sw(44) }} />
    </button>
  )
}
