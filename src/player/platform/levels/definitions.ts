/** The system volume and the screen brightness, each 0..1. */
export interface SystemLevelsPlugin {
  getVolume(): Promise<{ value: number }>
  getBrightness(): Promise<{ value: number }>
  setVolume(options: { volume: number }): Promise<void>
  setBrightness(options: { brightness: number }): Promise<void>
  /** Told every volume set, so the live player's element follows; returns the cancel. */
  onVolume(listener: (volume: number) => void): () => void
}
