// @vitest-environment happy-dom
import { act } from 'react'
import { createRoot } from 'react-dom/client'
import { describe, expect, it, vi } from 'vitest'
import { screenMetrics } from '../core/ui/screenScaling'
import type { RouteConfig } from '../core/navigation/Navigator'
import { AppRoot, ensureScreenScaling, resolveLocale } from './AppRoot'

/**
 * Builds a new config on each call; the marker element in it lets the test count how often the
 * first page is mounted.
 */
const firstRoute = (): RouteConfig => ({ name: '/', kind: 'page', build: () => <div data-testid="first-page" /> })

;(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true

describe('AppRoot', () => {
  it('sets up scaling once however often it renders, with the 375 × 812 design', () => {
    vi.spyOn(console, 'log').mockImplementation(() => {})
    // The size must be in place before the first render, because that is when the scaling reads
    // the window.
    Object.defineProperty(window, 'innerWidth', { configurable: true, value: 360 })
    Object.defineProperty(window, 'innerHeight', { configurable: true, value: 780 })
    const el = document.createElement('div')
    document.body.append(el)
    const root = createRoot(el)
    act(() => root.render(<AppRoot firstRoute={firstRoute} />))
    expect([screenMetrics.designWidth, screenMetrics.designHeight, screenMetrics.shortSide]).toEqual([375, 812, 360])
    // A second setup would be visible here: it would turn the short and long sides from 360 and
    // 780 into 780 and 1000.
    Object.defineProperty(window, 'innerWidth', { configurable: true, value: 780 })
    Object.defineProperty(window, 'innerHeight', { configurable: true, value: 1000 })
    act(() => root.render(<AppRoot firstRoute={firstRoute} />))
    // Calls the setup directly as well, so the once-only rule is tested apart from rendering.
    ensureScreenScaling()
    expect([screenMetrics.shortSide, screenMetrics.longSide]).toEqual([360, 780])
    expect(el.querySelectorAll('[data-route]').length).toBe(1)
    expect(el.querySelectorAll('[data-testid="first-page"]').length).toBe(1)

    // A tap outside a focused field takes its focus; a tap with nothing focused changes nothing.
    const input = document.createElement('input')
    // The input goes inside the mounted route because an element outside the document cannot take
    // focus. Clicking the root itself makes the root the target, so the tap lands outside the
    // field.
    el.querySelector('[data-route]')!.append(input)
    input.focus()
    expect(document.activeElement).toBe(input)
    act(() => el.querySelector<HTMLElement>('.app-root')!.click())
    expect(document.activeElement).not.toBe(input)
    act(() => el.querySelector<HTMLElement>('.app-root')!.click())
    expect(document.activeElement).toBe(document.body)
    act(() => root.unmount())
  })
})

describe('resolveLocale', () => {
  // The language part decides: "en" without a region still gives en_US, while an unsupported or
  // undefined language falls back to zh_CN.
  it.each([
    ['zh-CN', 'zh_CN'],
    ['en-US', 'en_US'],
    ['en', 'en_US'],
    ['ja-JP', 'zh_CN'],
    [undefined, 'zh_CN'],
  ])('%s gives %s', (language, locale) => {
    expect(resolveLocale(language)).toBe(locale)
  })
})
