/*
 * Shows the recommend tab by subscribing to one RecommendController, which holds the sections and
 * owns the carousel that the banner receives. Mounting triggers the first load; pulling down runs
 * the controller's combined reload instead. The page itself keeps no data.
 */
import { useEffect, useRef, useState, useSyncExternalStore } from 'react'
import { TypeSectionList } from '../cards/VideoCards'
import { PullToRefresh } from '../../core/ui/PullToRefresh'
import { HomeBanner } from './HomeBanner'
import { RecommendController } from './recommend'

/** Tab "推荐": the banner and the type sections, with pull-to-refresh. */
export function RecommendPage() {
  const [controller] = useState(() => new RecommendController())
  const sections = useSyncExternalStore(controller.subscribe, controller.getSnapshot)
  // start() returns nothing, so the effect has no cleanup. The controller never changes, so this
  // does not rerun when sections arrive.
  useEffect(() => controller.start(), [controller])
  const scroller = useRef<HTMLDivElement>(null)
  return (
    <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
      <PullToRefresh distance={60} onRefresh={() => controller.reloadRecommendPage()}>
        <div ref={scroller} data-testid="recommend-page" data-scroll="home-list" style={{ height: '100%', overflowY: 'auto', overscrollBehavior: 'contain' }}>
          {/* A steady element before the sections, so they follow the banner's height. */}
          <div>
            <HomeBanner carousel={controller.carousel} />
          </div>
          <TypeSectionList sections={sections} scroller={scroller} />
        </div>
      </PullToRefresh>
    </div>
  )
}
