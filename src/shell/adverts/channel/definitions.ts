/** The maker's advertising component, reached over one method channel and one native view type. */
export const ADVERT_CHANNEL = 'nq_advert_channel'
export const ADVERT_VIEW_TYPE = 'nq_advert_view'

export interface AdChannelCall {
  method: string
  arguments: Record<string, unknown>
}

export type AdCallHandler = (call: AdChannelCall) => unknown

export interface AdvertChannel {
  /** Calls a method of the native side; resolves with its reply (a text for the advert calls). */
  invokeMethod(method: string, args?: Record<string, unknown>): Promise<unknown>
  /** The handler of the calls the native side makes back on the channel. */
  setMethodCallHandler(handler: AdCallHandler | null): void
  /**
   * Creates a native advert view inside `host`; resolves with its view id. The
   * next banner, strip or full-screen advert is drawn into the newest view.
   */
  createView(host: HTMLElement): Promise<number>
  disposeView(id: number): void
}
