import type { Page } from '@playwright/test'
import { expect } from './fixtures'

/** Insets of the phones the app ships to, in CSS pixels. */
export interface Insets {
  top: number
  right: number
  bottom: number
  left: number
}

export type DrawnSystem = 'ios' | 'android'

export interface InsetSet {
  name: string
  system: DrawnSystem
  portrait: Insets
  /** Held sideways (full screen), the notch side to the left. */
  landscape: Insets
}

const notched = { portrait: { top: 47, right: 0, bottom: 34, left: 0 }, landscape: { top: 0, right: 47, bottom: 21, left: 47 } }
const edgeToEdge = { portrait: { top: 32, right: 0, bottom: 48, left: 0 }, landscape: { top: 0, right: 48, bottom: 0, left: 32 } }

/**
 * An iPhone with a notch and a home bar, an Android drawn edge to edge under its system bars,
 * and each system with the other's insets (a notched Android, an iPad-like bar on iOS), so a
 * layout that keys its insets on the platform is caught.
 */
export const insetSets: readonly InsetSet[] = [
  { name: 'ios', system: 'ios', ...notched },
  { name: 'android', system: 'android', ...edgeToEdge },
  { name: 'android-notched', system: 'android', ...notched },
  { name: 'ios-edge', system: 'ios', ...edgeToEdge },
]

/**
 * Draws the screens of `set.system` with its portrait insets. Call before the first navigation
 * (the platform is read once at start); `applyInsets` changes the insets later.
 */
export async function asPhone(page: Page, set: InsetSet): Promise<void> {
  await page.addInitScript((s) => {
    window.__e2ePlatform = s
  }, set.system)
  await applyInsets(page, set.portrait)
}

export async function applyInsets(page: Page, insets: Insets): Promise<void> {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets })
}

export interface OutsideControl {
  /** A short description: tag, test id, text. */
  what: string
  box: { x: number; y: number; width: number; height: number }
}

/**
 * The visible controls (buttons, links, fields and anything with a tap handler) whose drawn part
 * reaches into an inset. Parts clipped by a scrolling ancestor do not count, nor parts its
 * scrolling can still bring clear (so a list must end clear of the insets), nor covered (inert)
 * routes, nor barriers and gesture surfaces that span the whole screen, nor a bar's tap surface
 * spanning the screen's width under the controls it holds (those are measured).
 */
export async function controlsOutsideSafeArea(page: Page, insets: Insets): Promise<OutsideControl[]> {
  return page.evaluate((ins) => {
    const vw = window.innerWidth
    const vh = window.innerHeight
    const handlerKeys = ['onClick', 'onPointerDown', 'onPointerUp', 'onTouchStart', 'onTouchEnd', 'onMouseDown']
    const controlSelector = 'button, a[href], input, textarea, select, [role="button"], [role="tab"], [role="checkbox"]'
    const isControl = (el: Element): boolean => {
      if (el.matches(controlSelector)) return true
      const key = Object.keys(el).find((k) => k.startsWith('__reactProps$'))
      if (!key) return false
      const props = (el as unknown as Record<string, Record<string, unknown> | undefined>)[key]
      return !!props && handlerKeys.some((h) => typeof props[h] === 'function')
    }
    const scrolls = (v: string) => v === 'auto' || v === 'scroll'
    // How far the scrolling ancestors can still move the element each way: a row that scrolling
    // brings clear of an inset is no fault while the list is not at its end.
    const scrollRoom = (el: Element) => {
      const room = { up: 0, down: 0, left: 0, right: 0 }
      for (let a = el.parentElement; a; a = a.parentElement) {
        const cs = getComputedStyle(a)
        if (scrolls(cs.overflowY)) {
          room.down += Math.max(0, a.scrollHeight - a.clientHeight - a.scrollTop)
          room.up += Math.max(0, a.scrollTop)
        }
        if (scrolls(cs.overflowX)) {
          room.right += Math.max(0, a.scrollWidth - a.clientWidth - a.scrollLeft)
          room.left += Math.max(0, a.scrollLeft)
        }
      }
      return room
    }
    const visibleRect = (el: Element): DOMRect | null => {
      let r = el.getBoundingClientRect()
      if (r.width < 1 || r.height < 1) return null
      let left = r.left
      let top = r.top
      let right = r.right
      let bottom = r.bottom
      for (let a = el.parentElement; a; a = a.parentElement) {
        const cs = getComputedStyle(a)
        if (cs.overflowX !== 'visible' || cs.overflowY !== 'visible') {
          r = a.getBoundingClientRect()
          if (cs.overflowX !== 'visible') {
            left = Math.max(left, r.left)
            right = Math.min(right, r.right)
          }
          if (cs.overflowY !== 'visible') {
            top = Math.max(top, r.top)
            bottom = Math.min(bottom, r.bottom)
          }
        }
      }
      left = Math.max(left, 0)
      top = Math.max(top, 0)
      right = Math.min(right, vw)
      bottom = Math.min(bottom, vh)
      if (right - left < 1 || bottom - top < 1) return null
      return new DOMRect(left, top, right - left, bottom - top)
    }
    const shown = (el: Element): boolean => {
      if (el.closest('[inert]')) return false
      for (let a: Element | null = el; a; a = a.parentElement) {
        const cs = getComputedStyle(a)
        if (cs.display === 'none' || cs.visibility === 'hidden' || Number(cs.opacity) === 0) return false
        if (a === el && cs.pointerEvents === 'none') return false
      }
      return true
    }
    const out: { what: string; box: { x: number; y: number; width: number; height: number } }[] = []
    const slack = 0.5
    for (const el of document.querySelectorAll('body *')) {
      if (!isControl(el) || !shown(el)) continue
      const r = visibleRect(el)
      if (!r) continue
      // A barrier or a gesture surface over the whole screen is no control to keep clear.
      if (r.width >= vw * 0.95 && r.height >= vh * 0.5) continue
      // Nor is a bar's own tap surface, running from edge to edge under the controls it carries
      // (the player's bars: their shade fills the insets, their buttons keep out of them).
      if (r.width >= vw * 0.95 && !el.matches(controlSelector) && el.querySelector(controlSelector)) continue
      const room = scrollRoom(el)
      const inside =
        r.left + room.left >= ins.left - slack &&
        r.top + room.up >= ins.top - slack &&
        r.right - room.right <= vw - ins.right + slack &&
        r.bottom - room.down <= vh - ins.bottom + slack
      if (inside) continue
      const id = el.getAttribute('data-testid')
      const text = (el.textContent ?? '').trim().slice(0, 20)
      out.push({
        what: `${el.tagName.toLowerCase()}${id ? `[${id}]` : ''}${text ? ` "${text}"` : ''}`,
        box: { x: Math.round(r.x), y: Math.round(r.y), width: Math.round(r.width), height: Math.round(r.height) },
      })
    }
    return out
  }, insets)
}

/** Every visible control of the screen lies inside the safe area of `insets`. */
export async function expectInsideSafeArea(page: Page, insets: Insets, screen: string): Promise<void> {
  // Let a page finish its slide before measuring.
  await page.waitForTimeout(400)
  const outside = await controlsOutsideSafeArea(page, insets)
  expect(outside, `${screen}: controls reaching into the insets ${JSON.stringify(insets)}`).toEqual([])
}
