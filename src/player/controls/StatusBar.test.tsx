// @vitest-environment happy-dom
import { act } from 'react'
import { createRoot } from 'react-dom/client'
import { describe, expect, it } from 'vitest'
import { sw } from '../../core/ui/screenScaling'
import { StatusBarCompact, StatusBarWide, type StatusReaders } from './StatusBar'

/**
 * Mounts a node for real and returns its host with an unmount function. The async act lets effects
 * and the already resolved readers settle, so the checks see the final values instead of the
 * placeholders.
 */
async function render(node: React.ReactNode) {
  ;(globalThis as Record<string, unknown>).IS_REACT_ACT_ENVIRONMENT = true
  const host = document.createElement('div')
  document.body.append(host)
  const root = createRoot(host)
  await act(async () => root.render(node))
  return { host, unmount: () => act(async () => root.unmount()) }
}

/**
 * Fixed answers in place of the device: battery level, connection kind and clock, with null
 * standing for an unknown battery.
 */
const readers = (battery: number | null, kind: 'wifi' | 'mobile' | 'none', at: Date): StatusReaders => ({
  battery: async () => battery,
  connection: async () => kind,
  now: () => at,
})

describe('the full-width status bar', () => {
  // The fill is 20 units wide at full charge, so 57% gives 20 × 0.57 = 11.4. The 0% row shows that
  // an empty battery still counts as known and keeps its text and icon.
  it.each([
    [100, 'wifi', new Date(2026, 0, 1, 9, 5), '100%', 20, 'network-wifi', '09:05'],
    [0, 'mobile', new Date(2026, 0, 1, 0, 0), '0%', 0, 'network-flow', '00:00'],
    [57, 'none', new Date(2026, 0, 1, 23, 59), '57%', 11.4, 'network-none', '23:59'],
  ] as const)('battery %i, %s at %s: "%s", a fill %f wide, %s, %s', async (level, kind, at, text, fill, badge, clock) => {
    const { host, unmount } = await render(<StatusBarWide readers={readers(level, kind, at)} />)
    expect(host.querySelector('[data-testid="battery-text"]')?.textContent).toBe(text)
    // The expected width goes through the same scaling as the component, so the check holds at any
    // screen size.
    expect((host.querySelector('[data-testid="battery-fill"]') as HTMLElement).style.width).toBe(`${sw(fill)}px`)
    expect(host.querySelector(`[data-testid="${badge}"]`)).not.toBeNull()
    if (kind === 'none') expect(host.textContent).toContain('未联网')
    expect(host.querySelector('[data-testid="status-clock"]')?.textContent).toBe(clock)
    await unmount()
  })

  it('keeps 20-unit placeholders while the battery is unknown (no getBattery)', async () => {
    const { host, unmount } = await render(<StatusBarWide readers={readers(null, 'wifi', new Date(2026, 0, 1, 12, 0))} />)
    expect(host.querySelector('[data-testid="battery-text"]')).toBeNull()
    expect(host.querySelector('[data-testid="battery-icon"]')).toBeNull()
    await unmount()
    const compact = await render(<StatusBarCompact readers={readers(null, 'wifi', new Date(2026, 0, 1, 12, 0))} />)
    expect(compact.host.querySelector('[data-testid="battery-icon"]')).toBeNull()
    // An exact match: the compact bar has no percentage and no network text beside the clock.
    expect(compact.host.textContent).toBe('12:00')
    await compact.unmount()
  })
})
