import type { SimpleConnectionKind } from '../../core/platform/network'
import type { PlatformName } from '../../core/platform/platform'

/** Hour and minute, each two digits: 09:05, 00:00. */
export function clockText(now: Date): string {
  const two = (n: number) => String(n).padStart(2, '0')
  return `${two(now.getHours())}:${two(now.getMinutes())}`
}

/** The battery icon's fill, 0..20 units wide for 0..100 %. */
export function batteryFillWidth(level: number): number {
  return (Math.min(100, Math.max(0, level)) * 20) / 100
}

export type NetworkBadge = 'wifi' | 'flow' | 'unkown'

export function networkBadge(kind: SimpleConnectionKind): NetworkBadge {
  return kind === 'wifi' ? 'wifi' : kind === 'mobile' ? 'flow' : 'unkown'
}

/**
 * The status bar the full-screen views draw in place of the hidden system one: on iOS the wide
 * bar above their top row; on Android the compact one at the end of the layer's title row, as on
 * the web.
 */
export function landscapeStatusBar(platform: PlatformName): 'wide' | 'compact' {
  return platform === 'ios' ? 'wide' : 'compact'
}
