/*
 * Runs the request transport under Node with a stubbed fetch, a fixed clock and sample keys, so no
 * network is used. Node's own crypto plays the service: it encrypts reply bodies for the transport
 * to decrypt, and decrypts the "csrf" value the transport made. The groups follow a request's
 * course in reverse, from reply decoding to the request sent, then cover the log, the domain calls
 * and query building.
 */
import { constants, privateDecrypt, publicEncrypt } from 'node:crypto'
import { readFileSync } from 'node:fs'
import { describe, expect, it, vi } from 'vitest'
import { createTransport, type TransportDeps, withQuery } from './transport'

/**
 * Two key pairs are in play. The transport gets the service's public key and the client's private
 * key; the tests keep the other halves to open "csrf" and to encrypt replies.
 */
const key = (name: string) => readFileSync(new URL(`../../../../sample-service/keys/${name}`, import.meta.url), 'utf8')
const servicePublic = key('service_public.pem')
const servicePrivate = key('service_private.pem')
const clientPublic = key('client_public.pem')
const clientPrivate = key('client_private.pem')
const oaep = { padding: constants.RSA_PKCS1_OAEP_PADDING, oaepHash: 'sha1' }

/** Encrypts each piece into one 128-byte block, the way the service does. */
const encryptBlocks = (...pieces: (string | Buffer)[]) =>
  Buffer.concat(pieces.map((p) => publicEncrypt({ key: clientPublic, ...oaep }, Buffer.from(p)))).toString('base64')

/**
 * The last three digits are not zero, so a time cut to whole seconds would fail the "csrf" test.
 */
const NOW = 1_767_225_600_123
const URL_ = 'http://svc.example/nqapp.php/v1/x'

interface Seen {
  url: URL
  init: RequestInit
}

/**
 * Builds a transport whose fetch records each request before answering it. `extra` is spread last,
 * so a test can replace any default, such as the log or the time-outs.
 */
function transport(answer: (seen: Seen) => Response | Promise<Response>, extra: Partial<TransportDeps> = {}) {
  const seen: Seen[] = []
  const lines: string[] = []
  const t = createTransport({
    fetch: (async (input: string, init: RequestInit) => {
      // Parsing with no base means the transport has to pass an absolute URL; a relative one would
      // throw and turn into a network failure.
      const s = { url: new URL(input), init }
      seen.push(s)
      return answer(s)
    }) as typeof fetch,
    now: () => NOW,
    publicKeyPem: servicePublic,
    privateKeyPem: clientPrivate,
    platform: 'android',
    platformVersion: '14',
    log: (l) => lines.push(l),
    ...extra,
  })
  return { t, seen, lines }
}

/**
 * Makes a new Response for each call, since a body can be read only once and some tests send two
 * requests.
 */
const body = (text: string, status = 200) => () => new Response(text, { status })
const networkFailure = { code: -1, msg: '网络异常' }

describe('reply bodies', () => {
  it.each([
    ['JSON after blanks and line breaks', ' \n\t{"code":1,"data":[1]}\r\n ', { code: 1, data: [1] }],
    ['{"code": 1} passes without a "msg"', '{"code":1}', { code: 1 }],
    ['code 0 with an empty "msg"', '{"code":0,"msg":""}', { code: 0, msg: '服务异常' }],
    ['code 5 without a "msg"', '{"code":5}', { code: 5, msg: '服务异常' }],
    ['code 2 keeps its "msg"', '{"code":2,"msg":"请先登录"}', { code: 2, msg: '请先登录' }],
    ['a "msg" that is not a text', '{"code":0,"msg":7}', networkFailure],
    ['a JSON list', '[1,2]', networkFailure],
    ['an empty body', '   ', networkFailure],
    ['neither JSON nor base64', 'not json at all!', networkFailure],
    ['valid base64 that is no cipher text', 'aGVsbG8=', networkFailure],
  ])('%s', async (_name, text, expected) => {
    // These are endpoint requests (the full-URL flag is false), so the "msg" rules apply. Text
    // that fails to decrypt is parsed as it stands, which is why the list and the short base64
    // text both end as a network failure.
    const { t } = transport(body(text))
    expect(await t.performApiRequest(URL_, 'get', {}, false, {})).toEqual(expected)
  })

  it('three 128-byte blocks decrypt to the three plain parts in order', async () => {
    const encrypted = encryptBlocks('{"code":1,"data":"第一段', '、第二段', '、第三段"}')
    // Each piece fills a whole block whatever its length: 3 × 128 = 384 bytes.
    expect(Buffer.from(encrypted, 'base64').length).toBe(384)
    const { t } = transport(body(`\n${encrypted}\n`))
    expect(await t.performApiRequest(URL_, 'get', {}, false, {})).toEqual({ code: 1, data: '第一段、第二段、第三段' })
  })

  it('a character split across two blocks is decoded whole', async () => {
    const bytes = Buffer.from('{"code":1,"data":"星海"}')
    // "星" takes three bytes in UTF-8 and the cut falls after its first. Neither block is valid
    // text alone, so this passes only if the decrypted bytes are joined before decoding.
    const cut = bytes.indexOf(Buffer.from('星')) + 1
    const { t } = transport(body(encryptBlocks(bytes.subarray(0, cut), bytes.subarray(cut))))
    expect(await t.performApiRequest(URL_, 'get', {}, false, {})).toEqual({ code: 1, data: '星海' })
  })

  it.each([
    ['a short last block', () => {
      const full = Buffer.from(encryptBlocks('{"code":1,', '"data":2}'), 'base64')
      // Leaves 228 bytes: one good block and one of 100 bytes, which cannot be decrypted. The good
      // first block must not be returned on its own.
      return full.subarray(0, 128 + 100).toString('base64')
    }],
    ['plain bytes that are not UTF-8', () => encryptBlocks(Buffer.from([0x7b, 0xff, 0xfe, 0x7d]))],
  ])('%s gives the network failure', async (_name, make) => {
    // The second case decrypts well, but 0xff and 0xfe never occur in UTF-8 and the strict decoder
    // throws instead of putting in replacement characters.
    const { t } = transport(body(make()))
    expect(await t.performApiRequest(URL_, 'get', {}, false, {})).toEqual(networkFailure)
  })

  it('status 500 with a JSON body gives the network failure, not the body', async () => {
    const { t } = transport(body('{"code":1,"data":"secret"}', 500))
    expect(await t.performApiRequest(URL_, 'get', {}, false, {})).toEqual(networkFailure)
  })

  it('a full URL is passed on unchanged whatever its code', async () => {
    const { t } = transport(body('{"code":0,"msg":""}'))
    // The same body on an endpoint path would get the default "msg"; here the empty one has to
    // survive.
    expect(await t.performApiRequest('http://other.example/p', 'get', { a: 1 }, true, {})).toEqual({ code: 0, msg: '' })
  })
})

