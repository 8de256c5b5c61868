/** Design-unit scaling: every size in the app is written against a 375 × 812 design. */
export interface ScreenMetrics {
  designWidth: number
  designHeight: number
  fontScalingAllowed: false
  devicePixelRatio: number
  shortSide: number
  longSide: number
  textScaleFactor: number
}

export const screenMetrics: ScreenMetrics = {
  designWidth: 1080,
  designHeight: 1920,
  fontScalingAllowed: false,
  devicePixelRatio: 1,
  shortSide: 1080,
  longSide: 1920,
  textScaleFactor: 1,
}

export interface MediaData {
  width: number
  height: number
  devicePixelRatio: number
  textScaleFactor: number
}

export function initScreenMetrics(media: MediaData, design: { width: number; height: number }): void {
  screenMetrics.designWidth = design.width
  screenMetrics.designHeight = design.height
  screenMetrics.devicePixelRatio = media.devicePixelRatio
  const { width: w, height: h } = media
  if (w < h) {
    screenMetrics.shortSide = w
    screenMetrics.longSide = h
  } else {
    screenMetrics.shortSide = h
    screenMetrics.longSide = w
  }
  screenMetrics.textScaleFactor = media.textScaleFactor || 1
}

/**
 * The browser's view of the media data. Text sizes are set in CSS pixels, which
 * the browser does not multiply by the user's text size again, so the factor
 * that font scaling divides out is 1 here.
 */
export function readBrowserMedia(): MediaData {
  return {
    width: window.innerWidth,
    height: window.innerHeight,
    devicePixelRatio: window.devicePixelRatio || 1,
    textScaleFactor: 1,
  }
}

export const scaleWidth = (v: number): number => (v * screenMetrics.shortSide) / screenMetrics.designWidth
export const scaleHeight = (v: number): number => (v * screenMetrics.longSide) / screenMetrics.designHeight
export const scaleFont = (v: number): number =>
  (v * screenMetrics.shortSide) / screenMetrics.designWidth / screenMetrics.textScaleFactor
export const screenShortSide = (): number => screenMetrics.shortSide
export const screenLongSide = (): number => screenMetrics.longSide

/** Short aliases for view code. */
export const sw = scaleWidth
export const sh = scaleHeight
export const sf = scaleFont
