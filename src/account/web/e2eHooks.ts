/** Test-only openers of the mine page's web pages; only e2e builds load this module. */
import { openAdvertWebPage, openNoticeDetailPage } from '../pages'

export interface MineHooks {
  openAdvertWebPage(item: Record<string, unknown>): void
  openNoticeDetailPage(notice: Record<string, unknown>): void
}

const hooks: MineHooks = {
  openAdvertWebPage: (item) => void openAdvertWebPage(item),
  openNoticeDetailPage: (notice) => void openNoticeDetailPage(notice),
}

window.__mine = hooks
