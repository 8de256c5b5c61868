import { advertClickTarget } from '../../shell/adverts/advertClick'
import type { AdvertItem } from './advertState'

/**
 * A tap on one of our own adverts in the player. A kind-1 advert names a title:
 * the open detail page switches to it in place (one detail page at a time);
 * every other kind goes to the app's advert router.
 */
export function openPlayerAdvert(item: AdvertItem): void {
  let target: ReturnType<typeof advertClickTarget> = null
  try {
    target = advertClickTarget(item)
  } catch (e) {
    console.error(e)
    return
  }
  if (!target) return
  if (target.kind === 'detail') {
    const vodId = target.vodId
    void import('../../detail/openVideoDetail').then((m) => m.switchOpenDetailTo(vodId))
    return
  }
  void import('../../shell/adverts/openAdvertItem').then((m) => m.openAdvertItem(item))
}
