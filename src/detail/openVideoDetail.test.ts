/*
 * Checks that `openVideoDetail` keeps at most one detail page on the navigator's stack and how
 * that page is recognised. The tests run against the real `appNavigator` with the page component
 * stubbed.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('./VideoDetailPage', () => ({ VideoDetailPage: () => null }))

const { appNavigator } = await import('../core/navigation/Navigator')
const { isDetailRoute, openVideoDetail } = await import('./openVideoDetail')

describe('openVideoDetail', () => {
  beforeEach(() => {
    // The navigator is shared by the tests, so each starts again from a stack holding only
    // 'index'.
    appNavigator.pushAndRemoveAll({ name: 'index', build: () => null })
  })

  it('pushes the page without a route name the observer would watch', () => {
    void openVideoDetail({ vodId: 7 })
    const top = appNavigator.top!
    expect(top.name).toBe('')
    expect(isDetailRoute(top)).toBe(true)
    // Only `vodId` was given; the other arguments are filled with defaults.
    expect(top.args).toEqual({ vodId: 7, startFromEpisode: false, episodeIndex: 0, episodeName: '', sourceCode: '' })
  })

  it('keeps one detail page: the open one leaves with the sheets above it, other pages stay', () => {
    void openVideoDetail({ vodId: 1 })
    void appNavigator.push({ name: 'sheet', kind: 'sheet', build: () => null })
    void appNavigator.push({ name: 'VideoDownloadListFromVideoDetail', build: () => null })
    void openVideoDetail({ vodId: 2, startFromEpisode: true, episodeIndex: 3, episodeName: '第4集', sourceCode: 'b' })
    const names = appNavigator.routes.map((r) => (isDetailRoute(r) ? `detail ${(r.args as { vodId: number }).vodId}` : r.name))
    // The first detail page and the sheet are gone, while the download list opened above them
    // stays below the new page.
    expect(names).toEqual(['index', 'VideoDownloadListFromVideoDetail', 'detail 2'])
  })

  it('does not take a plain unnamed page for the detail page', () => {
    // Has the same empty name and a `vodId` like a detail page, so neither can be what identifies
    // one.
    void appNavigator.push({ name: '', args: { vodId: 1 }, build: () => null })
    void openVideoDetail({ vodId: 1 })
    expect(appNavigator.routes.filter(isDetailRoute)).toHaveLength(1)
    expect(appNavigator.routes).toHaveLength(3)
  })
})
