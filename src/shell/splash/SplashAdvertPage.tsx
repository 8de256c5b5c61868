/*
 * Shows the app's own start advert full screen with a countdown on its skip button. One timer
 * drives both the number shown and the exit, and a tap on skip stops it and leaves early. The
 * picture opens the advert without stopping the countdown.
 */
import { textOf } from '../../core/api/models/videoDetail'
import { useEffect, useMemo, useState } from 'react'
import { useRoute } from '../../core/navigation/RouteContext'
import { platformName } from '../../core/platform/platform'
import { setStatusBarVisible } from '../../core/platform/statusBar'
import { sf, sw } from '../../core/ui/screenScaling'
import { CountdownTimer } from '../../core/ui/CountdownTimer'
import type { AdvertItem } from '../adverts/advertClick'
import { openAdvertItem } from '../adverts/openAdvertItem'
import { SplashPageExit } from './splashPageExit'
import { mainFrameRoute } from './mainFrameRoute'

/** Seconds of an own start advert whose "time" is not a whole number. */
export const defaultAdvertSeconds = 5

/**
 * Accepts a positive whole number or a string of digits, with spaces around it allowed: ' 8 '
 * gives 8. Values such as 0, 2.5, '-3' or 'abc' fall back to the default, so the countdown never
 * starts from zero or less.
 */
export function advertSeconds(item: AdvertItem): number {
  const t = item.time
  const n = typeof t === 'number' ? t : typeof t === 'string' && /^\d+$/.test(t.trim()) ? Number(t) : Number.NaN
  return Number.isInteger(n) && n > 0 ? n : defaultAdvertSeconds
}

/** The app's own full-screen start advert (route "start"). */
export function SplashAdvertPage({ item }: { item: AdvertItem }) {
  const { navigator, route } = useRoute()
  const exit = useMemo(() => new SplashPageExit(navigator, route, mainFrameRoute), [navigator, route])
  const [seconds, setSeconds] = useState(defaultAdvertSeconds)
  // The lazy initialiser builds the timer once, so renders caused by each tick keep the same
  // countdown.
  const [timer] = useState(() => new CountdownTimer(1000, advertSeconds(item) * 1000))

  useEffect(() => {
    if (platformName() === 'android') void setStatusBarVisible(true).catch(() => {})
    setSeconds(advertSeconds(item))
    // Set before the start so that no tick is missed.
    timer.listener = (ms) => {
      const s = Math.trunc(ms / 1000)
      // Whole seconds are cut, not rounded: 1900 ms shows 1, and anything under 1000 ms counts as
      // 0 and leaves, so the button never reads 0.
      if (s !== 0) setSeconds(s)
      else exit.leave()
    }
    timer.startCountdown()
    return () => timer.stopCountdown()
  }, [timer, exit, item])

  const top = platformName() === 'ios' ? 0 : sw(16)
  return (
    <div data-testid="splash-advert" style={{ position: 'relative', flex: 1, background: '#000', overflow: 'hidden' }}>
      <img
        src={textOf(item.content)}
        alt=""
        onClick={() => openAdvertItem(item)}
        style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }}
      />
      <button
        type="button"
        data-testid="splash-skip"
        onClick={() => {
          // Stopped first, so that the countdown does not leave a second time.
          timer.stopCountdown()
          exit.leave()
        }}
        style={{
          position: 'absolute',
          top: `calc(env(safe-area-inset-top) + ${top}px)`,
          right: sw(16),
          width: sw(60),
          height: sw(28),
          borderRadius: sw(14),
          border: 0,
          background: 'rgba(0,0,0,0.5)',
          color: '#fff',
          fontSize: sf(12),
          padding: 0,
          whiteSpace: 'pre',
        }}
      >
        {`跳过 ${seconds}`}
      </button>
    </div>
  )
}
