/*
 * Runs WebVendorPlayer on hand-driven video elements and a fake hls.js, under fake timers, and
 * checks what its listener hears and what reaches the elements. The make helper builds a player
 * whose elements land in videos and whose events land in rec as short strings. A typical test sets
 * a URL, calls prepare, awaits flush so that asynchronous loading can finish, and then fires
 * element events by hand. Player, videos and rec are shared variables, renewed before each test
 * and again by tests that need another hls.js or file resolver.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { type VendorPlayerListener, VendorErrorCodes, VendorPlayerStates } from './definitions'
import { type HlsModule, WebVendorPlayer } from './web'

/** Just enough of a video element for the player: events, play/pause, seeking. */
class StandInVideo extends EventTarget {
  src = ''
  currentTime = 0
  /**
   * NaN until the prepared helper sets it, as on a real element before its metadata arrives.
   */
  duration = Number.NaN
  playbackRate = 1
  defaultPlaybackRate = 1
  volume = 1
  playsInline = false
  preload = ''
  paused = true
  error: { code: number; message: string } | null = null
  buffered = { length: 0, end: () => 0 }
  style: Record<string, string> = {}
  plays = 0
  removed = false
  play() {
    // Counts calls, so a test can tell one start from two. No playing event follows by itself; the
    // test fires it where it matters.
    this.plays++
    this.paused = false
    return Promise.resolve()
  }
  pause() {
    this.paused = true
  }
  load() {}
  removeAttribute(name: string) {
    if (name === 'src') this.src = ''
  }
  remove() {
    this.removed = true
  }
  canPlayType() {
    return ''
  }
  fire(type: string) {
    this.dispatchEvent(new Event(type))
  }
}

interface Recorded {
  events: string[]
  errors: number[]
}

function record(player: WebVendorPlayer): Recorded {
  const r: Recorded = { events: [], errors: [] }
  // Loading events aren't recorded, so the exact event lists below say nothing about them. The
  // rest become strings such as state:3 or info:2:2500, which lets one comparison check order and
  // values together.
  const l: VendorPlayerListener = {
    onPrepared: () => r.events.push('prepared'),
    onTrackReady: () => r.events.push('track'),
    onSeekComplete: () => r.events.push('seeked'),
    onStateChanged: (s) => r.events.push(`state:${s}`),
    onInfo: (code, value) => r.events.push(`info:${code}:${value}`),
    onError: (code) => {
      r.errors.push(code)
      r.events.push('error')
    },
    onCompletion: () => r.events.push('completion'),
    onRenderingStart: () => r.events.push('first-frame'),
  }
  player.addListener(l)
  return r
}

let videos: StandInVideo[]
let player: WebVendorPlayer
let rec: Recorded
/**
 * Moves the clock by 0 ms: pending promise callbacks and zero-delay timers run, while a longer
 * network timeout stays where it was.
 */
const flush = () => vi.advanceTimersByTimeAsync(0)

function make(hls?: HlsModule, resolveLocal?: ConstructorParameters<typeof WebVendorPlayer>[2]) {
  videos = []
  // Each call of the element factory adds to videos, so videos[1] is the element of the second
  // prepare.
  player = new WebVendorPlayer(
    () => {
      const v = new StandInVideo()
      videos.push(v)
      return v as unknown as HTMLVideoElement
    },
    async () => hls ?? (fakeHls() as unknown as HlsModule),
    resolveLocal,
  )
  rec = record(player)
}

/** A stand-in whose frame callbacks the test runs, as the browser does once a frame is presented. */
class FramedVideo extends StandInVideo {
  frameCallbacks: (() => void)[] = []
  requestVideoFrameCallback(callback: () => void) {
    this.frameCallbacks.push(callback)
    return this.frameCallbacks.length
  }
  present() {
    // The splice empties the list before the callbacks run, so each request is answered once, like
    // the browser's one-shot callback, and one made meanwhile waits for the next frame.
    for (const c of this.frameCallbacks.splice(0)) c()
  }
}

function prepared(video: StandInVideo, seconds = 60) {
  // Set before the event, so the duration is there when the player handles the metadata. The
  // default 60 seconds come back as 60000 ms from getMediaInfo.
  video.duration = seconds
  video.fire('loadedmetadata')
}

beforeEach(() => {
  vi.useFakeTimers()
  make()
})
afterEach(() => vi.useRealTimers())

