/*
 * Exercises the route stack through its public operations: how each one settles the promise
 * returned by push, what observers are told, and how a back action passes through handlers, pop
 * and the root fallback. Every test builds its own Navigator, so stacks, observers and handlers
 * are not shared.
 */
import { describe, expect, it, vi } from 'vitest'
import { Navigator, type RouteObserver } from './Navigator'

const page = (name: string, kind?: 'page' | 'dialog') => ({ name, kind, build: () => null })

describe('Navigator', () => {
  it('push settles with the value the route pops with; the root does not pop', async () => {
    const nav = new Navigator()
    nav.push(page('root'))
    // Held rather than awaited: it settles only once the route leaves the stack, so awaiting it
    // here would hang.
    const result = nav.push<string>(page('picker'))
    expect(nav.pop('chosen')).toBe(true)
    await expect(result).resolves.toBe('chosen')
    expect(nav.pop()).toBe(false)
    expect(nav.routes.map((r) => r.name)).toEqual(['root'])
  })

  it('replace settles the old route with the result; pushAndRemoveAll settles every old one', async () => {
    const nav = new Navigator()
    const root = nav.push(page('root'))
    const a = nav.push(page('a'))
    nav.replace(page('b'), 'replaced')
    await expect(a).resolves.toBe('replaced')
    // The stack is root, b at this point; both are removed and settle with undefined.
    nav.pushAndRemoveAll(page('index'))
    await expect(root).resolves.toBeUndefined()
    expect(nav.routes.map((r) => r.name)).toEqual(['index'])
    // page() sets no transition, so the default of pushAndRemoveAll stays in place.
    expect(nav.top?.transition).toBe('fade')
  })

  it('tells observers with the route below, in order', () => {
    const nav = new Navigator()
    const seen: string[] = []
    const o: RouteObserver = {
      didPush: (r, p) => seen.push(`push ${r.name} ${p?.name ?? null}`),
      didPop: (r, p) => seen.push(`pop ${r.name} ${p?.name ?? null}`),
      didReplace: (r, p) => seen.push(`replace ${r?.name} ${p?.name ?? null}`),
      didRemove: (r, p) => seen.push(`remove ${r.name} ${p?.name ?? null}`),
    }
    nav.addObserver(o)
    nav.push(page('a'))
    nav.push(page('b'))
    nav.push(page('c'))
    nav.remove(nav.routes[1])
    nav.replace(page('d'))
    nav.pop()
    // The second name is the route below, except for replace, which reports the route it replaced:
    // d took the place of c, and popping d then uncovers a.
    expect(seen).toEqual(['push a null', 'push b a', 'push c b', 'remove b a', 'replace d c', 'pop d a'])
  })

  it('an observer that throws does not stop the others', () => {
    const nav = new Navigator()
    // The navigator logs what an observer throws through console.error; the mock keeps that out of
    // the test output.
    const err = vi.spyOn(console, 'error').mockImplementation(() => {})
    const second = vi.fn()
    nav.addObserver({ didPush: () => {
      throw new Error('boom')
    } })
    nav.addObserver({ didPush: second })
    nav.push(page('a'))
    expect(second).toHaveBeenCalledOnce()
    err.mockRestore()
  })

  it('back asks the newest handler first; refuse and handled keep the route', async () => {
    const nav = new Navigator()
    nav.push(page('root'))
    nav.push(page('upgrade', 'dialog'))
    const top = nav.top!
    const order: string[] = []
    nav.addBackHandler(top, () => {
      order.push('older')
      return 'pop'
    })
    const removeNewer = nav.addBackHandler(top, () => {
      order.push('newer')
      return 'refuse'
    })
    expect(await nav.back()).toBe('refuse')
    expect(order).toEqual(['newer'])
    expect(nav.top?.id).toBe(top.id)
    // With the refusing handler gone the older one is asked. Its 'pop' only lets the action
    // continue; back() itself then pops the dialog.
    removeNewer()
    expect(await nav.back()).toBe('pop')
    expect(order).toEqual(['newer', 'older'])
    expect(nav.routes.map((r) => r.name)).toEqual(['root'])
  })

  it('back at the root runs the fallback', async () => {
    const nav = new Navigator()
    const fallback = vi.fn()
    nav.rootBackFallback = fallback
    nav.push(page('index'))
    // pop() returns false with one route left, so the fallback runs and the result is 'handled'
    // rather than 'pop'.
    expect(await nav.back()).toBe('handled')
    expect(fallback).toHaveBeenCalledOnce()
    expect(nav.routes.length).toBe(1)
  })

  it('popUntil stops at the predicate and never pops the root', () => {
    const nav = new Navigator()
    for (const n of ['index', 'a', 'b', 'c']) nav.push(page(n))
    nav.popUntil((r) => r.name === 'a')
    expect(nav.routes.map((r) => r.name)).toEqual(['index', 'a'])
    // The predicate never holds, so only the length check ends the loop, with one route left.
    nav.popUntil(() => false)
    expect(nav.routes.map((r) => r.name)).toEqual(['index'])
  })
})
