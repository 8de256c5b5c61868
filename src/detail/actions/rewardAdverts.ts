import { adPlugin, type AdCallbacks, newAdListener, setAdCallbacks } from '../../shell/adverts/AdPluginWrapper'
import { firstAdvertItem, requestAdvertPosition } from '../../shell/adverts/adPositions'
import type { AdReady } from './actionRules'

/** An advert position's reply and whether it holds adverts (false also when the request failed). */
export async function loadAdverts(position: number): Promise<{ reply: unknown; ready: AdReady }> {
  try {
    const reply = await requestAdvertPosition(position)
    return { reply, ready: Array.isArray(reply?.data) && reply.data.length > 0 }
  } catch {
    return { reply: null, ready: false }
  }
}

/** Starts the reward video of the reply's first item; the bridge sends the token's digest as the user id. */
export function startRewardVideo(reply: unknown, callbacks: AdCallbacks): void {
  const item = firstAdvertItem(reply as { data?: unknown })
  const listener = setAdCallbacks(newAdListener(), callbacks)
  void adPlugin.apiRewardVideo(listener, String(item?.req_content ?? '')).catch((e: unknown) => {
    console.error(e)
    listener.onError?.()
  })
}
