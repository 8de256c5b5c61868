/**
 * Keeps the screen on while a detail page is open. The web's nearest thing is
 * a screen wake lock; a browser that refuses it simply lets the screen dim.
 */
let lock: { release(): Promise<void> } | null = null
let wanted = false

export async function keepScreenOn(on: boolean): Promise<void> {
  wanted = on
  const nav = typeof navigator === 'undefined' ? null : (navigator as Navigator & { wakeLock?: { request(type: 'screen'): Promise<{ release(): Promise<void> }> } })
  if (!on) {
    const held = lock
    lock = null
    await held?.release().catch(() => {})
    return
  }
  if (lock || !nav?.wakeLock) return
  try {
    const got = await nav.wakeLock.request('screen')
    if (wanted) lock = got
    else await got.release()
  } catch {}
}
