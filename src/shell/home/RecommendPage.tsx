import { useEffect, useState, useSyncExternalStore } from 'react'
import { TypeSectionList } from '../cards/VideoCards'
import { PullToRefresh } from '../../core/ui/PullToRefresh'
import { HomeBanner } from './HomeBanner'
import { RecommendController } from './recommend'

/** Tab "推荐": the banner and the type sections, with pull-to-refresh. */
export function RecommendPage() {
  const [controller] = useState(() => new RecommendController())
  const sections = useSyncExternalStore(controller.subscribe, controller.getSnapshot)
  useEffect(() => controller.start(), [controller])
  return (
    <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
      <PullToRefresh distance={60} onRefresh={() => controller.reloadRecommendPage()}>
        <div data-testid="recommend-page" data-scroll="home-list" style={{ height: '100%', overflowY: 'auto', overscrollBehavior: 'contain' }}>
          <HomeBanner carousel={controller.carousel} />
          <TypeSectionList sections={sections} />
        </div>
      </PullToRefresh>
    </div>
  )
}
