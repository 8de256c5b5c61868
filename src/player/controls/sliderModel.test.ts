/*
 * Checks the progress slider's arithmetic without a view. A helper builds a model whose callbacks
 * write to a list of strings, so the cases can compare which events came, in what order and with
 * which values. Drags, taps, accessibility steps and the zero duration are each covered.
 */
import { describe, expect, it } from 'vitest'
import { type SliderInset, SliderModel, sliderAccessibility, sliderMax } from './sliderModel'

/**
 * The config is set once and never fed back, so the model's value stays the same however many
 * changes it reports.
 */
function slider(inset: SliderInset, value: number, max: number) {
  const events: string[] = []
  const model = new SliderModel(inset)
  model.setConfig({
    value,
    bufferedValue: 0,
    max,
    onChanged: (v) => events.push(`changed ${v}`),
    onChangeStart: (v) => events.push(`start ${v}`),
    onChangeEnd: (v) => events.push(`end ${v}`),
    onTapAt: (v) => events.push(`tap ${v}`),
  })
  return { model, events }
}

describe('progress slider arithmetic', () => {
  it.each([
    // inset, width, value of max 1000, dx, value after the move
    [18, 218, 200, 50, 450],
    [16, 216, 200, 50, 450],
    [18, 218, 200, -100, 0],
    [18, 218, 900, 400, 1000],
    // A slider 20 wide takes the floor 5 as its track in both copies.
    [18, 20, 0, 1, 200],
    [16, 20, 0, 1, 200],
  ] as const)('inset %i, width %i: a drag from %i by %i ends at %i, from the thumb, not the finger', (inset, width, value, dx, end) => {
    const { model, events } = slider(inset, value, 1000)
    model.dragStart()
    // With width 218 and inset 18 the track is 200: a drag of 50 adds 0.25 to the thumb's 0.2 and
    // ends at 450. At width 20 the track is held at 5, so a single pixel moves 200.
    model.dragUpdate(dx, width)
    model.dragEnd()
    // The start reports the idle drag value (0), then the thumb's own value only if it differs.
    expect(events[0]).toBe('start 0')
    expect(events.at(-1)).toBe(`end ${end}`)
    // The drag starts on the thumb's own value, which equals the configured one and is therefore
    // not reported as a change.
    expect(events).not.toContain(`changed ${value}`)
    expect(model.active).toBe(false)
  })

  it('reports a tap at a quarter of the full width as a quarter of max and changes nothing', () => {
    const { model, events } = slider(18, 100, 800)
    // 50 of 200 is a quarter, and a quarter of 800 is 200; the inset of 18 plays no part in a tap.
    model.tap(50, 200)
    expect(events).toEqual(['tap 200'])
  })

  it('with duration 0 the max is 1 and both values sit at 0', () => {
    const model = new SliderModel(16)
    model.setConfig({ value: 0, bufferedValue: 0, max: sliderMax(0), onChanged: () => {} })
    expect(sliderMax(0)).toBe(1)
    expect(model.fractions).toEqual({ value: 0, buffered: 0 })
  })

  it('is inert without onChanged', () => {
    const events: string[] = []
    const model = new SliderModel(18)
    // The tap and start callbacks are set on purpose: they must stay silent too when onChanged is
    // missing.
    model.setConfig({ value: 5, bufferedValue: 0, max: 10, onTapAt: () => events.push('tap'), onChangeStart: () => events.push('start') })
    model.dragStart()
    model.tap(1, 10)
    model.increase()
    expect(events).toEqual([])
  })

  it.each([
    [0.456, '46%', '56%', '36%'],
    [0.95, '95%', '100%', '85%'],
    [0.02, '2%', '12%', '0%'],
  ])('reads %f as %s, one step up %s and down %s', (v, value, increased, decreased) => {
    expect(sliderAccessibility(v)).toEqual({ value, increased, decreased })
  })

  it('steps by a tenth of max, clamped', () => {
    const { model, events } = slider(18, 950, 1000)
    model.increase()
    // The step down starts from 950 again, not from the 1000 just reported, hence 850.
    model.decrease()
    expect(events).toEqual(['changed 1000', 'changed 850'])
  })
})