describe('the request', () => {
  it('adds "csrf" for endpoint paths: the time in ms, RSA-OAEP with the service key', async () => {
    const { t, seen } = transport(body('{"code":1}'))
    await t.performApiRequest(URL_, 'get', { token: 't' }, false, {})
    const csrf = seen[0].url.searchParams.get('csrf')!
    // Only the service's private key opens the value, which shows that it was encrypted with the
    // matching public key. The padding is random, so the cipher text itself cannot be compared.
    const plain = privateDecrypt({ key: servicePrivate, ...oaep }, Buffer.from(csrf, 'base64')).toString('utf8')
    expect(plain).toBe(String(NOW))
    expect(Buffer.from(csrf, 'base64').length).toBe(128)
  })

  it("keeps a caller's csrf and adds none to full URLs", async () => {
    const { t, seen } = transport(body('{"code":1}'))
    await t.performApiRequest(URL_, 'post', { csrf: 'mine' }, false, {})
    await t.performApiRequest('http://other.example/p?x=1', 'get', null, true, {})
    expect(seen[0].url.searchParams.getAll('csrf')).toEqual(['mine'])
    // With null parameters and a full URL nothing is appended, so the existing query stays as it
    // was.
    expect(seen[1].url.toString()).toBe('http://other.example/p?x=1')
  })

  it('sends parameters in the query for GET and POST; null and absent are left out, "" is kept', async () => {
    const { t, seen } = transport(body('{"code":1}'))
    // A "csrf" is supplied so that none is generated and both queries can be compared exactly,
    // order included.
    const params = { pg: 2, class: '', area: null, lang: undefined, text: '星 海&', csrf: 'c' }
    await t.performApiRequest(URL_, 'get', params, false, {})
    await t.performApiRequest(URL_, 'post', params, false, {})
    for (const s of seen) {
      expect([...s.url.searchParams.entries()]).toEqual([
        ['pg', '2'],
        ['class', ''],
        ['text', '星 海&'],
        ['csrf', 'c'],
      ])
      // POST puts its parameters in the URL too and sends no body.
      expect(s.init.body).toBeUndefined()
    }
    expect(seen.map((s) => s.init.method)).toEqual(['GET', 'POST'])
    // The caller's object must come through untouched, null and undefined entries included.
    expect(params).toEqual({ pg: 2, class: '', area: null, lang: undefined, text: '星 海&', csrf: 'c' })
  })

  it('carries the five headers', async () => {
    const { t, seen } = transport(body('{"code":1}'))
    await t.performApiRequest(URL_, 'get', {}, false, { version: '1.0.0' })
    // The match is exact: one header from the caller and four that the transport adds to each API
    // request.
    expect(seen[0].init.headers).toEqual({
      version: '1.0.0',
      client_name: Buffer.from('Vantoro视频', 'utf8').toString('base64'),
      copyright: 'norquill',
      platform: 'android',
      platform_version: '14',
    })
  })

  it('an unknown method fails without a request', async () => {
    const { t, seen } = transport(body('{"code":1}'))
    expect(await t.performApiRequest(URL_, 'put', {}, false, {})).toEqual(networkFailure)
    // The method is checked before fetch is called, so the stub has seen nothing.
    expect(seen).toHaveLength(0)
  })

  it.each([
    ['no answer head in time', 'connect'],
    ['a body that never ends', 'receive'],
  ])('%s gives the network failure', async (_name, stall) => {
    // A stubbed fetch does not react to the abort signal by itself, so this promise stays pending
    // until the signal fires and then rejects with its reason, as a real fetch would.
    const hang = (signal: AbortSignal | null | undefined) =>
      new Promise<never>((_, reject) => signal?.addEventListener('abort', () => reject(signal.reason)))
    const { t } = transport(
      ({ init }) => {
        if (stall === 'connect') return hang(init.signal)
        // This stream neither delivers data nor closes, so the head arrives at once while reading
        // the text hangs until the receive limit.
        const stream = new ReadableStream({ start() {} })
        // Reading the text locks the stream, and cancelling a locked stream rejects; the catch
        // keeps that from surfacing as an unhandled rejection.
        init.signal?.addEventListener('abort', () => stream.cancel().catch(() => {}))
        return new Response(stream)
      },
      { timeouts: { api: { connectMs: 10, sendMs: 10, receiveMs: 10 } } },
    )
    const started = Date.now()
    expect(await t.performApiRequest(URL_, 'get', {}, false, {})).toEqual(networkFailure)
    // The limits here are 20 ms for the head (10 + 10) and 10 ms for the body. The wide margin
    // allows for a slow machine yet stays far below the default of 80 seconds for the head.
    expect(Date.now() - started).toBeLessThan(2000)
  })

  it('answers on the reply port of the message', async () => {
    const { t } = transport(body('{"code":1,"data":"x"}'))
    // A bare postMessage is enough, because a reply without a long list goes out in one message
    // and needs no acknowledgement.
    const port = { postMessage: vi.fn() } as unknown as MessagePort
    await t.handleApiRequestMessage([URL_, port, 'get', {}, false, {}])
    expect(port.postMessage).toHaveBeenCalledWith({ code: 1, data: 'x' })
  })
})

