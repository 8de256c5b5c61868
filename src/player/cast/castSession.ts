import type { CastDevice, DlnaPlugin } from '../platform/dlna/definitions'

/** The controller side casting drives. */
export interface CastPlayer {
  casting: boolean
  readonly blocked: boolean
  /** True for a try-see title: it is never cast (a renderer would play it whole). */
  isTrySee(): boolean
  /** The permission cover's message for the title's code. */
  permissionMessage(): string
  currentPlayItem(): Promise<{ v_url?: string; v_name: string; v_section_name: string } | null>
  pausePlayback(): void
  resumePlayback(): void
  refreshPlayerController(): void
}

export interface CastDeps {
  toast(text: string): void
  /** Opens the cast page; resolves with its route's removal (null when none opened). */
  openCastPage(session: CastSession): { remove(): void } | null
}

export interface CastSnapshot {
  readonly casting: boolean
  readonly deviceId: string
  readonly deviceName: string
}

/**
 * The cast overlay's state and the renderer hand-over. Every cast has a
 * number: one overtaken by a newer cast or by "退出投屏" sends nothing more.
 */
export class CastSession {
  deviceId = ''
  deviceName = ''
  private generation = 0
  private page: { remove(): void } | null = null
  private listeners = new Set<() => void>()
  private snapshot: CastSnapshot = { casting: false, deviceId: '', deviceName: '' }

  constructor(
    private readonly player: CastPlayer,
    readonly dlna: DlnaPlugin,
    private readonly deps: CastDeps,
  ) {}

  subscribe = (l: () => void): (() => void) => {
    this.listeners.add(l)
    return () => this.listeners.delete(l)
  }

  getSnapshot = (): CastSnapshot => this.snapshot

  get casting(): boolean {
    return this.player.casting
  }

  /** A try-see or blocked title is not cast: the permission message says why. */
  private castable(): boolean {
    return !this.player.blocked && !this.player.isTrySee()
  }

  beginCasting(): void {
    if (!this.castable()) {
      this.deps.toast(this.player.permissionMessage())
      return
    }
    this.player.pausePlayback()
    this.player.casting = true
    this.notify()
    this.openCastPage()
  }

  openCastPage(): void {
    this.page = this.deps.openCastPage(this)
  }

  /** The cast page's choice: the page's own route goes (never whatever is on top). */
  onCastDeviceChosen(device: CastDevice): void {
    this.deviceId = device.id
    this.deviceName = device.name
    this.notify()
    void this.castCurrentEpisode()
    const page = this.page
    this.page = null
    page?.remove()
  }

  async castCurrentEpisode(): Promise<void> {
    const generation = ++this.generation
    if (!this.player.casting || !this.castable()) return
    const live = () => generation === this.generation && this.player.casting
    const item = await this.player.currentPlayItem()
    if (!live() || !item) return
    // Stop must reach the renderer before the new address, or it could stop the new media.
    await this.dlna.stop()
    // An episode whose address does not resolve sends the renderer none.
    if (!live() || !item.v_url) return
    await this.dlna.setMedia(item.v_url, `${item.v_name} ${item.v_section_name}`)
    if (!live()) return
    await this.dlna.play()
  }

  /** "退出投屏": the renderer stops and the local video plays, even after the user's pause. */
  exitCasting(): void {
    this.generation++
    this.player.casting = false
    this.deviceId = ''
    this.notify()
    void this.dlna.stop()
    this.player.resumePlayback()
  }

  /** Another title: the overlay goes and forgets the device; the renderer is not told. */
  reset(): void {
    this.generation++
    this.player.casting = false
    this.deviceId = ''
    this.deviceName = ''
    this.notify()
  }

  dispose(): void {
    this.generation++
    void this.dlna.destroy()
    this.listeners.clear()
  }

  private notify(): void {
    this.snapshot = Object.freeze({ casting: this.player.casting, deviceId: this.deviceId, deviceName: this.deviceName })
    for (const l of [...this.listeners]) l()
    this.player.refreshPlayerController()
  }
}
