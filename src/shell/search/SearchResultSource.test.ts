/*
 * Checks that the keyword outlives a reload that names none, using a scripted api that records
 * each request.
 */
import { describe, expect, it, vi } from 'vitest'

vi.mock('../../core/api/apiClient', () => ({ getApi: vi.fn(), getToken: () => '' }))

import { scriptedApi } from '../../core/ui/paged/scriptedApi'
import { SearchResultSource } from './SearchResultSource'

describe('the search source', () => {
  it('search reload keeps the old keyword unless given a new one', async () => {
    const { api, calls } = scriptedApi()
    const s = new SearchResultSource({ api })
    void s.reload(true, '星海')
    expect(calls.shift()!.params).toEqual({ pg: 1, text: '星海', token: '' })
    // With the keyword undefined, reload leaves the field alone, so the earlier word is sent
    // again.
    void s.reload(true)
    expect(calls.shift()!.params.text).toBe('星海')
  })
})
