/*
 * Drives the filter source through a scripted API, answering one request at a time, to check how a
 * reply's permission fields affect the list and its entries.
 */
import { describe, expect, it, vi } from 'vitest'

// Vitest hoists this call above the imports, so the source loads with the stub in place.
vi.mock('../../core/api/apiClient', () => ({ getApi: vi.fn(), getToken: () => '' }))

import { answer, entries, ids, ok, scriptedApi } from '../../core/ui/paged/scriptedApi'
import { VideoFilterListSource } from './VideoFilterListSource'

describe('the filter source', () => {
  it('"no_permission" on page 1 sets the flag and appends nothing; later pages ignore it', async () => {
    const { api, calls } = scriptedApi()
    const s = new VideoFilterListSource(3, { api })
    s.area = '大陆'
    s.start()
    expect(calls[0].params).toEqual({ pg: 1, tid: 3, class: '', area: '大陆', lang: '', year: '', token: '' })
    await answer(calls, ok(entries(1, 2), 4, { no_permission: true }))
    expect([s.noPermission, ids(s), s.getSnapshot().status]).toEqual([true, [], 'fullScreenError'])
    // `reload` clears the flag before its first await, so the next line can check it while the
    // request is still unanswered.
    void s.reload(true)
    expect(s.noPermission).toBe(false)
    await answer(calls, ok(entries(1, 2), 4, { no_content_permission: true }))
    void s.loadMore()
    await answer(calls, ok(entries(3, 2), 4, { no_permission: true }))
    expect(s.getSnapshot().items.map((e) => e.no_content_permission)).toEqual([true, true, false, false])
  })
})
