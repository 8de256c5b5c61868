import type { AdvertChannel } from './definitions'
import { WebAdvertChannel } from './web'

export * from './definitions'

let channel: AdvertChannel | null = null

/** The channel of the running platform; the web stand-in draws its own adverts. */
export function advertChannel(): AdvertChannel {
  channel ??= new WebAdvertChannel()
  return channel
}

/** Tests and a native build put their own channel in place. */
export function setAdvertChannel(next: AdvertChannel): void {
  channel = next
}
