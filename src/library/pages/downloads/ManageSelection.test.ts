/*
 * These cases drive the selection object without any page: they enter manage mode, tick keys,
 * change the listed keys and read the snapshot back. Ticks are held by key in the order they were
 * made, so the list may be reordered or shortened around them. The label and the entries to delete
 * are worked out from that snapshot together with the current list.
 */
import { describe, expect, it } from 'vitest'
import { ManageSelection, selectAllText, selectedEntries } from './ManageSelection'

const entries = (...keys: string[]) => keys.map((key) => ({ key }))

describe('manage mode and selection', () => {
  it('keeps ticks on the entries ticked, in tick order, when the list changes under them', () => {
    const m = new ManageSelection()
    m.toggleManageMode()
    m.toggle('title:2')
    m.toggle('title:1')
    // A sync puts the summary entry at the head and drops nothing: the same two, in tick order.
    const after = entries('downloading', 'title:1', 'title:2', 'title:3')
    m.keepListed(after.map((e) => e.key))
    // The list order is title:1, title:2, but the result follows the ticks, where title:2 came
    // first.
    expect(selectedEntries(m.getSnapshot().selected, after)).toEqual(entries('title:2', 'title:1'))
  })

  it('an entry that left the list leaves the selection, and does not come back ticked', () => {
    const m = new ManageSelection()
    m.toggleManageMode()
    m.toggle('row:1')
    m.toggle('row:2')
    m.keepListed(['row:2', 'row:3'])
    expect(m.getSnapshot().selected).toEqual(['row:2'])
    // row:1 is listed again, yet its tick was dropped by the call before and is not remembered.
    m.keepListed(['row:1', 'row:2', 'row:3'])
    expect(m.getSnapshot().selected).toEqual(['row:2'])
  })

  it.each([
    ['nothing ticked', [], ['a', 'b'], '全选', ['a', 'b']],
    ['some ticked', ['b'], ['a', 'b'], '全选', ['a', 'b']],
    ['all ticked', ['b', 'a'], ['a', 'b'], '反选', []],
    ['ticks of entries no longer listed do not count', ['a', 'gone'], ['a', 'b'], '全选', ['a', 'b']],
    ['an empty list', [], [], '反选', []],
  ])('%s: reads %s, a tap gives %j', (_, ticked, listed, label, after) => {
    const m = new ManageSelection()
    m.toggleManageMode()
    for (const k of ticked) m.toggle(k)
    // The label depends on whether every listed key is ticked, whatever the order. An empty list
    // has no unticked key, so it reads the same as a fully ticked one.
    expect(selectAllText(m.getSnapshot().selected, listed)).toBe(label)
    // With a and gone ticked over a, b, one listed key is still unticked, so the tap selects all:
    // b is added and gone is dropped.
    m.toggleSelectAll(listed)
    expect(m.getSnapshot().selected).toEqual(after)
  })

  it('a second tap unticks; "管理" and a delete both leave with an empty selection', () => {
    const m = new ManageSelection()
    m.toggleManageMode()
    m.toggle('a')
    m.toggle('b')
    // The second toggle of a removes it and leaves b in place.
    m.toggle('a')
    expect(m.getSnapshot()).toEqual({ manage: true, selected: ['b'] })
    m.toggleManageMode()
    expect(m.getSnapshot()).toEqual({ manage: false, selected: [] })
    m.toggleManageMode()
    m.toggle('a')
    m.leaveManageMode()
    expect(m.getSnapshot()).toEqual({ manage: false, selected: [] })
  })
})
