import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { homeBannerKey, mainFrameKey } from '../../app/keys'
import { onEvent } from '../events/EventBus'
import { DetailRouteCoveredEvent, DetailRouteUncoveredEvent } from '../events/appEvents'
import { AppRouteObserver, getCurrentRoute, getPreviousRoute } from './AppRouteObserver'
import { HandleRegistry } from './appKeys'
import { Navigator } from './Navigator'

const page = (name: string, args?: unknown) => ({ name, args, build: () => null })
const flush = () => new Promise((r) => setTimeout(r, 0))

let nav: Navigator
let handles: HandleRegistry
let lines: string[]
let events: string[]
let banner: { pauseBannerAutoplay: ReturnType<typeof vi.fn<() => void>>; resumeBannerAutoplay: ReturnType<typeof vi.fn<() => void>> }
let tab: number
let cancels: Array<() => void> = []

afterEach(() => {
  for (const c of cancels) c()
})

beforeEach(() => {
  nav = new Navigator()
  handles = new HandleRegistry()
  lines = []
  events = []
  nav.addObserver(new AppRouteObserver(handles, (l) => lines.push(l)))
  cancels = [
    onEvent(DetailRouteCoveredEvent, () => events.push('covered')),
    onEvent(DetailRouteUncoveredEvent, () => events.push('uncovered')),
  ]
  banner = { pauseBannerAutoplay: vi.fn<() => void>(), resumeBannerAutoplay: vi.fn<() => void>() }
  tab = 0
  handles.register(homeBannerKey, banner)
  handles.register(mainFrameKey, { selectedTab: () => tab, selectTab: () => {} })
})

describe('printed lines', () => {
  it('prints two lines per change with the full-width colon and null for an absent route', () => {
    nav.push(page('index'))
    nav.push(page('detail', { vodId: 3 }))
    nav.pop()
    nav.replace(page('index2'))
    expect(lines).toEqual([
      'route didPush：current:Route("index", null)',
      'route didPush：previousRoute:null',
      'route didPush：current:Route("detail", {"vodId":3})',
      'route didPush：previousRoute:Route("index", null)',
      'route didPop：current:Route("detail", {"vodId":3})',
      'route didPop：previousRoute:Route("index", null)',
      'route didReplace：current:Route("index2", null)',
      'route didReplace：previousRoute:Route("index", null)',
    ])
  })

  it('remove prints but keeps the current route; a gesture start sets both', () => {
    nav.push(page('a'))
    const b = page('b')
    nav.push(b)
    nav.push(page('c'))
    const routeB = nav.routes[1]
    nav.remove(routeB)
    expect(lines.slice(-2)).toEqual(['route didRemove：current:Route("b", null)', 'route didRemove：previousRoute:Route("a", null)'])
    expect(getCurrentRoute()?.name).toBe('c')
    nav.startUserGesture()
    expect(lines.slice(-2)).toEqual([
      'route didStartUserGesture：current:Route("c", null)',
      'route didStartUserGesture：previousRoute:Route("a", null)',
    ])
    expect([getCurrentRoute()?.name, getPreviousRoute()?.name]).toEqual(['c', 'a'])
  })
})

describe('detail-side routes', () => {
  it.each([
    ['VideoDownloadListFromVideoDetail', ['covered'], ['covered', 'uncovered']],
    ['loginFromAction', ['covered'], ['covered', 'uncovered']],
    ['vipFromAction', ['covered'], ['covered', 'uncovered']],
    ['loginFromComment', [], ['uncovered']],
    ['someOtherPage', [], []],
  ])('%s: push fires %j, pop then %j', async (name, afterPush, afterPop) => {
    nav.push(page('detail'))
    nav.push(page(name))
    await flush()
    expect(events).toEqual(afterPush)
    nav.pop()
    await flush()
    expect(events).toEqual(afterPop)
  })
})

describe('home banner', () => {
  it('pauses when index is covered and resumes on the home tab only', () => {
    nav.push(page('index'))
    expect(banner.pauseBannerAutoplay).not.toHaveBeenCalled()
    nav.push(page('detail'))
    expect(banner.pauseBannerAutoplay).toHaveBeenCalledTimes(1)
    nav.pop()
    expect(banner.resumeBannerAutoplay).toHaveBeenCalledTimes(1)
    tab = 1
    nav.push(page('detail'))
    nav.pop()
    expect(banner.resumeBannerAutoplay).toHaveBeenCalledTimes(1)
  })

  it('touches nothing without a registered banner', () => {
    handles = new HandleRegistry()
    nav = new Navigator()
    nav.addObserver(new AppRouteObserver(handles, () => {}))
    nav.push(page('index'))
    nav.push(page('detail'))
    expect(() => nav.pop()).not.toThrow()
    expect(banner.pauseBannerAutoplay).not.toHaveBeenCalled()
  })
})
