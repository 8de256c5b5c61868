import { ApiPaths } from '../../core/api/endpoints'
import type { DetailData, VideoDetail } from '../../core/api/models/videoDetail'
import { type AdReady, favouriteAction, type UrgeState, urgeMessage } from './actionRules'

/** The calls the bar makes; the app's API client and toast in use, fakes in tests. */
export interface ActionBarPorts {
  /** Resolves on code 1, rejects with the reply (its "msg") otherwise. */
  post(path: string, params: Record<string, unknown>): Promise<unknown>
  token(): string
  toastFor(text: string, ms?: number): void
  showLoading(): void
  /** The page's store records the new favourite state (its readers are told). */
  setCollected(collected: boolean): void
}

export interface ActionBarSnapshot {
  readonly urge: UrgeState
  readonly downloadAdReady: AdReady
  readonly urgeAdReady: AdReady
}

export const urgeToastMs = 5000

/**
 * What the action bar keeps for one visit: the two advert replies, the urge
 * message's state and a favourite request in flight. A request that fails is
 * reported as a failure and leaves the state as it was. A small store: every
 * change tells its readers.
 */
export class ActionBarState {
  downloadAdReply: unknown = null
  downloadAdReady: AdReady = 'pending'
  urgeAdReply: unknown = null
  urgeAdReady: AdReady = 'pending'
  urge: UrgeState = 'notSent'
  urgeRewarded = false
  private favouriteBusy = false
  private listeners = new Set<() => void>()
  private snapshot: ActionBarSnapshot

  constructor(private readonly ports: ActionBarPorts) {
    this.snapshot = this.makeSnapshot()
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener)
    return () => this.listeners.delete(listener)
  }

  getSnapshot = (): ActionBarSnapshot => this.snapshot

  private makeSnapshot(): ActionBarSnapshot {
    return { urge: this.urge, downloadAdReady: this.downloadAdReady, urgeAdReady: this.urgeAdReady }
  }

  private emit(): void {
    this.snapshot = this.makeSnapshot()
    for (const l of [...this.listeners]) l()
  }

  /** The download advert's reply, once loaded. */
  setDownloadAdvert(reply: unknown, ready: AdReady): void {
    this.downloadAdReply = reply
    this.downloadAdReady = ready
    this.emit()
  }

  /** The urge advert's reply, once loaded. */
  setUrgeAdvert(reply: unknown, ready: AdReady): void {
    this.urgeAdReply = reply
    this.urgeAdReady = ready
    this.emit()
  }

  /** Sends the urge message once per visit; a failed send may be tried again. */
  sendUrge(vod: VideoDetail): Promise<void> {
    if (this.urge !== 'notSent') return Promise.resolve()
    this.urge = 'sending'
    this.emit()
    const content = urgeMessage(vod.vod_id, vod.vod_name ?? '')
    return this.ports.post(ApiPaths.saveLeaveMsg, { token: this.ports.token(), content }).then(
      () => {
        this.urge = 'sent'
        this.emit()
        this.ports.toastFor('催更成功', urgeToastMs)
      },
      () => {
        this.urge = 'notSent'
        this.emit()
        this.ports.toastFor('催更失败', urgeToastMs)
      },
    )
  }

  /** A tap on 催更新 after the message went out: only the toast. */
  repeatUrge(): void {
    this.ports.toastFor('催更成功', urgeToastMs)
  }

  /** Saves or cancels the favourite; "is_collect" changes only when the service agreed. */
  toggleFavourite(data: DetailData, vod: VideoDetail): Promise<void> {
    const action = favouriteAction(data.is_collect)
    if (!action || this.favouriteBusy) return Promise.resolve()
    this.favouriteBusy = true
    this.ports.showLoading()
    const path = action === 'save' ? ApiPaths.vodCollectionSave : ApiPaths.vodCollectionCancel
    return this.ports
      .post(path, { vod_id: vod.vod_id, token: this.ports.token() })
      .then(
        () => {
          this.ports.setCollected(action === 'save')
          if (action === 'save') this.ports.toastFor('收藏成功')
        },
        (e: { msg?: unknown } | null) => {
          if (action === 'save') this.ports.toastFor('收藏失败')
          else this.ports.toastFor(typeof e?.msg === 'string' && e.msg ? e.msg : '取消收藏失败')
        },
      )
      .finally(() => {
        this.favouriteBusy = false
      })
  }
}
