/** Test-only openers of the mine page's web pages; only e2e builds load this module. */
import { openAdvertWebPage, openNoticeDetailPage } from './pages'

declare global {
  interface Window {
    __mine?: Record<string, unknown>
  }
}

window.__mine = {
  openAdvertWebPage: (item: Record<string, unknown>) => void openAdvertWebPage(item),
  openNoticeDetailPage: (notice: Record<string, unknown>) => void openNoticeDetailPage(notice),
}
