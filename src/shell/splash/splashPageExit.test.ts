/*
 * Runs SplashPageExit against a real Navigator and checks the route names left on the stack. The
 * start helper opens one route and gives it to the exit as its own, so the tests differ only in
 * what happens to the stack before leave is called.
 */
import { describe, expect, it } from 'vitest'
import { Navigator } from '../../core/navigation/Navigator'
import { SplashPageExit } from './splashPageExit'

const routeConfig = (name: string) => ({ name, build: () => null })

function start() {
  const nav = new Navigator()
  void nav.pushAndRemoveAll(routeConfig('start'))
  const exit = new SplashPageExit(nav, nav.top!, () => routeConfig('index'))
  return { nav, exit }
}

describe('SplashPageExit', () => {
  it('skip and close both firing leave one main frame', () => {
    const { nav, exit } = start()
    exit.leave()
    exit.leave()
    expect(nav.routes.map((r) => r.name)).toEqual(['index'])
  })

  it('with a page opened from the advert above, replaces the advert page in place', () => {
    const { nav, exit } = start()
    void nav.push(routeConfig('detail'))
    // The page on top is not the exit's own route, so leave takes the replaceRoute branch.
    exit.leave()
    expect(nav.routes.map((r) => r.name)).toEqual(['index', 'detail'])
    nav.pop()
    expect(nav.top?.name).toBe('index')
  })

  it('does nothing once the advert page is gone', () => {
    const { nav, exit } = start()
    void nav.pushAndRemoveAll(routeConfig('other'))
    exit.leave()
    expect(nav.routes.map((r) => r.name)).toEqual(['other'])
  })
})
