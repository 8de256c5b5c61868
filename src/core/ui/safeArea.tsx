/**
 * The insets of the screen's system bars: on a phone the web view draws under the status bar
 * and the home or navigation bar (viewport-fit=cover); both read 0 where nothing lies under the
 * page.
 */
export const topInset = 'env(safe-area-inset-top)'
export const bottomInset = 'env(safe-area-inset-bottom)'

/** `px` design pixels above the bottom inset, for a control placed from the screen's bottom edge. */
export const aboveBottomInset = (px: number) => `calc(${bottomInset} + ${px}px)`

/**
 * The end of a scroll view that reaches the screen's bottom edge: the rows scroll under the
 * home or navigation bar, and the last of them can still scroll clear of it.
 */
export function BottomInsetSpace() {
  return <div aria-hidden style={{ flex: 'none', height: bottomInset }} />
}
