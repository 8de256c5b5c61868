import { openInBrowser } from '../../core/startup/openInBrowser'
import { openVideoDetail } from '../routes/openDetail'
import { openAdvertWebPage } from '../../account/pages'
import { type AdvertItem, advertClickTarget } from './advertClick'

/**
 * Opens what a tap on one of the app's own adverts leads to. A server-given URL
 * leaves the app only by the browser rule (web pages and store schemes).
 */
export function openAdvertItem(item: AdvertItem): void {
  try {
    const target = advertClickTarget(item)
    if (!target) return
    if (target.kind === 'detail') openVideoDetail(target.vodId)
    else if (target.kind === 'web') void openAdvertWebPage(target.item)
    else void openInBrowser(target.url)
  } catch (e) {
    console.error(e)
  }
}
