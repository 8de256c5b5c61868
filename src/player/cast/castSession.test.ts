/*
 * Checks the order and the cancelling of casts in CastSession against a fake plugin and a fake
 * player. The harness writes plugin calls to one log and player and toast events to another, and
 * keeps a record for each opened page. Tests drive the session through its public methods, let
 * pending promises settle, then compare the logs exactly, so an extra or misplaced call fails as
 * surely as a missing one.
 */
import { describe, expect, it, vi } from 'vitest'
import type { CastDevice, DlnaPlugin } from '../platform/dlna/definitions'
import { type CastPlayer, CastSession } from './castSession'

/**
 * Only the calls that reach a renderer are logged, plus the device selection; searching,
 * initialising and destroying leave no trace, so exact comparisons need not account for them.
 */
function fakeDlna() {
  const calls: string[] = []
  const dlna: DlnaPlugin = {
    initialize: async () => {},
    startSearch: async () => {},
    stopSearch: async () => {},
    selectDevice: async (id) => void calls.push(`select ${id}`),
    onDevices: () => () => {},
    stop: async () => void calls.push('stop'),
    setMedia: async (url, title) => void calls.push(`media ${url} ${title}`),
    play: async () => void calls.push('play'),
    destroy: async () => {},
  }
  return { dlna, calls }
}

/**
 * Without options the title may be cast and each request for the play item yields the same first
 * episode. With items, the requests take the given functions in order, one each, so a test must
 * supply as many as it starts casts.
 */
function harness(options: { trySee?: boolean; blocked?: boolean; items?: (() => Promise<{ v_url?: string; v_name: string; v_section_name: string }>)[] } = {}) {
  const { dlna, calls } = fakeDlna()
  const events: string[] = []
  let nextItem = 0
  const player: CastPlayer = {
    casting: false,
    blocked: options.blocked ?? false,
    isTrySee: () => options.trySee ?? false,
    permissionMessage: () => '开通会员观看视频',
    currentPlayItem: () => (options.items ? options.items[nextItem++]() : Promise.resolve({ v_url: 'http://cdn/1.m3u8', v_name: '山海', v_section_name: '第1集' })),
    pausePlayback: () => events.push('pause'),
    resumePlayback: () => events.push('resume'),
    refreshPlayerController: () => {},
  }
  // Each opening adds its own record, so the tests can tell how many pages were opened as well as
  // whether one was removed.
  const pages: { removed: boolean }[] = []
  const session = new CastSession(player, dlna, {
    toast: (t) => events.push(`toast ${t}`),
    openCastPage: () => {
      const page = { removed: false }
      pages.push(page)
      return {
        remove: () => {
          page.removed = true
        },
      }
    },
  })
  return { session, player, dlna, calls, events, pages }
}

