import PullToRefresh from 'antd-mobile/es/components/pull-to-refresh'
import { useEffect, useState, useSyncExternalStore } from 'react'
import { TypeSectionList } from '../cards/VideoCards'
import { HomeBanner } from './HomeBanner'
import { RecommendController } from './recommend'

/** Tab "推荐": the banner and the type sections, with pull-to-refresh. */
export function RecommendPage() {
  const [controller] = useState(() => new RecommendController())
  const sections = useSyncExternalStore(controller.subscribe, controller.getSnapshot)
  useEffect(() => controller.start(), [controller])
  return (
    <div data-testid="recommend-page" data-scroll="home-list" style={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'contain' }}>
      <PullToRefresh onRefresh={() => controller.reloadRecommendPage().catch(() => {})}>
        <HomeBanner carousel={controller.carousel} />
        <TypeSectionList sections={sections} />
      </PullToRefresh>
    </div>
  )
}
