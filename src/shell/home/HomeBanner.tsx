import Autoplay from 'embla-carousel-autoplay'
import useEmblaCarousel from 'embla-carousel-react'
import { useEffect, useState, useSyncExternalStore } from 'react'
import { homeBannerKey } from '../shellKeys'
import { useAppHandle } from '../../core/navigation/appKeys'
import { sw } from '../../core/ui/screenScaling'
import type { AdvertItem } from '../adverts/advertClick'
import { BannerAdPage, BannerImagePage } from '../cards/VideoCards'
import type { BannerCarousel } from './bannerCarousel'

export const bannerInterval = 5000
const maxDots = 20

/** Whether page `i` of `total` is the current one or beside it (the carousel wraps), so it is drawn. */
export function nearCurrentPage(i: number, current: number, total: number): boolean {
  const d = Math.abs(i - current)
  return d <= 1 || (total > 2 && d === total - 1)
}

/** The recommend page's carousel: every 5000 ms with two or more items, dots at the bottom right. */
export function HomeBanner({ carousel }: { carousel: BannerCarousel }) {
  const state = useSyncExternalStore(carousel.subscribe, carousel.getSnapshot)
  useAppHandle(homeBannerKey, carousel)
  if (state.items.length === 0) return null
  return <BannerPages items={state.items} turning={carousel.turnsByItself()} />
}

function BannerPages({ items, turning }: { items: readonly AdvertItem[]; turning: boolean }) {
  const loop = items.length >= 2
  // A drag holds the turning only while the finger is down; the route observer and the tabs decide the rest.
  const [autoplay] = useState(() => Autoplay({ delay: bannerInterval, playOnInit: false, stopOnInteraction: false, stopOnFocusIn: false }))
  // Embla's duration is in its own steps; 30 comes close to the 300 ms page change.
  const [viewport, embla] = useEmblaCarousel({ loop, duration: 30 }, [autoplay])
  const [current, setCurrent] = useState(0)
  const [playing, setPlaying] = useState(false)

  useEffect(() => {
    if (!embla) return
    const onSelect = () => setCurrent(embla.selectedScrollSnap())
    const onPlay = () => setPlaying(true)
    const onStop = () => setPlaying(false)
    onSelect()
    embla.on('select', onSelect).on('reInit', onSelect).on('autoplay:play', onPlay).on('autoplay:stop', onStop)
    return () => {
      embla.off('select', onSelect).off('reInit', onSelect).off('autoplay:play', onPlay).off('autoplay:stop', onStop)
    }
  }, [embla])

  useEffect(() => {
    if (!embla) return
    if (turning) autoplay.play()
    else autoplay.stop()
  }, [embla, autoplay, turning])

  const total = items.length
  const shown = Math.min(current, total - 1)
  const firstDot = Math.max(0, Math.min(shown - maxDots / 2, total - maxDots))
  return (
    <div data-testid="home-banner" data-autoplay={turning && playing ? 'on' : 'off'} className="shell-hscroll" style={{ height: sw(190), position: 'relative' }}>
      <div ref={viewport} style={{ overflow: 'hidden', height: '100%' }}>
        <div style={{ display: 'flex', height: '100%', touchAction: 'pan-y pinch-zoom' }}>
          {items.map((item, i) => (
            <div key={`${String(item.id)}-${i}`} data-banner-page={i} style={{ flex: '0 0 100%', minWidth: 0, height: '100%' }}>
              {nearCurrentPage(i, shown, total) ? item.req_type === 6 ? <BannerAdPage item={item} /> : <BannerImagePage item={item} /> : null}
            </div>
          ))}
        </div>
      </div>
      <div data-testid="banner-dots" data-current={shown} style={{ position: 'absolute', right: sw(12), bottom: sw(10), display: 'flex', gap: sw(4) }}>
        {/* One dot per page; a long list shows the 20 around the current page. */}
        {Array.from({ length: Math.min(total, maxDots) }, (_, k) => k + firstDot).map((i) => (
          <span
            key={i}
            style={{
              width: i === shown ? sw(12) : sw(5),
              height: sw(5),
              borderRadius: sw(2.5),
              background: i === shown ? '#fff' : 'rgba(255,255,255,0.5)',
              transition: 'width 300ms',
            }}
          />
        ))}
      </div>
    </div>
  )
}
