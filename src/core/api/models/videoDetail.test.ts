/*
 * Checks the detail parsers from the title down to its episodes, then the permissions, then the
 * whole reply that combines them. Most cases put one bad value after another into an otherwise
 * good input and expect the default of that field. Two outcomes are kept apart: a bad field costs
 * only itself, while a missing integer id costs the whole title and leaves the reply without data.
 */
import { describe, expect, it } from 'vitest'
import { parsePermissionInfo, parsePlaySource, parseVideoDetail, parseVideoDetailReply } from './videoDetail'

/** Values of the wrong type for a field that should hold a text, a number or a list. */
const hostile: unknown[] = [{ a: 1 }, ['x'], null, true, Number.NaN]

/**
 * A valid title that the cases spread and override, so a failure points at the field they
 * replaced. No case changes the object itself.
 */
const goodTitle = {
  vod_id: 7,
  vod_name: '星海',
  vod_pic: 'http://p/1.png',
  vod_remarks: '更新至10集',
  vod_area: '大陆',
  vod_year: 2024,
  type_id: 2,
  vod_director: '导演',
  vod_actor: '演员',
  vod_class: '剧情',
  vod_content: '简介',
  vod_url_with_player: [{ name: '线路一', code: 'a', source: [{ name: '第1集', url: 'http://v/1.m3u8' }] }],
}

describe('parsing a title', () => {
  it.each([
    'vod_name',
    'vod_pic',
    'vod_remarks',
    'vod_area',
    'vod_year',
    'vod_director',
    'vod_actor',
    'vod_class',
    'vod_content',
  ] as const)('"%s" of a wrong type reads as ""', (field) => {
    // NaN matters most for "vod_year": it is of type number, and without the finite check in
    // textOrNumberOf it would read as the text "NaN".
    for (const bad of hostile) expect(parseVideoDetail({ ...goodTitle, [field]: bad })?.[field]).toBe('')
  })

  it('a wrong-typed "type_id" reads as 0 and a wrong-typed source list as []', () => {
    for (const bad of hostile) {
      const vod = parseVideoDetail({ ...goodTitle, type_id: bad, vod_url_with_player: bad })
      expect([vod?.type_id, vod?.vod_url_with_player]).toEqual([0, []])
    }
  })

  it('keeps good fields as they are; a year may be a number or a text', () => {
    const vod = parseVideoDetail(goodTitle)
    // The year goes in as the number 2024 and comes out as the text '2024', while "type_id" stays
    // a number.
    expect(vod).toMatchObject({ vod_id: 7, vod_name: '星海', vod_year: '2024', type_id: 2 })
    expect(vod?.vod_url_with_player?.[0].source).toEqual([{ name: '第1集', url: 'http://v/1.m3u8' }])
    expect(parseVideoDetail({ ...goodTitle, vod_year: '2023' })?.vod_year).toBe('2023')
    expect(parseVideoDetail({ ...goodTitle, vod_id: '12' })?.vod_id).toBe(12)
  })

  // The outer brackets of each row are the argument list, so [[goodTitle]] passes an array holding
  // a title. The id 1.5 is refused, not rounded.
  it.each([[{ ...goodTitle, vod_id: 'x' }], [{ ...goodTitle, vod_id: { id: 1 } }], [{ ...goodTitle, vod_id: 1.5 }], [[goodTitle]], ['text'], [null]])(
    'no title without an integer "vod_id": %j',
    (raw) => {
      expect(parseVideoDetail(raw)).toBeNull()
    },
  )

  it('keeps no field the model does not name', () => {
    expect(Object.keys(parseVideoDetail({ ...goodTitle, extra: { a: 1 } }) ?? {})).not.toContain('extra')
  })
})

describe('parsing sources and episodes', () => {
  it('every text of a source takes "" for a wrong type; episodes that are not objects are left out', () => {
    for (const bad of hostile) {
      // "url" and the two link fields are not sent at all, so this also shows that an absent text
      // reads as "". Of the four episodes only the object stays, with both its texts emptied.
      const s = parsePlaySource({ name: bad, code: bad, parse_api: bad, headers: bad, user_agent: bad, source: [{ name: bad, url: bad }, 'x', 3, null] })
      expect(s).toEqual({
        name: '',
        code: '',
        url: '',
        source: [{ name: '', url: '' }],
        parse_api: '',
        link_features: '',
        un_link_features: '',
        headers: '',
        user_agent: '',
      })
    }
  })
})

describe('parsing permissions', () => {
  it('a wrong-typed permission is absent, as if not sent (absence keeps its meaning)', () => {
    for (const bad of hostile) {
      // A default of 0 would be wrong here: a "play_permission" of 0 is a value of its own,
      // distinct from one that was not sent.
      expect(parsePermissionInfo({ play_permission: bad, trysee_permission: bad, trysee: bad, download_permission: bad, load_advert: bad })).toEqual({})
    }
    // "trysee" is the one field that may be a text, so '5' stays '5' and is not turned into a
    // number.
    expect(parsePermissionInfo({ play_permission: 0, trysee_permission: 1, trysee: '5', load_advert: 1 })).toEqual({
      play_permission: 0,
      trysee_permission: 1,
      trysee: '5',
      load_advert: 1,
    })
    expect(parsePermissionInfo('x')).toEqual({})
  })
})

describe('parsing the reply', () => {
  it.each([
    ['not an object', 'x', null],
    ['a list', [1], null],
    ['no numeric code', { code: '1', data: {} }, null],
  ])('%s is no reply', (_name, raw, expected) => {
    expect(parseVideoDetailReply(raw)).toBe(expected)
  })

  it.each([
    ['"data" not an object', { code: 1, data: ['x'] }],
    ['"vod_info" not an object', { code: 1, data: { vod_info: 'x' } }],
    ['"vod_info" without an id', { code: 1, data: { vod_info: { vod_name: 'a' } } }],
  ])('%s keeps the code with no data (not usable, never cached)', (_name, raw) => {
    // The code stays 1 in all three rows, so a caller must look at `data` as well as the code
    // before using the reply.
    expect(parseVideoDetailReply(raw)).toEqual({ code: 1, msg: '', data: null })
  })

  it('a good reply keeps its parts; wrong-typed ones take their defaults', () => {
    const reply = parseVideoDetailReply({
      code: 1,
      msg: { m: 1 },
      data: { vod_info: goodTitle, comment_count: { n: 1 }, is_collect: 'yes', permission_info: [1], advert_info: 'x' },
    })
    expect(reply?.msg).toBe('')
    expect(reply?.data).toMatchObject({ is_collect: 0, permission_info: {}, advert_info: {} })
    // toMatchObject checks only the keys it is given, so the absence of "comment_count" needs its
    // own check. An unreadable count is left out, whereas "is_collect" falls back to 0.
    expect(reply?.data && 'comment_count' in reply.data).toBe(false)
    // "comment_count" goes through readDecimal, which takes the text '12' as 12.
    expect(parseVideoDetailReply({ code: 1, data: { vod_info: goodTitle, comment_count: '12', is_collect: 1 } })?.data).toMatchObject({
      comment_count: 12,
      is_collect: 1,
    })
  })

  it('a failure reply keeps its code and message', () => {
    expect(parseVideoDetailReply({ code: 404, msg: '视频已下架' })).toEqual({ code: 404, msg: '视频已下架', data: null })
  })
})
