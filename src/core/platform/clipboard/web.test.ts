// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest'
import { writeWebClipboard } from './web'

/**
 * Null stands for a browser without the async clipboard, which sends the helper straight to the
 * selection copy.
 */
type Clip = { writeText: (t: string) => Promise<void> } | null

describe('the web clipboard', () => {
  it.each<[string, () => Clip, boolean | 'throws', boolean, boolean]>([
    // name, async clipboard, copy command answer, expected, selection copy used
    ['the async clipboard takes it', () => ({ writeText: async () => {} }), false, true, false],
    ['refused async, the copy command works', () => ({ writeText: async () => Promise.reject(new Error('denied')) }), true, true, true],
    ['refused async, the copy command refuses', () => ({ writeText: async () => Promise.reject(new Error('denied')) }), false, false, true],
    ['no async clipboard, the copy command works', () => null, true, true, true],
    ['no async clipboard, the copy command throws', () => null, 'throws', false, true],
  ])('%s → %s', async (_name, clipboard, command, expected, selectionUsed) => {
    let selected = ''
    const exec = vi.fn(() => {
      // The text has to be read while the copy command runs: the helper removes its textarea in a
      // finally block, so nothing is left to inspect afterwards.
      selected = (document.querySelector('textarea') as HTMLTextAreaElement | null)?.value ?? ''
      if (command === 'throws') throw new Error('not allowed')
      return command
    })
    // Replaced on the shared document and not restored; each row installs its own mock, so call
    // counts start from zero.
    document.execCommand = exec as unknown as Document['execCommand']
    expect(await writeWebClipboard('邀请码 NQ1001 https://x', { clipboard: clipboard(), document })).toBe(expected)
    // Once the async clipboard succeeds the copy command must not run, even though that row's
    // command would answer false.
    expect(exec).toHaveBeenCalledTimes(selectionUsed ? 1 : 0)
    if (selectionUsed) expect(selected).toBe('邀请码 NQ1001 https://x')
    // The helper leaves nothing behind.
    expect(document.querySelectorAll('textarea')).toHaveLength(0)
  })
})