describe('web vendor player', () => {
  it('reports an error when the stream never prepares within the network timeout', async () => {
    player.setConfig({ mNetworkTimeout: 5000 })
    player.setUrl('http://media/clip.mp4')
    player.prepare()
    // One millisecond short of the 5000 configured above, so the single step after it pins the
    // exact moment of the error.
    await vi.advanceTimersByTimeAsync(4999)
    expect(rec.errors).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(rec.errors).toEqual([VendorErrorCodes.prepareTimeout])
    expect(rec.events).toContain(`state:${VendorPlayerStates.error}`)
  })

  it('keeps quiet once the stream prepared in time', async () => {
    player.setUrl('http://media/clip.mp4')
    player.prepare()
    await flush()
    prepared(videos[0])
    await vi.advanceTimersByTimeAsync(20000)
    expect(rec.errors).toEqual([])
    expect(rec.events).toEqual(['state:1', `state:${VendorPlayerStates.prepared}`, 'prepared', 'track'])
    expect(await player.getMediaInfo()).toEqual({ duration: 60000 })
  })

  it('does nothing on play after stop, and hears nothing of the stopped stream, until the next prepare', async () => {
    player.setUrl('http://media/clip.mp4')
    player.prepare()
    await flush()
    const old = videos[0]
    prepared(old)
    // Nothing turned auto-play on here: it is the default, and the metadata alone leads to one
    // play.
    expect(old.plays).toBe(1)
    player.stop()
    expect(rec.events.at(-1)).toBe(`state:${VendorPlayerStates.stopped}`)
    expect(old.removed).toBe(true)
    rec.events = []
    player.play()
    // The stopped element goes on firing, as a late browser event might; neither these events nor
    // the play call may have an effect.
    old.currentTime = 3
    old.fire('timeupdate')
    old.fire('playing')
    expect(old.plays).toBe(1)
    expect(rec.events).toEqual([])
    await vi.advanceTimersByTimeAsync(20000)
    expect(rec.errors).toEqual([])

    // The URL outlives the stop, so prepare alone is enough to get a second element, which
    // auto-plays again.
    player.prepare()
    await flush()
    prepared(videos[1])
    expect(videos[1].plays).toBe(1)
  })

  it('reports only its own seeks as completed', async () => {
    player.setUrl('http://media/clip.mp4')
    player.prepare()
    await flush()
    prepared(videos[0])
    // Elements fire seeked for jumps the player didn't ask for too, so this one must go
    // unreported.
    videos[0].fire('seeked')
    expect(rec.events).not.toContain('seeked')
    player.seekTo(90000, 1)
    expect(videos[0].currentTime).toBe(90)
    videos[0].fire('seeked')
    // The second event has no seek left to answer, so the count below stays at one.
    videos[0].fire('seeked')
    expect(rec.events.filter((e) => e === 'seeked')).toHaveLength(1)
  })

  it('waits for play when auto-play is off, and plays at prepared when play came early', async () => {
    player.setAutoPlay(false)
    player.setUrl('http://media/clip.mp4')
    player.prepare()
    await flush()
    prepared(videos[0])
    expect(videos[0].plays).toBe(0)
    player.prepare()
    // Play comes before the new element has its metadata, so the request has to be remembered.
    // Auto-play is still off, which means the one play counted below stems from this call.
    player.play()
    await flush()
    prepared(videos[1])
    expect(videos[1].plays).toBe(1)
  })

  it('maps element events to state, position and completion', async () => {
    player.setUrl('http://media/clip.mp4')
    player.prepare()
    await flush()
    const v = videos[0]
    prepared(v)
    rec.events = []
    v.fire('playing')
    v.currentTime = 2.5
    v.fire('timeupdate')
    v.fire('pause')
    v.fire('ended')
    // Traced: playing gives state 3, 2.5 seconds give position code 2 with 2500 ms, pause gives
    // state 4, and ended gives state 6 followed by the completion event.
    expect(rec.events).toEqual(['state:3', 'info:2:2500', 'state:4', 'state:6', 'completion'])
  })
})

interface FakeHlsInstance {
  config: { xhrSetup: (xhr: unknown, url: string) => void; startFragPrefetch?: boolean }
  handlers: ((event: string, data: unknown) => void)[]
  source: string
  media: unknown
  destroyed: boolean
}

function fakeHls() {
  const instances: FakeHlsInstance[] = []
  class FakeHls {
    static Events = { ERROR: 'hlsError' }
    static ErrorTypes = { NETWORK_ERROR: 'networkError' }
    static isSupported = () => true
    /**
     * The class itself is handed to the player as the module, so a test reaches the instances the
     * player made through it.
     */
    static instances = instances
    handlers: FakeHlsInstance['handlers'] = []
    source = ''
    media: unknown = null
    destroyed = false
    constructor(readonly config: FakeHlsInstance['config']) {
      instances.push(this)
    }
    on(_event: string, handler: (event: string, data: unknown) => void) {
      // The event name is dropped, so a test that runs the handlers must pass the name itself.
      this.handlers.push(handler)
    }
    loadSource(url: string) {
      this.source = url
    }
    /** Its media source never opens here: nothing may wait for it. */
    attachMedia(media: unknown) {
      this.media = media
    }
    destroy() {
      this.destroyed = true
    }
  }
  return FakeHls
}

