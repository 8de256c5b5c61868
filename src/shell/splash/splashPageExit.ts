import type { Navigator, Route, RouteConfig } from '../../core/navigation/Navigator'

/**
 * The one way out of a splash advert page. Skip, the countdown and the SDK's
 * callbacks may all ask to leave; only the first opens the main frame. When a
 * page opened from the advert lies above it, the advert page's own route is
 * replaced in place, so back from that page lands on the main frame.
 */
export class SplashPageExit {
  private left = false

  constructor(
    private readonly navigator: Navigator,
    private readonly ownRoute: Route,
    private readonly mainFrameRoute: () => RouteConfig,
  ) {}

  get hasLeft(): boolean {
    return this.left
  }

  leave(): void {
    if (this.left) return
    this.left = true
    if (this.navigator.top?.id === this.ownRoute.id) void this.navigator.pushAndRemoveAll(this.mainFrameRoute())
    else void this.navigator.replaceRoute(this.ownRoute, this.mainFrameRoute())
  }
}
