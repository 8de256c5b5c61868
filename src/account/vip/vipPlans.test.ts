/*
 * Pins down how loosely typed plan data is turned into plans with fixed field types, and that the
 * pay button copes with the result. Bad fields are blanked one by one, while list entries that are
 * no maps are dropped whole.
 */
import { describe, expect, it } from 'vitest'
import { payButtonLabel, plansOf } from './vipPlans'

describe('the plans of "/vip_list"', () => {
  it.each([
    ['a plan as the service sends it', { name: '月度会员', price: 30, remark: '30天', type: 1 }, { name: '月度会员', price: '30', remark: '30天', type: 1 }],
    ['a price given as a text', { name: '体验', price: '9.9', remark: '', type: 3 }, { name: '体验', price: '9.9', remark: '', type: 3 }],
    [
      'wrong-typed fields read as absent ones',
      { name: { a: 1 }, price: [30], remark: 7, type: '1' },
      { name: '', price: '', remark: '', type: null },
    ],
    ['a fractional type names no plan', { name: 'x', price: 1, type: 1.5 }, { name: 'x', price: '1', remark: '', type: null }],
    ['nothing given', {}, { name: '', price: '', remark: '', type: null }],
  ])('%s', (_name, plan, parsed) => {
    // One entry goes in and one must come out: a plan with unusable fields is kept, not dropped.
    expect(plansOf({ data: [plan] })).toEqual([parsed])
  })

  it('keeps only the maps of a list, in order; anything but a list is no plans', () => {
    // Null, a text and an array are all refused as maps, so of five entries two remain.
    expect(plansOf({ data: [null, 'x', [1], { name: 'a' }, { name: 'b' }] }).map((p) => p.name)).toEqual(['a', 'b'])
    for (const data of [undefined, null, {}, 'plans', 3]) expect(plansOf({ data })).toEqual([])
    expect(plansOf(null)).toEqual([])
  })

  it('a wrong-typed price leaves the button without a number, never an object', () => {
    // The object becomes an empty text, so the label closes up around it: "支付" + "" + "元开通".
    const [plan] = plansOf({ data: [{ price: { yuan: 30 } }] })
    expect(payButtonLabel(plan, false)).toBe('支付元开通')
  })
})