describe('web vendor player: the first frame', () => {
  function makeFramed() {
    const framed: FramedVideo[] = []
    // No hls.js loader is given, as these tests play only a plain mp4 address. The shared videos
    // list isn't filled here; use the returned one.
    player = new WebVendorPlayer(() => {
      const v = new FramedVideo()
      framed.push(v)
      return v as unknown as HTMLVideoElement
    })
    rec = record(player)
    return framed
  }

  it('tells the first frame once, in a task after the frame callback, and never for a stream stopped before it', async () => {
    const framed = makeFramed()
    player.setUrl('http://media/clip.mp4')
    player.prepare()
    // No flush is needed first: for a plain address the element exists as soon as prepare returns.
    prepared(framed[0])
    framed[0].present()
    // Whatever the listeners do then must not run inside the frame's own rendering.
    expect(rec.events).not.toContain('first-frame')
    await flush()
    expect(rec.events.filter((e) => e === 'first-frame')).toHaveLength(1)

    player.prepare()
    // The frame is presented, but the stop comes before the task that would report it, so the
    // count stays at the one from the first stream.
    framed[1].present()
    player.stop()
    await flush()
    expect(rec.events.filter((e) => e === 'first-frame')).toHaveLength(1)
  })

  it('takes the first data for the first frame where the element has no frame callback', async () => {
    player.setUrl('http://media/clip.mp4')
    player.prepare()
    prepared(videos[0])
    // StandInVideo lacks requestVideoFrameCallback, which puts the player on its fallback; the
    // repeated event must not report a second frame.
    videos[0].fire('loadeddata')
    videos[0].fire('loadeddata')
    await flush()
    expect(rec.events.filter((e) => e === 'first-frame')).toHaveLength(1)
  })
})

