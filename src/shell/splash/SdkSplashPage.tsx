/*
 * Shows the SDK's full-screen advert and leaves for the main frame when it ends, fails or is
 * clicked, or when it has not shown in time. The advert is requested once its host view exists;
 * its callbacks and a countdown guard share the shown flag and one delayed exit.
 */
import { useEffect, useMemo, useRef } from 'react'
import { useRoute } from '../../core/navigation/RouteContext'
import { CountdownTimer } from '../../core/ui/CountdownTimer'
import { AdView } from '../adverts/AdView'
import { adPlugin, setAdCallbacks } from '../adverts/AdPluginWrapper'
import { AdPositionName } from '../adverts/adPositions'
import type { AdvertItem } from '../adverts/advertClick'
import { SplashPageExit } from './splashPageExit'
import { mainFrameRoute } from './mainFrameRoute'

/** The advert SDK's full-screen start advert (route "advertSdkStart"). */
export function SdkSplashPage({ item }: { item: AdvertItem }) {
  const { navigator, route } = useRoute()
  const exit = useMemo(() => new SplashPageExit(navigator, route, mainFrameRoute), [navigator, route])
  const shown = useRef(false)
  const timers = useRef<ReturnType<typeof setTimeout>[]>([])

  // Kept in a ref so its identity is stable and the guard effect is not restarted by a render.
  const leave = useRef(() => {
    timers.current.push(setTimeout(() => exit.leave(), 500))
  }).current

  useEffect(() => {
    // Without a show within 5 s the page leaves by itself.
    const guard = new CountdownTimer(1000, 5000, (ms) => {
      if (Math.trunc(ms / 1000) === 0 && !shown.current) leave()
    })
    guard.startCountdown()
    // The array is only pushed to, never replaced, so the cleanup also sees exit timers added
    // after this line.
    const pending = timers.current
    return () => {
      guard.stopCountdown()
      for (const t of pending) clearTimeout(t)
    }
  }, [leave])

  const onCreated = () => {
    const position = AdPositionName.splash
    adPlugin.reportAdApply(position)
    const close = () => {
      console.log('on close')
      leave()
    }
    const listener = setAdCallbacks(undefined, {
      onTimeout: close,
      onSkip: close,
      onTimeOver: close,
      onClose: close,
      onShow: () => {
        // From here the guard no longer leaves, and the end of the page is up to the advert's own
        // callbacks.
        shown.current = true
        adPlugin.reportAdShow(position)
      },
      onClick: leave,
      onError: () => {
        console.log('失败了')
        adPlugin.reportAdError(position)
        close()
      },
    })
    // A rejection is swallowed; if nothing was shown, the guard still ends the page.
    void adPlugin.apiFull(listener, String(item.req_content ?? '')).catch(() => {})
  }

  return (
    <div data-testid="sdk-splash" style={{ position: 'relative', flex: 1, background: '#fff' }}>
      <AdView onAdViewCreated={onCreated} />
    </div>
  )
}
