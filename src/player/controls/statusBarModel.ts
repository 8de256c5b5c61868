import type { SimpleConnectionKind } from '../../core/platform/network'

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
