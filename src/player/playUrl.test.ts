/*
 * Checks how an episode link becomes a playable address. The table drives resolvePlayUrl with a
 * fake parsing request, so each case fixes both the result and whether the request went out. The
 * later groups run defaultParseRequest against a mocked getApi and split header text into lines.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { PlaySource } from '../core/api/models/videoDetail'
import { defaultParseRequest, type ParseRequest, resolvePlayUrl, splitHeaderLines } from './playUrl'

/**
 * Vitest moves vi.mock above the imports, so the mock its factory returns has to be created
 * earlier still, through vi.hoisted.
 */
const getApi = vi.hoisted(() => vi.fn())
vi.mock('../core/api/apiClient', () => ({ getApi }))

/**
 * Ends in "url=" because the episode link is appended as it stands, without encoding.
 */
const parseApi = 'http://127.0.0.1:9/parse?url='
/**
 * A fresh mock for each case, so the calls of one row are not counted in another.
 */
const reply = (r: Record<string, unknown> | null): ParseRequest => vi.fn(async () => r as never)

describe('resolvePlayUrl', () => {
  const cases: {
    name: string
    source: PlaySource
    url: string
    reply?: Record<string, unknown> | null
    /**
     * Null means nothing may be handed to the player.
     */
    want: string | null
    /**
     * Whether the parsing service must be asked. It is false both when the link is used directly
     * and when the service address itself is refused.
     */
    parsed: boolean
  }[] = [
    { name: 'no parse service: unchanged', source: { link_features: 'x', un_link_features: 'y' }, url: 'http://a/y.m3u8', want: 'http://a/y.m3u8', parsed: false },
    { name: 'link feature: unchanged', source: { parse_api: parseApi, link_features: '.m3u8' }, url: 'http://a/1.m3u8', want: 'http://a/1.m3u8', parsed: false },
    {
      name: 'un-link feature wins over link feature',
      source: { parse_api: parseApi, link_features: '.m3u8', un_link_features: 'page' },
      url: 'http://a/page/1.m3u8',
      reply: { code: 1, url: 'http://cdn/1.m3u8' },
      want: 'http://cdn/1.m3u8',
      parsed: true,
    },
    {
      name: 'empty pieces match nothing',
      source: { parse_api: parseApi, link_features: ',,' },
      url: 'http://a/v',
      reply: { code: 1, url: 'http://cdn/v.mp4' },
      want: 'http://cdn/v.mp4',
      parsed: true,
    },
    { name: 'parse reply without url: own address', source: { parse_api: parseApi }, url: 'http://a/v', reply: { code: 1, url: '' }, want: 'http://a/v', parsed: true },
    { name: 'parse code -1: none', source: { parse_api: parseApi }, url: 'http://a/v', reply: { code: -1, url: 'http://cdn/x' }, want: null, parsed: true },
    { name: 'no reply map: none', source: { parse_api: parseApi }, url: 'http://a/v', reply: null, want: null, parsed: true },
    { name: 'parse code 99 is an ordinary reply', source: { parse_api: parseApi }, url: 'http://a/v', reply: { code: 99, url: 'http://cdn/99.mp4' }, want: 'http://cdn/99.mp4', parsed: true },
    { name: 'parse code 999 is an ordinary reply', source: { parse_api: parseApi }, url: 'http://a/v', reply: { code: 999, msg: 'x' }, want: 'http://a/v', parsed: true },
    { name: 'service gives file://: refused', source: {}, url: 'file:///video_download/a.mp4', want: null, parsed: false },
    { name: 'service gives blob:: refused', source: {}, url: 'blob:http://x/1', want: null, parsed: false },
    { name: 'parse gives file://: refused', source: { parse_api: parseApi }, url: 'http://a/v', reply: { code: 1, url: 'file:///etc/passwd' }, want: null, parsed: true },
    { name: 'relative parse service: refused', source: { parse_api: '/parse?u=' }, url: 'http://a/v', reply: { code: 1, url: 'http://cdn/v' }, want: null, parsed: false },
  ]
  it.each(cases)('$name', async ({ source, url, reply: r, want, parsed }) => {
    // Rows without a reply get null, which would resolve to null if the request were made; a row
    // that wants its own address back therefore also depends on the request being skipped.
    const request = reply(r ?? null)
    expect(await resolvePlayUrl(source, url, request)).toBe(want)
    if (parsed) expect(request).toHaveBeenCalledWith(`${source.parse_api}${url}`)
    else expect(request).not.toHaveBeenCalled()
  })
})

describe('defaultParseRequest', () => {
  // Clears recorded calls and any queued rejection left over from an earlier test.
  beforeEach(() => getApi.mockReset())

  it('asks the client to leave the session alone and gives back a failed reply as a reply', async () => {
    // A rejection that carries a "code" is handed back as the reply, so resolvePlayUrl can judge
    // it by the same rules as a successful one.
    getApi.mockRejectedValueOnce({ code: 99, msg: '登录失效', data: null })
    expect(await defaultParseRequest('http://p/x?u=http://a/v')).toEqual({ code: 99, msg: '登录失效', data: null })
    expect(getApi).toHaveBeenCalledWith('http://p/x?u=http://a/v', {}, { skipSessionEvents: true })
    // An Error has no "code", so it counts as no reply at all.
    getApi.mockRejectedValueOnce(new Error('boom'))
    expect(await defaultParseRequest('http://p/x')).toBeNull()
  })
})

describe('splitHeaderLines', () => {
  it('gives one line per header, in order, without blank lines', () => {
    // The first line loses the "\r" left by splitting at "\n", and the empty piece after the last
    // "\n" is dropped.
    expect(splitHeaderLines('X-Key: a\r\nReferer: http://r/\n')).toEqual(['X-Key: a', 'Referer: http://r/'])
    expect(splitHeaderLines('')).toEqual([])
    expect(splitHeaderLines(undefined)).toEqual([])
  })
})
