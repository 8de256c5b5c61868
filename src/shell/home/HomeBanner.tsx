import Swiper from 'antd-mobile/es/components/swiper'
import { useSyncExternalStore } from 'react'
import { homeBannerKey } from '../../app/keys'
import { useAppHandle } from '../../core/navigation/appKeys'
import { sw } from '../../core/ui/screenScaling'
import { BannerAdPage, BannerImagePage } from '../cards/VideoCards'
import type { BannerCarousel } from './bannerCarousel'

/** The recommend page's carousel: every 5000 ms with two or more items, dots at the bottom right. */
export function HomeBanner({ carousel }: { carousel: BannerCarousel }) {
  const state = useSyncExternalStore(carousel.subscribe, carousel.getSnapshot)
  useAppHandle(homeBannerKey, carousel)
  if (state.items.length === 0) return null
  const turning = carousel.turnsByItself()
  return (
    <div data-testid="home-banner" data-autoplay={turning ? 'on' : 'off'} style={{ height: sw(190), position: 'relative' }}>
      <Swiper
        autoplay={turning}
        autoplayInterval={5000}
        loop={state.items.length >= 2}
        style={{ '--height': `${sw(190)}px` } as React.CSSProperties}
        indicator={(total, current) => (
          <div
            data-testid="banner-dots"
            data-current={current}
            style={{ position: 'absolute', right: sw(12), bottom: sw(10), display: 'flex', gap: sw(4) }}
          >
            {Array.from({ length: total }, (_, i) => (
              <span
                key={i}
                style={{
                  width: i === current ? sw(12) : sw(5),
                  height: sw(5),
                  borderRadius: sw(2.5),
                  background: i === current ? '#fff' : 'rgba(255,255,255,0.5)',
                  transition: 'width 300ms',
                }}
              />
            ))}
          </div>
        )}
      >
        {state.items.map((item, i) => (
          <Swiper.Item key={`${String(item.id)}-${i}`}>
            {item.req_type === 6 ? <BannerAdPage item={item} /> : <BannerImagePage item={item} />}
          </Swiper.Item>
        ))}
      </Swiper>
    </div>
  )
}
