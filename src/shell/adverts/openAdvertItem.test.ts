/*
 * Checks which opener a tapped advert reaches and with what argument. The three openers are
 * replaced by fakes that write a line into `calls`, so an expected list also proves that no other
 * opener ran.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

const calls: string[] = []
vi.mock('../../core/startup/openInBrowser', () => ({ openInBrowser: async (url: string) => void calls.push(`browser ${url}`) }))
vi.mock('../routes/openDetail', () => ({ openVideoDetail: (id: number) => calls.push(`detail ${id}`) }))
vi.mock('../../account/pages', () => ({
  openAdvertWebPage: async (item: { id: unknown }) => void calls.push(`advert ${String(item.id)}`),
}))

/**
 * Loaded once the fakes are registered, so the module under test binds to them and not to the real
 * openers.
 */
const { openAdvertItem } = await import('./openAdvertItem')

describe('openAdvertItem', () => {
  beforeEach(() => {
    // Emptied in place, because the fakes hold on to this same array.
    calls.length = 0
  })

  it.each([
    [{ req_type: 1, req_content: '25' }, ['detail 25']],
    [{ req_type: 2, req_content: 'https://a.test/p', id: 4 }, ['advert 4']],
    [{ req_type: 4, req_content: '', id: 5 }, ['advert 5']],
    // The URL goes to core's browser rule, which refuses what is not a web page or a store link.
    [{ req_type: 3, req_content: 'javascript:alert(1)' }, ['browser javascript:alert(1)']],
    [{ req_type: 6, req_content: 'slot' }, []],
  ])('%j opens %j', async (item, expected) => {
    openAdvertItem(item)
    await Promise.resolve()
    expect(calls).toEqual(expected)
  })

  it('prints a kind given as text and opens nothing', () => {
    // Silences the expected error and counts it; openAdvertItem catches the TypeError itself, so
    // nothing reaches the caller.
    const err = vi.spyOn(console, 'error').mockImplementation(() => {})
    openAdvertItem({ req_type: '1', req_content: '25' })
    expect(calls).toEqual([])
    expect(err).toHaveBeenCalledOnce()
    err.mockRestore()
  })
})
