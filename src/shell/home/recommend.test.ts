/*
 * Pins down the difference between the first load, where either half may fail alone, and a
 * refresh, where one failure blocks both. The controller gets fake fetches, and the last test
 * drives only its carousel.
 */
import { describe, expect, it } from 'vitest'
import { RecommendController } from './recommend'

const ok = (data: unknown) => Promise.resolve({ code: 1, msg: '', data })
const fail = () => Promise.reject({ code: -1, msg: '网络异常', data: null })

describe('RecommendController', () => {
  it('a refresh where the index succeeds and the adverts fail changes neither half', async () => {
    let round = 0
    const c = new RecommendController({
      fetchHomeIndex: () => ok([{ type_id: round }]),
      // `round` is read at call time, so the same controller sees a good reply on start and a
      // failure on refresh.
      fetchBanners: () => (round === 0 ? ok([{ id: 1 }, { id: 2 }]) : fail()),
    })
    c.start()
    // A zero timer fires after the pending promise callbacks, so both replies to start() are
    // applied by then.
    await new Promise((r) => setTimeout(r, 0))
    round = 1
    await expect(c.reloadRecommendPage()).rejects.toMatchObject({ code: -1 })
    // The refresh fetched type_id 1; seeing 0 here proves that its successful index reply was
    // discarded.
    expect(c.getSnapshot()).toEqual([{ type_id: 0, type_name: '', vlist: [] }])
    expect(c.carousel.getSnapshot().items).toHaveLength(2)
  })

  it('the first load fills each half on its own', async () => {
    const c = new RecommendController({ fetchHomeIndex: fail, fetchBanners: () => ok([{ id: 1 }]) })
    c.start()
    await new Promise((r) => setTimeout(r, 0))
    expect(c.getSnapshot()).toEqual([])
    expect(c.carousel.getSnapshot().items).toEqual([{ id: 1 }])
  })

  it('one banner item does not turn; two turn unless paused', () => {
    const c = new RecommendController({ fetchHomeIndex: fail, fetchBanners: fail })
    c.carousel.setBannerItems([{ id: 1 }])
    expect(c.carousel.turnsByItself()).toBe(false)
    c.carousel.setBannerItems([{ id: 1 }, { id: 2 }])
    expect(c.carousel.turnsByItself()).toBe(true)
    c.carousel.pauseBannerAutoplay()
    expect(c.carousel.turnsByItself()).toBe(false)
    c.carousel.resumeBannerAutoplay()
    expect(c.carousel.turnsByItself()).toBe(true)
  })
})
