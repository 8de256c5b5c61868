/*
 * Pins down the delivery rules of the event bus: firing only queues, and listeners run later, in
 * firing order and filtered by event class. Each test subscribes, fires, waits with flush and then
 * compares what the listeners recorded. Cancelling, closing, throwing and firing from inside a
 * listener are each checked against events around them.
 */
import { describe, expect, it } from 'vitest'
import { EventBus } from './EventBus'
import { HomeTabChangedEvent, TimeErrorEvent, UserChangedEvent } from './appEvents'

/**
 * A zero timeout runs after the promise callbacks already pending, which gives queued events time
 * to arrive.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

describe('EventBus', () => {
  it('delivers after fireEvent returns, in firing order, filtered by type', async () => {
    const bus = new EventBus()
    const seen: string[] = []
    bus.onEvent(HomeTabChangedEvent, (e) => seen.push(`tab ${e.index}`))
    // A null type subscribes to events of every class.
    bus.onEvent(null, (e) => seen.push(`any ${(e as object).constructor.name}`))
    bus.fireEvent(new HomeTabChangedEvent(1))
    bus.fireEvent(new TimeErrorEvent())
    bus.fireEvent(new HomeTabChangedEvent(0))
    expect(seen).toEqual([])
    await flush()
    expect(seen).toEqual([
      'tab 1',
      'any HomeTabChangedEvent',
      'any TimeErrorEvent',
      'tab 0',
      'any HomeTabChangedEvent',
    ])
  })

  it('a late subscriber misses earlier events; a cancelled one gets nothing more', async () => {
    const bus = new EventBus()
    const early: unknown[] = []
    const late: unknown[] = []
    const cancel = bus.onEvent(UserChangedEvent, (e) => early.push(e.flag))
    bus.fireEvent(new UserChangedEvent(true))
    bus.onEvent(UserChangedEvent, (e) => late.push(e.flag))
    // Cancelled after the first event was fired but before it is delivered, so even that one must
    // not arrive.
    cancel()
    bus.fireEvent(new UserChangedEvent(false))
    await flush()
    expect(early).toEqual([])
    expect(late).toEqual([false])
  })

  it('an event fired by a listener comes after the ones already queued', async () => {
    const bus = new EventBus()
    const seen: string[] = []
    bus.onEvent(HomeTabChangedEvent, (e) => {
      seen.push(`tab ${e.index}`)
      // Fired while "tab 1" is still waiting, so "time" has to come last.
      if (e.index === 0) bus.fireEvent(new TimeErrorEvent())
    })
    bus.onEvent(TimeErrorEvent, () => seen.push('time'))
    bus.fireEvent(new HomeTabChangedEvent(0))
    bus.fireEvent(new HomeTabChangedEvent(1))
    await flush()
    expect(seen).toEqual(['tab 0', 'tab 1', 'time'])
  })

  it('a throwing listener does not stop delivery; after close nothing is delivered', async () => {
    const bus = new EventBus()
    const seen: number[] = []
    const origError = console.error
    console.error = () => {}
    bus.onEvent(HomeTabChangedEvent, () => {
      throw new Error('x')
    })
    bus.onEvent(HomeTabChangedEvent, (e) => seen.push(e.index))
    bus.fireEvent(new HomeTabChangedEvent(2))
    await flush()
    bus.close()
    bus.fireEvent(new HomeTabChangedEvent(3))
    await flush()
    // Put back before the expectation, so a failing one does not leave the console muted.
    console.error = origError
    expect(seen).toEqual([2])
  })
})
