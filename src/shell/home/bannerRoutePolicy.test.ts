/*
 * Checks when route changes pause or resume the home banner, using a real Navigator and
 * HandleRegistry with a mock banner. Each test pushes and pops named routes and counts the calls
 * that reach the mock. Setup is rebuilt before each test, so the counts start from zero.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { HandleRegistry } from '../../core/navigation/appKeys'
import { Navigator } from '../../core/navigation/Navigator'
import { homeBannerKey, mainFrameKey } from '../shellKeys'
import { BannerRoutePolicy } from './bannerRoutePolicy'

const page = (name: string, args?: unknown) => ({ name, args, build: () => null })

let nav: Navigator
let handles: HandleRegistry
let banner: { pauseBannerAutoplay: ReturnType<typeof vi.fn<() => void>>; resumeBannerAutoplay: ReturnType<typeof vi.fn<() => void>> }
let tab: number

beforeEach(() => {
  nav = new Navigator()
  handles = new HandleRegistry()
  nav.addObserver(new BannerRoutePolicy(handles))
  banner = { pauseBannerAutoplay: vi.fn<() => void>(), resumeBannerAutoplay: vi.fn<() => void>() }
  // selectedTab reads this variable when it is called, so a test can switch the main tab after the
  // handle is registered.
  tab = 0
  handles.register(homeBannerKey, banner)
  handles.register(mainFrameKey, { selectedTab: () => tab, selectTab: () => {}, systemBarStyle: () => 'dark' })
})

describe('home banner', () => {
  it('pauses when index is covered and resumes on the home tab only', () => {
    nav.push(page('index'))
    // Pushing "index" itself covers no frame: the policy looks at the name of the route
    // underneath.
    expect(banner.pauseBannerAutoplay).not.toHaveBeenCalled()
    nav.push(page('detail'))
    expect(banner.pauseBannerAutoplay).toHaveBeenCalledTimes(1)
    nav.pop()
    expect(banner.resumeBannerAutoplay).toHaveBeenCalledTimes(1)
    tab = 1
    nav.push(page('detail'))
    nav.pop()
    // Still 1, from the first pop: with tab 1 selected the second pop leaves the banner paused.
    expect(banner.resumeBannerAutoplay).toHaveBeenCalledTimes(1)
  })

  it('touches nothing without a registered banner', () => {
    // The registry from beforeEach already holds the banner, and the policy keeps the registry it
    // was given, so both it and the navigator are replaced.
    handles = new HandleRegistry()
    nav = new Navigator()
    nav.addObserver(new BannerRoutePolicy(handles))
    nav.push(page('index'))
    nav.push(page('detail'))
    expect(() => nav.pop()).not.toThrow()
    expect(banner.pauseBannerAutoplay).not.toHaveBeenCalled()
  })
})