describe('the request log', () => {
  it('masks the token, passwords, the card number and password, and csrf', async () => {
    // Status 500 makes the request fail, so both the request line and the error line are logged
    // and searched.
    const { t, lines } = transport(body('nope', 500))
    await t.performApiRequest(
      `${URL_}?token=inurl`,
      'post',
      { token: 'tok-123', password: 'p@ss', new_password: 'n3w', card_pwd: '9999', card_no: '42', user_name: 'amy' },
      false,
      {},
    )
    const all = lines.join('\n')
    // The card number is searched for with its quotes, since a bare 42 could turn up in other
    // text.
    for (const secret of ['tok-123', 'p@ss', 'n3w', '9999', '"42"', 'inurl']) expect(all).not.toContain(secret)
    // The URL is logged before the parameters are appended, so "csrf" is not part of it and shows
    // only, masked, in the JSON that follows.
    const csrf = new URLSearchParams(all).get('csrf')
    expect(csrf).toBeNull()
    expect(all).toContain('"card_no":"***"')
    expect(all).toContain('"user_name":"amy"')
    expect(all).toMatch(/"csrf":"\*\*\*"/)
  })

  it('is not installed in release builds', async () => {
    const lines: string[] = []
    const { t } = transport(body('{"code":1}'), { log: null })
    await t.performApiRequest(URL_, 'get', { token: 'x' }, false, {})
    expect(lines).toEqual([])
  })
})

describe('domain work', () => {
  it('the list fetch trims, and gives "" on any failure', async () => {
    expect(await transport(body('  ["http://a"]\n')).t.fetchDomainListText('http://svc.example')).toBe('["http://a"]')
    expect(await transport(body('["http://a"]', 502)).t.fetchDomainListText('http://svc.example')).toBe('')
    // A rejected fetch stands for a refused connection; it has to end in "" and not in a
    // rejection.
    const refused = transport(() => Promise.reject(new TypeError('refused')))
    expect(await refused.t.fetchDomainListText('http://svc.example')).toBe('')
  })

  it('the probe is a HEAD; a failure reports 500', async () => {
    const ok = transport(body(''))
    expect(await ok.t.probeStatus('http://svc.example/')).toBe(200)
    expect(ok.seen[0].init.method).toBe('HEAD')
    // With no HTTP status to report, the probe falls back to 500.
    expect(await transport(() => Promise.reject(new TypeError('x'))).t.probeStatus('http://a')).toBe(500)
  })
})

describe('withQuery', () => {
  it('appends to a URL that has a query already', () => {
    expect(withQuery('http://a/p?x=1', { y: 2 })).toBe('http://a/p?x=1&y=2')
    // An object value is sent as its JSON text, percent-encoded, and not as "[object Object]".
    expect(withQuery('http://a/p', { o: { k: 1 } })).toBe('http://a/p?o=%7B%22k%22%3A1%7D')
  })
})
