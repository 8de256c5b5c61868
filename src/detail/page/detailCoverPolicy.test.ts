/*
 * Pushes and pops one page over a detail page on a fresh Navigator, and checks the covered and
 * uncovered events the shared detailCoverPolicy fires. `events` gathers both kinds in order, so
 * the list expected after the pop still includes what the push fired.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { onEvent } from '../../core/events/EventBus'
import { DetailRouteCoveredEvent, DetailRouteUncoveredEvent } from '../../core/events/appEvents'
import { Navigator } from '../../core/navigation/Navigator'
import { detailCoverPolicy } from './detailCoverPolicy'

const page = (name: string, args?: unknown) => ({ name, args, build: () => null })
const flush = () => new Promise((r) => setTimeout(r, 0))

let nav: Navigator
let events: string[]
let cancels: Array<() => void> = []

afterEach(() => {
  // The subscriptions are not tied to the Navigator; left in place, those of earlier cases would
  // still be called in later ones.
  for (const c of cancels) c()
})

beforeEach(() => {
  nav = new Navigator()
  events = []
  nav.addObserver(detailCoverPolicy)
  cancels = [
    onEvent(DetailRouteCoveredEvent, () => events.push('covered')),
    onEvent(DetailRouteUncoveredEvent, () => events.push('uncovered')),
  ]
})

describe('detail-side routes', () => {
  // 'loginFromComment' is watched on pop only, so its uncovered event comes without a covered one
  // before it.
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
