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
/** Pages the carousel holds at most; a longer list turns through five places around the current one. */
export const maxHeldPages = 20
const windowSize = 5
const windowMiddle = Math.floor(windowSize / 2)

const wrap = (i: number, total: number) => ((i % total) + total) % total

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
  const total = items.length
  const loop = total >= 2
  // A long list would put every page into the carousel, which measures and watches each one:
  // it holds five places in a loop instead. Counting turns from the start (`turn`), place
  // turn mod 5 shows page turn mod total and its neighbours keep theirs, so nothing redraws.
  const windowed = total > maxHeldPages
  // A drag holds the turning only while the finger is down; the route observer and the tabs decide the rest.
  const [autoplay] = useState(() => Autoplay({ delay: bannerInterval, playOnInit: false, stopOnInteraction: false, stopOnFocusIn: false }))
  // Embla's duration is in its own steps; 30 comes close to the 300 ms page change.
  const [viewport, embla] = useEmblaCarousel({ loop, duration: 30 }, [autoplay])
  const [turn, setTurn] = useState(0)
  const [playing, setPlaying] = useState(false)

  useEffect(() => {
    if (!embla) return
    // The nearest turn that lands on the selected place: a turn moves one or two places.
    const onSelect = () => setTurn((t) => (windowed ? t + ((wrap(embla.selectedScrollSnap() - t, windowSize) + windowMiddle) % windowSize) - windowMiddle : embla.selectedScrollSnap()))
    const onPlay = () => setPlaying(true)
    const onStop = () => setPlaying(false)
    onSelect()
    embla.on('select', onSelect).on('reInit', onSelect).on('autoplay:play', onPlay).on('autoplay:stop', onStop)
    return () => {
      embla.off('select', onSelect).off('reInit', onSelect).off('autoplay:play', onPlay).off('autoplay:stop', onStop)
    }
  }, [embla, windowed])

  useEffect(() => {
    if (!embla) return
    if (turning) autoplay.play()
    else autoplay.stop()
  }, [embla, autoplay, turning])

  /** The page place `slot` shows: the turn nearest the current one that lands there. */
  const pageOf = (slot: number) => (windowed ? wrap(turn + ((wrap(slot - turn, windowSize) + windowMiddle) % windowSize) - windowMiddle, total) : slot)
  const shown = windowed ? wrap(turn, total) : Math.min(turn, total - 1)
  const firstDot = Math.max(0, Math.min(shown - maxDots / 2, total - maxDots))
  const slots = windowed ? windowSize : total
  return (
    <div data-testid="home-banner" data-autoplay={turning && playing ? 'on' : 'off'} className="shell-hscroll" style={{ height: sw(190), position: 'relative' }}>
      <div ref={viewport} style={{ overflow: 'hidden', height: '100%' }}>
        <div style={{ display: 'flex', height: '100%', touchAction: 'pan-y pinch-zoom' }}>
          {Array.from({ length: slots }, (_, slot) => {
            const i = pageOf(slot)
            const item = items[i]
            return (
              <div key={windowed ? slot : `${String(item.id)}-${i}`} data-banner-page={i} style={{ flex: '0 0 100%', minWidth: 0, height: '100%' }}>
                {nearCurrentPage(i, shown, total) ? (
                  item.req_type === 6 ? (
                    <BannerAdPage key={`${String(item.id)}-${i}`} item={item} />
                  ) : (
                    <BannerImagePage key={`${String(item.id)}-${i}`} item={item} />
                  )
                ) : null}
              </div>
            )
          })}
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
