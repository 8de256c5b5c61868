// @vitest-environment happy-dom
import { act } from 'react'
import { describe, expect, it } from 'vitest'
import { render } from '../../test/render'
import { PauseAdvertView } from './AdvertOverlays'
import type { AdvertDeps, AdvertPlayer } from './playerAdverts'
import { PlayerAdverts } from './playerAdverts'

const item = { id: 11, req_type: 2, req_content: 'https://example.com/a', content: '' }

/**
 * Mounts the view over a real PlayerAdverts whose fakes append to one shared log, so a test can
 * check both which effects ran and their order, such as 'leave' before 'open'.
 */
function shownPauseAdvert() {
  const log: string[] = []
  const player: AdvertPlayer = {
    advertInfo: { pause_advert_list: [item] },
    isInBackground: false,
    isCasting: () => false,
    pausePlayback: () => log.push('pause'),
    resumePlayback: () => log.push('resume'),
    startAdvertWatched: false,
  }
  const none = () => {}
  const deps: AdvertDeps = {
    sdkReady: () => false,
    dailyLimit: () => 0,
    readDayCount: () => 0,
    writeDayCount: none,
    now: () => new Date(2026, 0, 1),
    random: () => 0,
    landscape: () => false,
    reportApply: none,
    reportShow: none,
    reportError: none,
    rewardVideo: none,
    interstitial: none,
    openAdvert: () => log.push('open'),
    openVipOrLogin: none,
    leaveFullScreen: () => log.push('leave'),
    later: none,
  }
  const adverts = new PlayerAdverts(player, deps)
  const host = render(<PauseAdvertView adverts={adverts} landscape />)
  act(() => adverts.showPauseAdvert())
  // Showing the advert can log calls of its own; emptying the array in place keeps the fakes
  // writing to the same log the tests read.
  log.length = 0
  const el = (id: string) => host.querySelector<HTMLElement>(`[data-testid="${id}"]`)
  // React listens at its root container, so a pointerdown that did not bubble would never reach a
  // handler passed as a prop.
  const press = (id: string) => el(id)?.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }))
  return { adverts, log, el, press }
}

describe('the pause advert takes a click only from a press that began on it', () => {
  it.each([
    ['pause-advert-image', ['leave', 'open']],
    ['pause-advert-close', ['resume']],
  ])('%s: the click of the touch that paused does nothing; its own press and click act', (target, acted) => {
    // click() sends no pointerdown, which imitates a touch that began before the advert was there.
    const h = shownPauseAdvert()
    act(() => h.el(target)?.click())
    expect(h.log).toEqual([])
    expect(h.el('pause-advert')).not.toBeNull()

    act(() => h.press(target))
    act(() => h.el(target)?.click())
    expect(h.log).toEqual(acted)
    // One press, one click: a stray click after it is not taken again.
    h.log.length = 0
    // The target may be gone after its action, and then there is nothing left to click.
    if (h.el(target)) {
      act(() => h.el(target)?.click())
      expect(h.log).toEqual([])
    }
  })

  it('a new showing starts without a press', () => {
    const h = shownPauseAdvert()
    act(() => h.press('pause-advert-image'))
    // Closing here leaves a press with no click after it; if that press carried over, the last
    // click would log 'leave' and 'open'.
    act(() => h.adverts.closePauseAdvert())
    act(() => h.adverts.showPauseAdvert())
    h.log.length = 0
    act(() => h.el('pause-advert-image')?.click())
    expect(h.log).toEqual([])
  })
})