describe('web vendor player with HLS', () => {
  it('sends the source headers with every request and drops the ones the browser forbids', async () => {
    const Hls = fakeHls()
    make(Hls as unknown as HlsModule)
    // Four cases: a normal line, a name the request below refuses, a line without a name, and one
    // with no space after the colon and another colon in its value. The last shows that only the
    // first colon separates name from value.
    player.setConfig({ httpHeaders: ['X-Key: secret-1', 'User-Agent: Custom/1', ':bad', 'Referer:http://r/'] })
    player.setUrl('http://media/hls/index.m3u8?x=1')
    player.prepare()
    await flush()
    const hls = Hls.instances[0]
    expect(hls.source).toBe('http://media/hls/index.m3u8?x=1')
    expect(hls.media).toBe(videos[0])
    const sent: string[] = []
    const xhr = {
      readyState: 0,
      open: vi.fn(function (this: { readyState: number }) {
        this.readyState = 1
      }),
      setRequestHeader: (name: string, value: string) => {
        // The refusal must not end the loop: Referer comes later in the list and still has to be
        // sent.
        if (name.toLowerCase() === 'user-agent') throw new Error('refused')
        sent.push(`${name}=${value}`)
      },
    }
    hls.config.xhrSetup(xhr, 'http://media/hls/seg0.ts')
    // The hook opens the request itself, since XMLHttpRequest takes headers only once it is open
    // and this one starts at readyState 0.
    expect(xhr.open).toHaveBeenCalledWith('GET', 'http://media/hls/seg0.ts', true)
    expect(sent).toEqual(['X-Key=secret-1', 'Referer=http://r/'])
  })

  it('loads the playlist while the media attaches, and fetches the first fragment before it is attached', async () => {
    const Hls = fakeHls()
    make(Hls as unknown as HlsModule)
    player.setUrl('http://media/hls/index.m3u8')
    player.prepare()
    await flush()
    const hls = Hls.instances[0]
    // The fake never signals that the media is attached, so finding both the media and the source
    // set shows that loading doesn't wait for it.
    expect(hls.media).toBe(videos[0])
    expect(hls.source).toBe('http://media/hls/index.m3u8')
    expect(hls.config.startFragPrefetch).toBe(true)
  })

  it('reports a fatal hls.js error once, and a stop destroys hls.js', async () => {
    const Hls = fakeHls()
    make(Hls as unknown as HlsModule)
    player.setUrl('http://media/hls/index.m3u8')
    player.prepare()
    await flush()
    const hls = Hls.instances[0]
    // A non-fatal error must stay silent, leaving the stream running; only the fatal one below
    // becomes a network error.
    for (const h of hls.handlers) h('hlsError', { fatal: false, type: 'networkError', details: 'x' })
    expect(rec.errors).toEqual([])
    for (const h of hls.handlers) h('hlsError', { fatal: true, type: 'networkError', details: 'manifestLoadError' })
    expect(rec.errors).toEqual([VendorErrorCodes.network])
    player.stop()
    expect(hls.destroyed).toBe(true)
  })

  it('plays a downloaded playlist with hls.js and a downloaded file with the element', async () => {
    const Hls = fakeHls()
    // The path's last letter picks the answer: a gives a playlist, b a plain file, and anything
    // else null, so the path ending in gone leads to the media error checked below.
    const resolveLocal = vi.fn(async (path: string) =>
      path.endsWith('a')
        ? { url: 'blob:local-playlist', kind: 'hls' as const, release() {} }
        : path.endsWith('b')
          ? { url: 'blob:local-file', kind: 'file' as const, release() {} }
          : null,
    )
    make(Hls as unknown as HlsModule, resolveLocal)
    globalThis.URL.revokeObjectURL = vi.fn()
    player.setUrl('file:///video_download/a')
    player.prepare()
    await flush()
    expect(Hls.instances[0].source).toBe('blob:local-playlist')
    player.setUrl('file:///video_download/b')
    player.prepare()
    await flush()
    expect(videos[1].src).toBe('blob:local-file')
    player.setUrl('file:///video_download/gone')
    player.prepare()
    await flush()
    expect(rec.errors).toEqual([VendorErrorCodes.media])
    expect(resolveLocal).toHaveBeenCalledWith('/video_download/a')
  })

  it('plays the same downloaded file again: the player never revokes a URL it did not make', async () => {
    const revoke = vi.fn()
    globalThis.URL.revokeObjectURL = revoke
    const released: string[] = []
    // The files layer hands out one URL per file; only the caller's release ends its use.
    const resolveLocal = async (path: string) => ({
      url: `blob:${path}`,
      kind: path.endsWith('.m3u8') ? ('hls' as const) : ('file' as const),
      release: () => released.push(path),
    })
    make(fakeHls() as unknown as HlsModule, resolveLocal)
    // The third round repeats the first path after its release. Each prepare gives back the file
    // of the stream it replaces, so three rounds make two releases and the stop adds the third.
    for (const path of ['/video_download/1', '/video_download/2', '/video_download/1']) {
      player.setUrl(`file://${path}`)
      player.prepare()
      await flush()
    }
    // Replaced elements have lost their source; only the newest still holds one.
    expect(videos.map((v) => v.src)).toEqual(['', '', 'blob:/video_download/1'])
    expect(released).toEqual(['/video_download/1', '/video_download/2'])
    player.stop()
    expect(released).toEqual(['/video_download/1', '/video_download/2', '/video_download/1'])
    expect(revoke).not.toHaveBeenCalled()
  })

  it('releases a downloaded file resolved after its stream was replaced', async () => {
    let finish: (() => void) | null = null
    const released: string[] = []
    const resolveLocal = (path: string) =>
      new Promise<{ url: string; kind: 'file'; release(): void }>((resolve) => {
        // Keeps the resolver pending until the test calls finish, which lets a second stream take
        // over first.
        finish = () => resolve({ url: `blob:${path}`, kind: 'file', release: () => released.push(path) })
      })
    make(undefined, resolveLocal)
    player.setUrl('file:///video_download/slow')
    player.prepare()
    player.setUrl('http://media/mp4/1.mp4')
    player.prepare()
    finish!()
    await flush()
    expect(released).toEqual(['/video_download/slow'])
    // The late URL is released without ever being put on the element of the replaced stream.
    expect(videos[0].src).toBe('')
    expect(videos[1].src).toBe('http://media/mp4/1.mp4')
  })

  it('keeps the rate and the volume across prepares, set before and after the load', async () => {
    make()
    player.setRate(1.5)
    player.setVolume(0.4)
    // Rate and volume are set once, before the first load, and must hold on both elements in turn.
    for (const url of ['http://media/mp4/1.mp4', 'http://media/mp4/2.mp4']) {
      player.setUrl(url)
      player.prepare()
      await flush()
      const v = videos.at(-1)!
      expect([v.playbackRate, v.defaultPlaybackRate, v.volume]).toEqual([1.5, 1.5, 0.4])
      // The element's load puts playbackRate back to defaultPlaybackRate; after it the rate is set again.
      v.playbackRate = v.defaultPlaybackRate = 1
      v.fire('loadedmetadata')
      expect([v.playbackRate, v.defaultPlaybackRate, v.volume]).toEqual([1.5, 1.5, 0.4])
    }
    player.setVolume(2)
    // A real element throws for a volume outside 0 to 1, so 2 has to arrive as 1.
    expect(videos.at(-1)!.volume).toBe(1)
  })
})
