/*
 * Drives fetchWhileIdle by hand, with idle periods and load results both released by the test, so
 * each step of the run can be looked at alone. The usual round is to hand out an idle period,
 * flush, settle the load, and flush again. `log` records the loads in the order they start, and
 * `waiting` shows whether the run has asked for another idle period.
 */
import { describe, expect, it } from 'vitest'
import { fetchWhileIdle, type IdleScheduler } from './pageCodeAhead'

/**
 * A zero timeout fires after the pending promise callbacks, so the chain behind a settled load has
 * already asked for its next idle period.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

/** Idle periods the test hands out one at a time. */
function idleSlots() {
  const waiting: (() => void)[] = []
  const idle: IdleScheduler = (run) => {
    waiting.push(run)
    return () => waiting.splice(waiting.indexOf(run), 1)
  }
  return { idle, waiting, next: () => waiting.shift()?.() }
}

/** A load the test settles by hand. */
function load(name: string, log: string[]) {
  // Both do nothing until `run` is called and puts the real ones in, so settling a load that never
  // started has no effect.
  const settle: { ok: () => void; fail: () => void } = { ok: () => {}, fail: () => {} }
  const run = () =>
    new Promise<void>((resolve, reject) => {
      log.push(name)
      settle.ok = resolve
      settle.fail = () => reject(new Error('offline'))
    })
  return { run, settle }
}

describe('fetchWhileIdle', () => {
  it('starts one load per idle period, the next only after the one before settled; a failure is passed over', async () => {
    const slots = idleSlots()
    const log: string[] = []
    const [a, b, c] = ['a', 'b', 'c'].map((n) => load(n, log))
    // Throws before giving any promise. fetchWhileIdle calls its loads inside a `then`, which
    // turns this into a rejection it can pass over.
    const throwing = () => {
      log.push('throws')
      throw new Error('no chunk')
    }
    let done = 0
    fetchWhileIdle([a.run, throwing, b.run, c.run], () => done++, slots.idle)
    expect(log).toEqual([])
    slots.next()
    await flush()
    expect(log).toEqual(['a'])
    // Still in flight: no idle period is asked for the next one.
    expect(slots.waiting).toHaveLength(0)
    a.settle.fail()
    await flush()
    slots.next()
    await flush()
    expect(log).toEqual(['a', 'throws'])
    slots.next()
    await flush()
    b.settle.ok()
    await flush()
    expect(done).toBe(0)
    slots.next()
    await flush()
    c.settle.ok()
    await flush()
    expect(log).toEqual(['a', 'throws', 'b', 'c'])
    expect(done).toBe(1)
    expect(slots.waiting).toHaveLength(0)
  })

  it.each([
    ['while it waits for an idle period', false],
    ['while a load is in flight', true],
  ])('a cancel %s starts nothing more and never ends the run', async (_case, inFlight) => {
    const slots = idleSlots()
    const log: string[] = []
    const [a, b] = ['a', 'b'].map((n) => load(n, log))
    let done = 0
    const cancel = fetchWhileIdle([a.run, b.run], () => done++, slots.idle)
    if (inFlight) {
      slots.next()
      await flush()
    }
    // While waiting, the cancel takes the callback out of the queue. With a load in flight the
    // queue is empty, and the cleared `live` flag stops the next step once the load settles.
    cancel()
    a.settle.ok()
    await flush()
    slots.next()
    await flush()
    expect(log).toEqual(inFlight ? ['a'] : [])
    expect(slots.waiting).toHaveLength(0)
    expect(done).toBe(0)
  })
})
