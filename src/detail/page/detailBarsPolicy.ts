import { appHandles, type HandleRegistry } from '../../core/navigation/appKeys'
import { appNavigator, type Navigator, type Route, type RouteObserver, topPage } from '../../core/navigation/Navigator'
import { defaultSystemBarStyle, setSystemBarStyle, type SystemBarStyle } from '../../core/platform/statusBar'
import { mainFrameKey } from '../../shell/shellKeys'
import { isDetailRoute } from '../openVideoDetail'

/**
 * The system bars follow the page on top: light (light icons over the black player area) while
 * the detail page shows, under none or only its sheets, dialogs and right sheets; the main
 * frame's own style when the frame is back; the default under any other page.
 */
export class DetailBarsPolicy implements RouteObserver {
  /** The page whose style was last sent. */
  private shownPage: number | null = null
  private queued = false

  constructor(
    private readonly navigator: Navigator = appNavigator,
    private readonly handles: HandleRegistry = appHandles,
  ) {}

  didPush(): void {
    this.queue()
  }

  didPop(): void {
    this.queue()
  }

  didReplace(): void {
    this.queue()
  }

  didRemove(): void {
    this.queue()
  }

  /** Once per turn: a detail page swapped for another (a new title) does not flash the page below's style. */
  private queue(): void {
    if (this.queued) return
    this.queued = true
    queueMicrotask(() => {
      this.queued = false
      this.follow()
    })
  }

  private follow(): void {
    const page = topPage(this.navigator.routes)
    if (!page || page.id === this.shownPage) return
    this.shownPage = page.id
    void setSystemBarStyle(this.styleOf(page)).catch(() => {})
  }

  private styleOf(page: Route): SystemBarStyle {
    if (isDetailRoute(page)) return 'light'
    if (page.name === 'index') return this.handles.get(mainFrameKey)?.systemBarStyle() ?? defaultSystemBarStyle
    return defaultSystemBarStyle
  }
}

export const detailBarsPolicy = new DetailBarsPolicy()
