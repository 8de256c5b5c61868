/*
 * Tests the gesture recognizer by replaying scripted pointer steps and comparing the complete list
 * of reported events. A manual clock stands in for real timers, so delays are exact and the tests
 * do not wait. Each case gets its own clock, event log and recognizer, and the steps run strictly
 * in order because later ones depend on the timers and presses left by earlier ones.
 */
import { describe, expect, it } from 'vitest'
import { GestureRecognizer, type GestureHandlers, type Scheduler } from './gestureRecognizer'

/** A hand-driven clock: `advance` runs what falls due, in order. */
function manualScheduler() {
  let now = 0
  let next = 1
  const due = new Map<number, { at: number; run: () => void }>()
  const scheduler: Scheduler = {
    set: (run, ms) => {
      const id = next++
      due.set(id, { at: now + ms, run })
      return id
    },
    clear: (h) => void due.delete(h as number),
  }
  const advance = (ms: number) => {
    const until = now + ms
    for (;;) {
      // Searched afresh on every pass, so a timer set by a callback also runs if it falls due
      // within the same advance. Timers due at the same moment run in the order they were set.
      const first = [...due.entries()].filter(([, t]) => t.at <= until).sort((a, b) => a[1].at - b[1].at)[0]
      if (!first) break
      due.delete(first[0])
      // The clock moves to the timer's own due time before it runs, so a delay set inside the
      // callback counts from there and not from the end of the advance.
      now = first[1].at
      first[1].run()
    }
    now = until
  }
  return { scheduler, advance }
}

/**
 * Logs each callback as a short string. With a list of names the other handlers are left out
 * altogether, as for a caller that does not support those gestures.
 */
function recorder(only?: (keyof GestureHandlers)[]) {
  const events: string[] = []
  const all: GestureHandlers = {
    onTap: () => events.push('tap'),
    onDoubleTap: () => events.push('double'),
    onLongPressStart: () => events.push('long'),
    onLongPressEnd: () => events.push('long end'),
    onVerticalDragStart: (x, y) => events.push(`v start ${x},${y}`),
    onVerticalDragUpdate: (d) => events.push(`v ${d}`),
    onVerticalDragEnd: () => events.push('v end'),
    onHorizontalDragStart: (x, y) => events.push(`h start ${x},${y}`),
    onHorizontalDragUpdate: (d) => events.push(`h ${d}`),
    onHorizontalDragEnd: () => events.push('h end'),
  }
  const handlers: GestureHandlers = only ? Object.fromEntries(only.map((k) => [k, all[k]])) : all
  return { events, handlers }
}

type Step = ['down', number, number] | ['move', number, number] | ['up'] | ['wait', number] | ['cancel']

describe('gesture recogniser', () => {
  // The expected values show the limits: nothing is reported 299 ms after a lift, a tap is at 300.
  // Drags report the press point as their start and the first delta from it, so 100 to 110 gives
  // 10 and then 110 to 130 gives 20.
  const cases: [string, Step[], string[]][] = [
    ['a tap counts once the double-tap delay has passed', [['down', 10, 10], ['up'], ['wait', 299]], []],
    ['a tap after the delay', [['down', 10, 10], ['up'], ['wait', 300]], ['tap']],
    ['a double tap is never also a tap', [['down', 10, 10], ['up'], ['wait', 100], ['down', 14, 12], ['up'], ['wait', 1000]], ['double']],
    ['a second tap far away is two taps', [['down', 10, 10], ['up'], ['wait', 100], ['down', 200, 10], ['up'], ['wait', 400]], ['tap', 'tap']],
    ['movement within the slop stays a tap', [['down', 10, 10], ['move', 17, 3], ['up'], ['wait', 300]], ['tap']],
    [
      'a horizontal drag reports its start point and deltas',
      [['down', 100, 50], ['move', 110, 52], ['move', 130, 40], ['up']],
      ['h start 100,50', 'h 10', 'h 20', 'h end'],
    ],
    [
      'a vertical drag reports positive downwards',
      [['down', 300, 50], ['move', 302, 40], ['move', 302, 20], ['up']],
      ['v start 300,50', 'v -10', 'v -20', 'v end'],
    ],
    ['a long press holds until the lift', [['down', 10, 10], ['wait', 500], ['move', 60, 10], ['up']], ['long', 'long end']],
    ['a drag before the long-press delay is no long press', [['down', 10, 10], ['move', 40, 10], ['wait', 600], ['up']], ['h start 10,10', 'h 30', 'h end']],
    ['a tap then a drag: the tap counts, then the drag', [['down', 10, 10], ['up'], ['wait', 50], ['down', 12, 10], ['move', 12, 40], ['up']], ['tap', 'v start 12,10', 'v 30', 'v end']],
    ['a cancelled drag ends, a cancelled press is no tap', [['down', 10, 10], ['move', 30, 10], ['cancel'], ['down', 5, 5], ['cancel'], ['wait', 1000]], ['h start 10,10', 'h 20', 'h end']],
  ]
  it.each(cases)('%s', (_, steps, expected) => {
    const { scheduler, advance } = manualScheduler()
    const { events, handlers } = recorder()
    const g = new GestureRecognizer(handlers, { scheduler })
    for (const step of steps) {
      if (step[0] === 'down') g.down(step[1], step[2])
      else if (step[0] === 'move') g.move(step[1], step[2])
      else if (step[0] === 'up') g.up()
      else if (step[0] === 'cancel') g.cancel()
      else advance(step[1])
    }
    // Comparing the whole list also catches extra events, such as a tap reported after a double
    // tap.
    expect(events).toEqual(expected)
  })

  // The clock is not advanced here, so the tap has to be reported during the lift itself. The
  // second press moves 45 and then 30 down with no vertical handlers, and its lift must not count
  // as another tap.
  it('without a double-tap handler a tap counts at once; a drag with no handler of its axis does nothing', () => {
    const { scheduler } = manualScheduler()
    const { events, handlers } = recorder(['onTap', 'onHorizontalDragStart', 'onHorizontalDragUpdate', 'onHorizontalDragEnd'])
    const g = new GestureRecognizer(handlers, { scheduler })
    g.down(5, 5)
    g.up()
    g.down(5, 5)
    g.move(5, 50)
    g.move(5, 80)
    g.up()
    expect(events).toEqual(['tap'])
  })
})
