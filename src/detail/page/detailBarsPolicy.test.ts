/*
 * Walks a real Navigator through the page changes around a detail page and checks which bar styles
 * DetailBarsPolicy sends. The status bar module is replaced by a stub that appends each style to
 * `sent`. The steps share one stack and one policy, so each starts from the routes and the last
 * styled page the step before left, and their order matters.
 */
import { describe, expect, it, vi } from 'vitest'
import { HandleRegistry } from '../../core/navigation/appKeys'
import { Navigator, type RouteKind } from '../../core/navigation/Navigator'
import { mainFrameKey } from '../../shell/shellKeys'

/**
 * Hoisted along with the `vi.mock` calls. The stub keeps this one array, so the test empties it in
 * place.
 */
const sent = vi.hoisted(() => [] as string[])
vi.mock('../../core/platform/statusBar', () => ({
  defaultSystemBarStyle: 'dark',
  // Async because the policy chains `.catch` on what this returns.
  setSystemBarStyle: async (style: string) => void sent.push(style),
}))
vi.mock('../openVideoDetail', () => ({ isDetailRoute: (r: { name: string }) => r.name === 'detail' }))

const { DetailBarsPolicy } = await import('./detailBarsPolicy')

const route = (name: string, kind: RouteKind = 'page') => ({ name, kind, build: () => null })
/**
 * A timer fires after the pending microtasks, so the policy's queued update has run once this
 * resolves.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

/** A step, the styles it sends, and the main frame's style meanwhile (dark unless given). */
type Step = [string, (n: Navigator) => void, string[], ('dark' | 'light')?]

/** Run in order on one stack, as a user goes; each step settles before the next. */
const walk: Step[] = [
  ['push detail: light', (n) => n.push(route('detail')), ['light']],
  ['a page over it: the default', (n) => n.push(route('loginFromAction')), ['dark']],
  ['pop back to it: light again', (n) => n.pop(), ['light']],
  [
    'its sheet, dialog and right sheet over it: nothing changes',
    (n) => {
      n.push(route('introSheet', 'sheet'))
      n.push(route('confirm', 'dialog'))
      n.push(route('sources', 'rightSheet'))
    },
    [],
  ],
  ['those closed again: nothing changes', (n) => n.popUntil((r) => r.name === 'detail'), []],
  [
    'a new title in its place: no flash of the page below',
    (n) => {
      // Both changes fall in one turn, so the policy's single microtask sees only the new detail
      // page on top and sends one 'light', without a 'dark' for the index page between them.
      n.remove(n.top!)
      n.push(route('detail'))
    },
    ['light'],
  ],
  ['pop detail with the frame on the mine tab: the frame\'s light', (n) => n.pop(), ['light'], 'light'],
  ['detail again', (n) => n.push(route('detail')), ['light']],
  ['the frame back on the home tab, detail popped: dark', (n) => n.pop(), ['dark']],
  ['a page over the frame on the mine tab: the default', (n) => n.push(route('settings')), ['dark'], 'light'],
]

describe('system bars around the detail page', () => {
  it('follow the page on top, not the sheets above it', async () => {
    const nav = new Navigator()
    const handles = new HandleRegistry()
    let frameStyle: 'dark' | 'light' = 'dark'
    handles.register(mainFrameKey, { selectedTab: () => 0, selectTab: () => {}, systemBarStyle: () => frameStyle })
    nav.addObserver(new DetailBarsPolicy(nav, handles))
    nav.push(route('index'))
    await flush()
    expect(sent).toEqual(['dark'])
    const seen: Array<[string, string[]]> = []
    for (const [name, step, , frame] of walk) {
      sent.length = 0
      // Set before the step because the policy asks the frame for its style only when its
      // microtask runs, and only with 'index' on top.
      frameStyle = frame ?? 'dark'
      step(nav)
      await flush()
      // Copied, since `sent` is emptied for the next step.
      seen.push([name, [...sent]])
    }
    expect(seen).toEqual(walk.map(([name, , expected]) => [name, expected]))
  })
})