const tv: CastDevice = { id: 'tv', name: '客厅电视' }
/**
 * A zero timeout runs after the promise callbacks already queued and those they queue in turn, so
 * a cast whose fakes answer at once has run to its end by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

describe('casting', () => {
  it('sends the new address only once the renderer has answered the stop', async () => {
    const h = harness()
    let answerStop = () => {}
    h.session.beginCasting()
    // A slow renderer: its stop answers only when told.
    h.dlna.stop = () =>
      new Promise<void>((resolve) => {
        // Replaces the logging stop of the fake, so the log shows the request and its answer as
        // two entries.
        h.calls.push('stop sent')
        answerStop = () => {
          h.calls.push('stop answered')
          resolve()
        }
      })
    // This method starts the cast without handing back its promise, hence the flush before looking
    // at the log.
    h.session.onCastDeviceChosen(tv)
    await flush()
    expect(h.calls).toEqual(['stop sent'])
    answerStop()
    await flush()
    expect(h.calls).toEqual(['stop sent', 'stop answered', 'media http://cdn/1.m3u8 山海 第1集', 'play'])
  })

  it('pauses, opens the page; a chosen device gets the address and the title, and the page goes', async () => {
    const h = harness()
    h.session.beginCasting()
    expect(h.events).toEqual(['pause'])
    expect(h.player.casting).toBe(true)
    h.session.onCastDeviceChosen(tv)
    await flush()
    expect(h.calls).toEqual(['stop', 'media http://cdn/1.m3u8 山海 第1集', 'play'])
    expect(h.pages[0].removed).toBe(true)
    expect(h.session.getSnapshot()).toEqual({ casting: true, deviceId: 'tv', deviceName: '客厅电视' })
  })

  it.each([
    ['a try-see title', { trySee: true }],
    ['a blocked title', { blocked: true }],
  ])('%s is never cast: the permission message, nothing else', async (_, options) => {
    const h = harness(options)
    h.session.beginCasting()
    // Called directly as well, because beginCasting returning early does not show that the cast
    // itself refuses.
    await h.session.castCurrentEpisode()
    expect(h.events).toEqual(['toast 开通会员观看视频'])
    expect(h.pages).toEqual([])
    expect(h.calls).toEqual([])
    expect(h.player.casting).toBe(false)
  })

  it('a cast overtaken by a newer one or by "退出投屏" sends nothing more', async () => {
    // Collects one resolver per request, so the test decides in which order the addresses arrive.
    const resolvers: ((v: { v_url: string; v_name: string; v_section_name: string }) => void)[] = []
    const slow = () => new Promise<{ v_url: string; v_name: string; v_section_name: string }>((r) => resolvers.push(r))
    const h = harness({ items: [slow, slow, slow] })
    h.session.beginCasting()
    const first = h.session.castCurrentEpisode()
    const second = h.session.castCurrentEpisode()
    // The newer cast gets its address first and the older one last. The casts hold numbers 1 and 2
    // while the session stands at 2, so the first finds itself outdated before its stop, and the
    // log holds a single stop.
    resolvers[1]({ v_url: 'http://cdn/2', v_name: '山海', v_section_name: '第2集' })
    resolvers[0]({ v_url: 'http://cdn/1', v_name: '山海', v_section_name: '第1集' })
    await Promise.all([first, second])
    expect(h.calls).toEqual(['stop', 'media http://cdn/2 山海 第2集', 'play'])

    // Empties the same array the fake writes to; assigning a new one would cut the log off from
    // it.
    h.calls.length = 0
    const third = h.session.castCurrentEpisode()
    // The third cast is still waiting for its address here. Leaving moves the number from 3 to 4
    // and clears the casting flag, so the late address is dropped.
    h.session.exitCasting()
    resolvers[2]({ v_url: 'http://cdn/3', v_name: '山海', v_section_name: '第3集' })
    await third
    // Only the exit's own stop reaches the renderer.
    expect(h.calls).toEqual(['stop'])
    expect(h.events.at(-1)).toBe('resume')
  })

  it('two devices chosen fast remove the cast page once and cast the later one', async () => {
    const h = harness()
    h.session.beginCasting()
    h.session.onCastDeviceChosen(tv)
    // The first choice has already removed the page and let go of its handle, so this one finds no
    // page to remove. It also raises the cast number to 2 before the first cast has its item,
    // which is why one address is expected below.
    h.session.onCastDeviceChosen({ id: 'box', name: '卧室盒子' })
    await flush()
    expect(h.pages).toHaveLength(1)
    expect(h.pages[0].removed).toBe(true)
    expect(h.calls.filter((c) => c.startsWith('media'))).toEqual(['media http://cdn/1.m3u8 山海 第1集'])
    expect(h.session.getSnapshot().deviceName).toBe('卧室盒子')
  })

  it('sends no address for an episode that does not resolve', async () => {
    // The item has names but no v_url. The address is checked only after the stop, so the renderer
    // is still stopped but gets neither media nor play.
    const h = harness({ items: [async () => ({ v_name: '山海', v_section_name: '第1集' })] })
    h.session.beginCasting()
    await h.session.castCurrentEpisode()
    expect(h.calls).toEqual(['stop'])
    vi.restoreAllMocks()
  })
})
