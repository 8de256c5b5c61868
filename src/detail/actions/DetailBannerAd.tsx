/*
 * Requests advert position 7 on mount and renders a fixed-size strip if the reply has a first
 * item. The strip's AdView then triggers a single start, which reports the application and passes
 * the item's content to the ad plugin, whose callbacks report showing or failure. A failed request
 * leaves nothing on the page.
 */
import { useEffect, useRef, useState } from 'react'
import { sw } from '../../core/ui/screenScaling'
import { adPlugin, newAdListener, setAdCallbacks } from '../../shell/adverts/AdPluginWrapper'
import { AdView } from '../../shell/adverts/AdView'
import { firstAdvertItem, requestAdvertPosition } from '../../shell/adverts/adPositions'
import type { AdvertItem } from '../../shell/adverts/advertClick'

/** The strip advert of position 7 in the video tab's column; nothing when the position is empty. */
export function DetailBannerAd() {
  const [item, setItem] = useState<AdvertItem | null>(null)
  // A ref rather than state: the flag takes effect at once and causes no render.
  const started = useRef(false)

  useEffect(() => {
    let live = true
    requestAdvertPosition(7).then(
      (reply) => {
        if (live) setItem(firstAdvertItem(reply))
      },
      () => {},
    )
    return () => {
      live = false
    }
  }, [])

  if (!item) return null
  const onReady = () => {
    // The view reports again on later builds; the advert starts once.
    if (started.current) return
    started.current = true
    adPlugin.reportAdApply('video_info')
    const listener = setAdCallbacks(newAdListener(), {
      onError: () => adPlugin.reportAdError('video_info'),
      onShow: () => adPlugin.reportAdShow('video_info'),
    })
    // The plugin gets whole device pixels: a scaled width of 360.5 at ratio 3 is 1081.5, cut to
    // 1081. A missing or zero ratio counts as 1.
    const width = Math.trunc(sw(350) * (window.devicePixelRatio || 1))
    void adPlugin.apiStrip(listener, String(item.req_content ?? ''), width)
  }
  return (
    <div data-testid="detail-banner-ad" style={{ width: sw(350), height: sw(130), marginTop: sw(10) }}>
      <AdView onAdViewCreated={onReady} />
    </div>
  )
}
