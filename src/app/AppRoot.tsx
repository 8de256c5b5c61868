import { type CSSProperties, type MouseEvent, useEffect, useState } from 'react'
import { appRouteObserver } from '../core/navigation/AppRouteObserver'
import type { RouteConfig } from '../core/navigation/Navigator'
import { appNavigator } from '../core/navigation/Navigator'
import { NavigatorHost, useBrowserBack } from '../core/navigation/NavigatorHost'
import { onHardwareBack } from '../core/platform/app'
import { initScreenMetrics, readBrowserMedia } from '../core/ui/screenScaling'
import { textColorPrimary, themeColor } from '../core/ui/theme'
import { ToastHost } from '../core/ui/ToastHost'
import { detailBarsPolicy } from '../detail/page/detailBarsPolicy'
import { detailCoverPolicy } from '../detail/page/detailCoverPolicy'
import { bannerRoutePolicy } from '../shell/home/bannerRoutePolicy'
import './appRoot.css'

/** The supported locales, in order; the first is the one the app speaks. */
export const supportedLocales = ['zh_CN', 'en_US'] as const

/** The device's language when it is a supported one, else the first supported locale. */
export function resolveLocale(language: string | undefined): (typeof supportedLocales)[number] {
  return /^en\b/i.test(language ?? '') ? 'en_US' : 'zh_CN'
}

export const designSize = { width: 375, height: 812 }

let screenScalingReady = false

/** Screen scaling is set up once per run, however often the root renders. */
export function ensureScreenScaling(): void {
  if (screenScalingReady) return
  screenScalingReady = true
  initScreenMetrics(readBrowserMedia(), designSize)
}

/**
 * The first route. End-to-end builds open a bare page instead with "?placeholder",
 * so flows of the core are not moved on by the splash.
 */
function startRoute(firstRoute: () => RouteConfig): RouteConfig {
  if (__E2E_HOOKS__ && new URLSearchParams(location.search).has('placeholder')) {
    return {
      name: '/',
      kind: 'page',
      transition: 'none',
      build: () => (
        <div data-testid="splash-placeholder" className="splash-placeholder">
          Vantoro视频
        </div>
      ),
    }
  }
  return firstRoute()
}

let observerAdded = false

/** The route observers are added once for the whole run: the log, then the screens' own. */
function addRouteObserverOnce(): void {
  if (observerAdded) return
  observerAdded = true
  appNavigator.addObserver(appRouteObserver)
  appNavigator.addObserver(bannerRoutePolicy)
  appNavigator.addObserver(detailCoverPolicy)
  appNavigator.addObserver(detailBarsPolicy)
}

/**
 * A tap that no control takes closes the on-screen keyboard: when the focus is
 * in a field, it is taken away; with no field focused nothing changes.
 */
export function unfocusOnTap(event: MouseEvent<HTMLElement>): void {
  const active = document.activeElement
  if (!(active instanceof HTMLElement) || active === document.body) return
  const target = event.target as Node
  if (active.contains(target)) return
  const editable = active.matches('input, textarea, select, [contenteditable=""], [contenteditable="true"]')
  if (editable) active.blur()
}

/**
 * The root of the UI for the whole run: scaling, theme and locales, the toast
 * overlay above every route, the navigator with its observer, browser and
 * hardware back. The download stores are module-wide (src/library/data/downloadStores.ts)
 * and live as long as this root does.
 */
export function AppRoot({ firstRoute }: { firstRoute: () => RouteConfig }) {
  ensureScreenScaling()
  addRouteObserverOnce()
  useBrowserBack(appNavigator)
  useEffect(() => onHardwareBack(() => void appNavigator.back()), [])
  useEffect(() => {
    // Read by the benchmark: the first route has been painted.
    const frame = requestAnimationFrame(() => performance.mark('first-screen'))
    return () => cancelAnimationFrame(frame)
  }, [])
  // The first page is pushed before the first paint, exactly once.
  useState(() => {
    if (appNavigator.routes.length === 0) void appNavigator.push(startRoute(firstRoute))
    return null
  })
  const style = {
    '--app-primary': themeColor,
    '--app-text': textColorPrimary,
  } as CSSProperties
  return (
      <div className="app-root" style={style} onClick={unfocusOnTap} lang="zh-CN">
        <NavigatorHost navigator={appNavigator} />
        <ToastHost />
      </div>
  )
}
