// @vitest-environment happy-dom
import { act } from 'react'
import { createRoot } from 'react-dom/client'
import { describe, expect, it } from 'vitest'
import { BannerCarousel } from './bannerCarousel'
import { HomeBanner, nearCurrentPage } from './HomeBanner'

;(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true

describe('nearCurrentPage', () => {
  // Page 0 with 4 current of 5 is 4 away, which equals total - 1 and counts as adjacent; page 2 is
  // 2 away and is not drawn.
  it.each([
    // page, current, total → drawn
    [0, 0, 5, true],
    [1, 0, 5, true],
    [4, 0, 5, true], // the page before the first, through the wrap
    [2, 0, 5, false],
    [3, 0, 5, false],
    [0, 4, 5, true],
    [2, 4, 5, false],
    [1, 0, 2, true],
    [0, 0, 1, true],
    [40_000, 20_000, 50_000, false],
    [20_001, 20_000, 50_000, true],
  ])('page %i with %i current of %i: %s', (i, current, total, drawn) => {
    expect(nearCurrentPage(i, current, total)).toBe(drawn)
  })
})

describe('HomeBanner', () => {
  it('a huge list draws only the pages around the current one, and a capped row of dots', () => {
    const carousel = new BannerCarousel()
    // A `req_type` other than 6 is drawn as an image page, which the count below relies on.
    carousel.setBannerItems(Array.from({ length: 5000 }, (_, i) => ({ id: i, req_type: 1, name: `b${i}` })))
    const host = document.createElement('div')
    document.body.append(host)
    act(() => createRoot(host).render(<HomeBanner carousel={carousel} />))
    // Five places are held, for pages 0, 1, 2, 4998 and 4999, but only 4999, 0 and 1 are within
    // one step of page 0.
    expect(host.querySelectorAll('[data-testid="banner-image-page"]')).toHaveLength(3)
    expect(host.querySelector('[data-testid="banner-dots"]')?.children).toHaveLength(20)
  })

  // The switch comes above 20 items: with exactly 20, every page still has its own place.
  it.each([
    [1, ['0']],
    [4, ['0', '1', '2', '3']],
    [20, Array.from({ length: 20 }, (_, i) => String(i))],
    // Past 20 the carousel holds five places in a loop: the first page, the two after it and the two before.
    [21, ['0', '1', '2', '19', '20']],
    [53_764, ['0', '1', '2', '53762', '53763']],
  ])('%i items: the carousel holds the pages %j', (count, pages) => {
    const carousel = new BannerCarousel()
    carousel.setBannerItems(Array.from({ length: count }, (_, i) => ({ id: i, req_type: 1, name: `b${i}` })))
    const host = document.createElement('div')
    document.body.append(host)
    act(() => createRoot(host).render(<HomeBanner carousel={carousel} />))
    // Pages are listed in place order at turn 0. With 21 items, place 3 maps to turn (3 + 2) % 5 -
    // 2 = -2, which wraps to page 19, and place 4 maps to -1, page 20.
    expect([...host.querySelectorAll('[data-banner-page]')].map((e) => e.getAttribute('data-banner-page'))).toEqual(pages)
  })
})
