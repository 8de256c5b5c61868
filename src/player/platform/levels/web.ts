import { recordPlatformCall } from '../../../core/platform/recordedCalls'
import type { SystemLevelsPlugin } from './definitions'

const clamp01 = (v: number) => (Number.isFinite(v) ? Math.min(1, Math.max(0, v)) : 1)

/**
 * The web has no system volume or screen brightness: the volume goes to the
 * player's video element and the brightness is a CSS filter on the app root.
 * Reads give the last value set (1 at first).
 */
export class SystemLevelsWeb implements SystemLevelsPlugin {
  private volume = 1
  private brightness = 1
  private listeners = new Set<(volume: number) => void>()

  constructor(private readonly root: () => HTMLElement | null = () => document.getElementById('root')) {}

  async getVolume() {
    return { value: this.volume }
  }

  async getBrightness() {
    return { value: this.brightness }
  }

  async setVolume({ volume }: { volume: number }) {
    this.volume = clamp01(volume)
    recordPlatformCall('SystemLevels.setVolume', this.volume)
    for (const l of [...this.listeners]) l(this.volume)
  }

  async setBrightness({ brightness }: { brightness: number }) {
    this.brightness = clamp01(brightness)
    recordPlatformCall('SystemLevels.setBrightness', this.brightness)
    const root = this.root()
    if (root) root.style.filter = this.brightness < 1 ? `brightness(${this.brightness})` : ''
  }

  onVolume(listener: (volume: number) => void): () => void {
    this.listeners.add(listener)
    return () => this.listeners.delete(listener)
  }
}
