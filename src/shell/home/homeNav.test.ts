/*
 * Covers how "/nav" replies become tabs and how a type id is matched to one. Each controller gets
 * a fake fetch through its constructor, so no request is made, and the assertions read the
 * snapshot after loadHomeNav has settled.
 */
import { describe, expect, it } from 'vitest'
import { HomeNavController, tabIndexOfType } from './homeNav'

describe('HomeNavController', () => {
  it('an empty "/nav" list leaves the one tab "推荐"', async () => {
    const c = new HomeNavController(async () => ({ code: 1, msg: '', data: [] }))
    await c.loadHomeNav()
    // toMatchObject compares array lengths too, so this also proves that there is no second tab.
    expect(c.getSnapshot()).toMatchObject({ entries: [{ type_name: '推荐', type_id: -1 }], loading: false, error: false })
  })

  it('a failure shows the error page until a later load succeeds', async () => {
    let fail = true
    const c = new HomeNavController(async () => {
      // loadHomeNav catches whatever is thrown, so a plain object serves as well as an Error.
      if (fail) throw { code: -1, msg: '网络异常', data: null }
      return { code: 1, msg: '', data: [{ type_name: '电影', type_id: 1 }] }
    })
    await c.loadHomeNav()
    expect(c.getSnapshot()).toMatchObject({ error: true, loading: false })
    fail = false
    await c.loadHomeNav()
    expect(c.getSnapshot().error).toBe(false)
    expect(c.getSnapshot().entries.map((e) => e.type_name)).toEqual(['推荐', '电影'])
  })

  it.each([[{ n: 1 }], [['电影']], [null], [7]])('a tab name of a wrong type (%j) reads as "" and entries that are not objects go', async (bad) => {
    // Of the three entries, the first keeps its place with a blank name and a null id, the string
    // 'x' is dropped, and the id '2' becomes the number 2.
    const c = new HomeNavController(async () => ({ code: 1, msg: '', data: [{ type_name: bad, type_id: { id: 1 } }, 'x', { type_name: '电影', type_id: '2' }] }))
    await c.loadHomeNav()
    expect(c.getSnapshot().entries.map((e) => [e.type_name, e.type_id])).toEqual([
      ['推荐', -1],
      ['', null],
      ['电影', 2],
    ])
  })

  it('a "data" that is not a list counts as a failure', async () => {
    const c = new HomeNavController(async () => ({ code: 1, msg: '', data: { type_id: 1 } }))
    await c.loadHomeNav()
    expect(c.getSnapshot().error).toBe(true)
  })
})

describe('tabIndexOfType', () => {
  // Type 5 sits at indexes 1 and 3; the search runs from the end, so 3 wins. Type 9 is absent and
  // gives -1.
  const entries = [-1, 5, 2, 5].map((id) => ({ type_id: id, type_name: '' }))
  it.each([
    [5, 3],
    [2, 2],
    [9, -1],
  ])('type %i → tab %i', (typeId, index) => {
    expect(tabIndexOfType(entries, typeId)).toBe(index)
  })
})
