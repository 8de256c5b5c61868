interface BatteryLike {
  level: number
}

/**
 * The battery level as a whole percentage, or null where the browser keeps it
 * to itself (no `navigator.getBattery`): the caller keeps its placeholder.
 */
export async function readBatteryLevel(): Promise<number | null> {
  const nav = typeof navigator === 'undefined' ? null : (navigator as Navigator & { getBattery?: () => Promise<BatteryLike> })
  if (!nav || typeof nav.getBattery !== 'function') return null
  try {
    const battery = await nav.getBattery()
    const level = Number(battery.level)
    return Number.isFinite(level) ? Math.round(Math.min(1, Math.max(0, level)) * 100) : null
  } catch {
    return null
  }
}
