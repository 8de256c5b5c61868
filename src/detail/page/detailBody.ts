/**
 * The laid-out column under the player (tab strip and tabs). Sheets that must
 * leave the player in view take its height at the moment they open.
 */
let body: HTMLElement | null = null

export function setDetailBodyElement(el: HTMLElement | null): void {
  body = el
}

export function detailBodyHeight(): number {
  return body?.getBoundingClientRect().height ?? 0
}
