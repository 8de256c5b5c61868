/*
 * Attaches an AppRouteObserver to a real Navigator and compares the lines it prints and the routes
 * it remembers. Each test gets a new navigator and an empty line list, but the remembered routes
 * are module state and carry over until the next push.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { AppRouteObserver, getCurrentRoute, getPreviousRoute } from './AppRouteObserver'
import { Navigator } from './Navigator'

const page = (name: string, args?: unknown) => ({ name, args, build: () => null })

let nav: Navigator
let lines: string[]

beforeEach(() => {
  nav = new Navigator()
  lines = []
  nav.addObserver(new AppRouteObserver((l) => lines.push(l)))
})

describe('printed lines', () => {
  it('prints two lines per change with the full-width colon and null for an absent route', () => {
    nav.push(page('index'))
    nav.push(page('detail', { vodId: 3 }))
    // For a pop, "current" is the route that left and "previousRoute" the one now on top.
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
    // The route built by push is needed here, since remove finds its entry by id and the config
    // has none.
    const routeB = nav.routes[1]
    nav.remove(routeB)
    expect(lines.slice(-2)).toEqual(['route didRemove：current:Route("b", null)', 'route didRemove：previousRoute:Route("a", null)'])
    expect(getCurrentRoute()?.name).toBe('c')
    // With b gone the stack is a, c, so the gesture reports c over a.
    nav.startUserGesture()
    expect(lines.slice(-2)).toEqual([
      'route didStartUserGesture：current:Route("c", null)',
      'route didStartUserGesture：previousRoute:Route("a", null)',
    ])
    expect([getCurrentRoute()?.name, getPreviousRoute()?.name]).toEqual(['c', 'a'])
  })
})
