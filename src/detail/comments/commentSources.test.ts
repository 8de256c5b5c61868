/*
 * Checks, against a scripted API, that a comment source asks for its first page with the right
 * parameters and passes the answer's total on to its listener.
 */
import { describe, expect, it, vi } from 'vitest'

// Vitest hoists this call above the imports, so the source module already loads with the replaced
// client.
vi.mock('../../core/api/apiClient', () => ({ getApi: vi.fn(), getToken: () => '' }))

import { answer, entries, ok, scriptedApi } from '../../core/ui/paged/scriptedApi'
import { CommentListSource } from './commentSources'

describe('counted sources', () => {
  it('tell every page\'s "total" to their listener', async () => {
    const { api, calls } = scriptedApi()
    const totals: number[] = []
    const s = new CommentListSource(7, { api, onTotal: (t) => totals.push(t) })
    s.start()
    expect(calls[0].params).toEqual({ pg: 1, vid: 7, token: '' })
    await answer(calls, ok(entries(1, 1), 23))
    expect(totals).toEqual([23])
  })
})
