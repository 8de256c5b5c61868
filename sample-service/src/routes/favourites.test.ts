/*
 * Runs the favourites endpoints of a running service against seeded rows and checks what remains
 * through one list helper. Seeds are given per token, oldest first, so [1, 2, 3] lists as 3, 2, 1.
 */
import { expect, it } from 'vitest'
import { sampleServiceForFile } from '../testService'

const { control, api } = sampleServiceForFile()
/**
 * Asks for 50 rows so the short seeds fit on one page, and keeps the reply's order.
 */
const listed = async (token: string) =>
  ((await api('/vod_collection_list', { pg: 1, token, limit: 50 })).data as { id: number; vod_id: number }[]).map((f) => f.vod_id)

it('seeded favourites list newest first per token, each with its own id; delete and clear act on that token only', async () => {
  await control('data', { 'detail.favourites': { a: [1, 2, 3], b: [4] } })
  const page = await api('/vod_collection_list', { pg: 1, token: 'a' })
  expect(page.total).toBe(3)
  const items = page.data as { id: number; vod_id: number; vod_name: string; vod_area: string; vod_year: string }[]
  expect(items.map((f) => f.vod_id)).toEqual([3, 2, 1])
  expect(new Set(items.map((f) => f.id)).size).toBe(3)
  expect(items[0]).toMatchObject({ vod_name: expect.any(String), vod_area: expect.any(String) })

  // Deletion takes the row's own id, not vod_id: items[1] is the row of vod 2, which leaves [3,
  // 1].
  expect((await api('/vod_collection_delete', { collection_id: items[1].id, token: 'a' })).code).toBe(1)
  expect(await listed('a')).toEqual([3, 1])
  expect((await api('/vod_collection_clear', { token: 'a' })).code).toBe(1)
  expect(await listed('a')).toEqual([])
  expect(await listed('b')).toEqual([4])
})

it.each([
  ['/vod_collection_delete', { collection_id: 5001 }],
  ['/vod_collection_clear', {}],
])('a refused %s leaves the favourites; a guest is told to sign in', async (path, params) => {
  await control('data', { 'detail.favourites': { a: [1] } })
  // Queued for the next call of this path, so the later call without a token gets its own answer,
  // code 2.
  await control('next', { path, code: 0, msg: '操作失败' })
  expect(await api(path, { ...params, token: 'a' })).toMatchObject({ code: 0, msg: '操作失败' })
  expect(await listed('a')).toEqual([1])
  expect((await api(path, params)).code).toBe(2)
})
