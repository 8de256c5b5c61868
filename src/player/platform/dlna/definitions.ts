/** A renderer the search found. */
export interface CastDevice {
  id: string
  name: string
}

/** A DLNA media renderer client: search, choose a device, hand it an address and a title. */
export interface DlnaPlugin {
  initialize(): Promise<void>
  startSearch(): Promise<void>
  stopSearch(): Promise<void>
  selectDevice(id: string): Promise<void>
  /** Told every list of renderers found; returns the cancel. */
  onDevices(listener: (devices: CastDevice[]) => void): () => void
  stop(): Promise<void>
  setMedia(url: string, title: string): Promise<void>
  play(): Promise<void>
  destroy(): Promise<void>
}
