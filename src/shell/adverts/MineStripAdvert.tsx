/*
 * Asks for the mine page's advert on mount, keeps the first item of the reply in state and then
 * renders a sized box holding AdView. AdView's creation callback makes the strip advert call with
 * that item's content, and the SDK's show and error events turn into reports under the position's
 * name.
 */
import { useEffect, useState } from 'react'
import { sw } from '../../core/ui/screenScaling'
import { adPlugin, setAdCallbacks } from './AdPluginWrapper'
import { AdPosition, AdPositionName, advertWidthPx, firstAdvertItem, requestAdvertPosition } from './adPositions'
import type { AdvertItem } from './advertClick'
import { AdView } from './AdView'

/** The mine page's strip advert (position 8): nothing until an item arrives. */
export function MineStripAdvert() {
  const [item, setItem] = useState<AdvertItem | null>(null)
  useEffect(() => {
    let live = true
    requestAdvertPosition(AdPosition.mineInfo).then(
      (reply) => live && setItem(firstAdvertItem(reply)),
      () => {},
    )
    return () => {
      // The pending request is not cancelled; a reply that lands after unmount finds `live` false
      // and is dropped.
      live = false
    }
  }, [])
  if (!item) return null
  const onCreated = () => {
    const position = AdPositionName.mineInfo
    adPlugin.reportAdApply(position)
    const listener = setAdCallbacks(undefined, {
      onError: () => adPlugin.reportAdError(position),
      onShow: () => adPlugin.reportAdShow(position),
    })
    // The box is sized in CSS pixels but the call takes physical ones: 1159 on a 414-wide screen
    // at ratio 3.
    void adPlugin.apiStrip(listener, String(item.req_content ?? ''), advertWidthPx(350)).catch(() => {})
  }
  return (
    <div data-testid="mine-strip-advert" style={{ width: sw(350), height: sw(130), marginTop: sw(30) }}>
      <AdView onAdViewCreated={onCreated} />
    </div>
  )
}
