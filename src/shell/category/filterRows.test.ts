/*
 * Checks the path from a category's comma-separated texts to chip rows, then from tapped chips to
 * the values sent. The sliced builder is compared with the direct one, which serves as its
 * reference.
 */
import { describe, expect, it } from 'vitest'
import { buildFilterRows, buildFilterRowsInSlices, filtersFrom, hasLongFilterText, optionsOf, selectChip, selectionMap } from './filterRows'

describe('buildFilterRows', () => {
  it('gives no rows when all four keys are empty or missing', () => {
    expect(buildFilterRows({ class: '', area: '', lang: '' })).toEqual([])
  })

  it('puts the row first option in front; a single label makes two chips', () => {
    const [row] = buildFilterRows({ area: '大陆' })
    expect(optionsOf(row)).toEqual([
      { content: '全部地区', selected: true, value: '', name: 'filterArea' },
      { content: '大陆', selected: false, value: '大陆', name: 'filterArea' },
    ])
  })

  it('keeps the table order and empty labels between two commas', () => {
    // `year` is given first, yet the class row leads because rows follow the fixed table, not the
    // object's key order.
    const rows = buildFilterRows({ year: '2024', class: '动作,,喜剧' })
    expect(rows.map((r) => r.name)).toEqual(['filterClass', 'filterYear'])
    expect(optionsOf(rows[0]).map((o) => o.content)).toEqual(['全部类型', '动作', '', '喜剧'])
  })
})

describe('buildFilterRowsInSlices', () => {
  it('makes the rows buildFilterRows makes, for a short text and for one of megabytes', async () => {
    // The class text comes to 1,688,889 characters: 1,088,890 digits, 400,000 for the prefixes and
    // 199,999 commas.
    const huge = { class: Array.from({ length: 200_000 }, (_, i) => `类型${i}`).join(','), area: '', year: '2024,,2023' }
    expect(hasLongFilterText(huge)).toBe(true)
    expect(hasLongFilterText({ class: '动作,喜剧' })).toBe(false)
    expect(await buildFilterRowsInSlices(huge)).toEqual(buildFilterRows(huge))
    expect(await buildFilterRowsInSlices({ lang: '国语' })).toEqual(buildFilterRows({ lang: '国语' }))
  })
})

describe('chip taps', () => {
  // The empty `lang` gives no row, so index 2 below is the year row.
  const rows = buildFilterRows({ class: '动作,喜剧', area: '大陆,香港', lang: '', year: '2024,2024' })

  it('two rows chosen at once both go into the map', () => {
    // Chip positions count the first option as 0: chip 2 of the class row is its second label, and
    // chip 1 of the area row its first.
    const next = selectChip(selectChip(rows, 0, 2), 1, 1)
    expect(selectionMap(next)).toEqual({ filterClass: '喜剧', filterArea: '大陆', filterYear: '' })
  })

  it('choosing the first option sends the empty text again', () => {
    const next = selectChip(selectChip(rows, 0, 1), 0, 0)
    expect(selectionMap(next).filterClass).toBe('')
  })

  it('repeated labels are separate chips: tapping one selects only it', () => {
    // The choice is kept as a position, so two chips with the same value stay distinct.
    const next = selectChip(rows, 2, 2)
    expect(optionsOf(next[2]).map((o) => o.selected)).toEqual([false, false, true])
    // The other rows keep their choice.
    expect(optionsOf(next[0]).map((o) => o.selected)).toEqual([true, false, false])
  })

  it('a filter without a row is sent with no value', () => {
    // `lang` is null because no row put it in the map, while an untouched row gives the empty text
    // of its first option.
    expect(filtersFrom(selectionMap(rows))).toEqual({ classText: '', area: '', lang: null, year: '' })
  })
})
