/*
 * Checks that list replies with wrong-typed fields still give cards and sections whose fields have
 * the declared types. Each case feeds the same set of bad values through a parser and compares the
 * whole result, so a field added to the model has to be added here too.
 */
import { describe, expect, it } from 'vitest'
import { parseTypeSection, parseVideoCard, parseVideoCards } from './videoCard'

const hostile: unknown[] = [{ a: 1 }, ['x'], null, true, 3]

describe('parsing list cards', () => {
  it('texts of a wrong type read as "" and an id that is not an integer as none', () => {
    for (const bad of hostile) {
      // The bad value 3 would be a valid id, so 1.5 stands in for it in "vod_id".
      expect(parseVideoCard({ vod_id: bad === 3 ? 1.5 : bad, vod_name: bad, vod_pic: bad, vod_remarks: bad })).toEqual({
        vod_id: null,
        vod_name: '',
        vod_pic: '',
        vod_remarks: '',
      })
    }
    expect(parseVideoCard({ vod_id: '4', vod_name: '星海', vod_pic: 'p', vod_remarks: '完结' })).toEqual({ vod_id: 4, vod_name: '星海', vod_pic: 'p', vod_remarks: '完结' })
  })

  it('a list keeps only its object entries; a non-list reads as []', () => {
    // The entry [2] is dropped because isJsonMap refuses arrays, although typeof calls them
    // objects.
    expect(parseVideoCards([{ vod_id: 1 }, 'x', null, [2]]).map((c) => c.vod_id)).toEqual([1])
    for (const bad of hostile) expect(parseVideoCards(bad)).toEqual([])
  })

  it('a home section takes "" for a wrong-typed name and [] for a wrong-typed title list', () => {
    for (const bad of hostile) {
      expect(parseTypeSection({ type_id: 3, type_name: bad, vlist: bad })).toEqual({ type_id: 3, type_name: '', vlist: [] })
    }
  })
})
