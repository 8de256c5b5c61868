import { type Route, type RouteObserver, routeText } from './Navigator'

let currentRoute: Route | null = null
let previousRoute: Route | null = null

/** The routes last reported by the navigator (unset at start). */
export function getCurrentRoute(): Route | null {
  return currentRoute
}
export function getPreviousRoute(): Route | null {
  return previousRoute
}

/**
 * Prints every route change and keeps the current and previous route. What a
 * route change means to a screen (the banner pausing, the player covered) is
 * that screen's own observer, added by the app at start.
 */
export class AppRouteObserver implements RouteObserver {
  constructor(private readonly print: (line: string) => void = (line) => console.log(line)) {}

  private lines(kind: string, current: Route | null, previous: Route | null): void {
    this.print(`route ${kind}：current:${routeText(current)}`)
    this.print(`route ${kind}：previousRoute:${routeText(previous)}`)
  }

  didPush(route: Route, previous: Route | null): void {
    currentRoute = route
    previousRoute = previous
    this.lines('didPush', route, previous)
  }

  didPop(route: Route, previous: Route | null): void {
    currentRoute = route
    previousRoute = previous
    this.lines('didPop', route, previous)
  }

  didReplace(route: Route | null, old: Route | null): void {
    currentRoute = route
    previousRoute = old
    this.lines('didReplace', route, old)
  }

  didRemove(route: Route, previous: Route | null): void {
    this.lines('didRemove', route, previous)
  }

  didStartUserGesture(route: Route, previous: Route | null): void {
    currentRoute = route
    previousRoute = previous
    this.lines('didStartUserGesture', route, previous)
  }
}

/** The one observer of the run. */
export const appRouteObserver = new AppRouteObserver()
