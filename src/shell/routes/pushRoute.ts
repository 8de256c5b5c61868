import type { ReactNode } from 'react'
import { appNavigator, type Navigator, type RouteConfig } from '../../core/navigation/Navigator'

/**
 * Pushes a page on the app's navigator, optionally under a route name the route
 * observer watches ("" when none). Resolves with the value the page is closed with.
 */
export function pushRoute<T = unknown>(
  build: () => ReactNode,
  name?: string | null,
  args?: unknown,
): Promise<T | undefined> {
  return appNavigator.push<T>({ name: name ?? '', args, kind: 'page', transition: 'slide', build })
}

/** The page route of every splash exit: fades in over 300 ms, opaque, keeps its state. */
export function fadePageRoute(name: string, build: () => ReactNode, args?: unknown): RouteConfig {
  return { name, args, kind: 'page', transition: 'fade', barrierDismissible: false, build }
}

/** Pushes `route` and removes every route below it. */
export function replaceStackWith(route: RouteConfig, navigator: Navigator = appNavigator): void {
  void navigator.pushAndRemoveAll(route)
}
