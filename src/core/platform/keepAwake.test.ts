/*
 * Drives keepScreenOn through a replaceable environment, either a fake browser with wake locks or
 * a fake device plug-in. The fake browser keeps each lock it ever granted, so a test can tell how
 * many were requested from how many are still held. Hiding the page releases the locks and
 * notifies the listeners, which is what makes the code under test ask again on return.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { type KeepAwakeEnv, keepScreenOn, setKeepAwakeEnvForTests } from './keepAwake'

/** A browser whose wake lock it lets go when the page hides, as browsers do. */
function fakeBrowser(options: { refuse?: boolean } = {}) {
  let visible = true
  const listeners = new Set<() => void>()
  const locks: { released: boolean; release(): Promise<void> }[] = []
  const env: KeepAwakeEnv = {
    requestWakeLock: async () => {
      // A hidden page is refused too, so a request made at the wrong moment fails here instead of
      // passing unnoticed.
      if (options.refuse || !visible) throw new Error('NotAllowedError')
      const l = {
        released: false,
        release: async () => {
          l.released = true
        },
      }
      locks.push(l)
      return l
    },
    pageVisible: () => visible,
    onVisibilityChange: (l) => {
      listeners.add(l)
      return () => listeners.delete(l)
    },
  }
  const setVisible = async (v: boolean) => {
    visible = v
    // Locks are released before the listeners run, so a listener already sees its lock as gone.
    if (!v) for (const l of locks) l.released = true
    // Iterates over a copy, since a listener may add or remove subscriptions while it runs.
    for (const l of [...listeners]) l()
    // Waits for a task of its own so that a lock request started by a listener has settled before
    // the test goes on.
    await new Promise((r) => setTimeout(r, 0))
  }
  const held = () => locks.filter((l) => !l.released).length
  return { env, locks, listeners, setVisible, held }
}

// The environment is module-wide state, so it is reset to keep one test's fake from reaching the
// next.
afterEach(() => setKeepAwakeEnvForTests(null))

describe('keeping the screen on', () => {
  it('on the web asks again each time the page shows while wanted, and lets go at the end', async () => {
    const b = fakeBrowser()
    setKeepAwakeEnvForTests(b.env)
    await keepScreenOn(true)
    expect(b.held()).toBe(1)
    // The app goes to the background and back: the released lock is replaced.
    await b.setVisible(false)
    expect(b.held()).toBe(0)
    await b.setVisible(true)
    expect(b.locks).toHaveLength(2)
    expect(b.held()).toBe(1)
    // Showing again while one is held asks for none.
    await b.setVisible(true)
    expect(b.locks).toHaveLength(2)
    await keepScreenOn(false)
    expect(b.held()).toBe(0)
    // Turning it off must also drop the visibility listener; otherwise the next show would request
    // a third lock.
    expect(b.listeners.size).toBe(0)
    await b.setVisible(true)
    expect(b.locks).toHaveLength(2)
  })

  it('a lock granted after the page ended is let go at once', async () => {
    const b = fakeBrowser()
    setKeepAwakeEnvForTests(b.env)
    // Deliberately not awaited: the switch-off below has to arrive while the lock request is still
    // pending.
    const asking = keepScreenOn(true)
    await keepScreenOn(false)
    await asking
    // One lock was granted and none is held, so the late lock was released rather than never
    // requested.
    expect(b.locks).toHaveLength(1)
    expect(b.held()).toBe(0)
  })

  it.each([
    ['refuses the lock', fakeBrowser({ refuse: true }).env],
    ['has no wake lock (a web view without one)', { ...fakeBrowser().env, requestWakeLock: null }],
  ])('a browser that %s leaves the screen as it is, without an error', async (_, env) => {
    setKeepAwakeEnvForTests(env)
    await expect(keepScreenOn(true)).resolves.toBeUndefined()
    await expect(keepScreenOn(false)).resolves.toBeUndefined()
  })

  it('on a device uses the keep-awake plug-in alone, and a refusal is no error', async () => {
    const b = fakeBrowser()
    const calls: string[] = []
    let fail = false
    const device = {
      keepAwake: async () => {
        calls.push('keepAwake')
        if (fail) throw new Error('not implemented')
      },
      allowSleep: async () => {
        calls.push('allowSleep')
      },
    }
    // The working wake lock stays available beside the plug-in, so zero locks at the end shows
    // that the device path never touches it.
    setKeepAwakeEnvForTests({ ...b.env, device })
    await keepScreenOn(true)
    await b.setVisible(false)
    await b.setVisible(true)
    await keepScreenOn(false)
    // Hiding and showing the page in between adds no calls: on a device the plug-in is not asked
    // again.
    expect(calls).toEqual(['keepAwake', 'allowSleep'])
    expect(b.locks).toHaveLength(0)
    fail = true
    await expect(keepScreenOn(true)).resolves.toBeUndefined()
  })
})
