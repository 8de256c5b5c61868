/**
 * The HTTP side of the request worker: the three client set-ups, the common
 * headers, "csrf", and the decoding of reply bodies. Plain functions over an
 * injected `fetch`, so they run the same in a worker and under Node.
 */
import { postReply } from './replyChunks'
import { appTitle } from '../endpoints'
import {
  type ApiReply,
  type ApiRequestMessage,
  type ClientTimeouts,
  defaultTimeouts,
  networkFailureReply,
  type Timeouts,
} from './messages'
import { type LogSink, logError, logRequest } from './requestLog'
import { bytesToBase64, decryptReplyBody, importPrivateKey, importPublicKey, makeCsrfValue } from './rsa'

/**
 * What the transport takes from outside. Passing in the clock and fetch lets tests fix the time
 * and answer requests without a network.
 */
export interface TransportDeps {
  fetch: typeof fetch
  now: () => number
  publicKeyPem: string
  privateKeyPem: string
  platform: string
  platformVersion: string
  timeouts?: Partial<ClientTimeouts>
  /** Null in release builds: no logger is installed. */
  log: LogSink | null
}

export interface Transport {
  handleApiRequestMessage(message: ApiRequestMessage): Promise<void>
  performApiRequest(
    url: string,
    method: string,
    params: Record<string, unknown> | null | undefined,
    fullUrl: boolean,
    headers: Record<string, unknown>,
  ): Promise<ApiReply>
  /** Trimmed body of a GET of `url`; "" when it fails. */
  fetchDomainListText(url: string): Promise<string>
  /** Status of a HEAD of `url`; 500 for any failure. */
  probeStatus(url: string): Promise<number>
}

/**
 * Keeps the status as a field so that `probeStatus` can tell an HTTP answer such as 404 from a
 * failure without one.
 */
class HttpStatusError extends Error {
  constructor(readonly status: number) {
    super(`HTTP status ${status}`)
  }
}

/** Query string of the parameters: null and absent values are left out, "" is sent as "". */
export function withQuery(url: string, params: Record<string, unknown> | null | undefined): string {
  if (!params) return url
  const q = new URLSearchParams()
  for (const [k, v] of Object.entries(params)) {
    if (v === null || v === undefined) continue
    // String() would turn an object into "[object Object]", so objects and arrays go as JSON: { o:
    // { k: 1 } } becomes o={"k":1} before encoding.
    q.append(k, typeof v === 'object' ? JSON.stringify(v) : String(v))
  }
  const qs = q.toString()
  // Parameters that were all null or absent leave the URL without a dangling "?".
  if (!qs) return url
  return url + (url.includes('?') ? '&' : '?') + qs
}

/** `work` or a time-out error after `ms`, whichever comes first; the time-out aborts the request. */
function within<T>(work: Promise<T>, ms: number, what: string, abort: AbortController): Promise<T> {
  return new Promise((resolve, reject) => {
    // The abort stops the underlying fetch or body read; rejecting alone would let it run on
    // unseen.
    const timer = setTimeout(() => {
      const error = new Error(`${what} time-out after ${ms} ms`)
      abort.abort(error)
      reject(error)
    }, ms)
    work.then(
      (v) => {
        // Must be cleared on success as well: `timedText` uses one controller for both phases, so
        // a connect timer left running would abort a body still being read.
        clearTimeout(timer)
        resolve(v)
      },
      (e) => {
        clearTimeout(timer)
        reject(e)
      },
    )
  })
}

/**
 * fetch under the three time-outs: connect and send until the answer's head,
 * receive for its body. Statuses outside 200..299 are errors.
 */
async function timedText(doFetch: typeof fetch, url: string, init: RequestInit, t: Timeouts): Promise<string> {
  const abort = new AbortController()
  // fetch does not tell connecting from sending, so the two limits are added: by default 40,000 +
  // 40,000 = 80,000 ms until the head arrives.
  const res = await within(doFetch(url, { ...init, signal: abort.signal }), t.connectMs + t.sendMs, 'connect', abort)
  if (res.status < 200 || res.status > 299) {
    // The unread body is dropped so that it does not hold the connection. Nobody waits for this,
    // hence the catch for a failing cancel.
    void res.body?.cancel().catch(() => {})
    throw new HttpStatusError(res.status)
  }
  if (init.method === 'HEAD') return ''
  // The receive limit starts afresh once the head is there, whatever the connect phase used up.
  return within(res.text(), t.receiveMs, 'receive', abort)
}

const utf8Base64 = (text: string) => bytesToBase64(new TextEncoder().encode(text))

function isPlainObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

/**
 * Builds the headers once and shares them, the time-outs and the imported keys among all calls.
 * The three public calls turn request failures into values: a reply with code -1, "" or a status.
 */
export function createTransport(deps: TransportDeps): Transport {
  // The merge is one level deep: a given `api` entry replaces all three of its limits, while
  // groups left out keep their defaults.
  const timeouts: ClientTimeouts = { ...defaultTimeouts, ...deps.timeouts }
  const commonHeaders: Record<string, string> = {
    client_name: utf8Base64(appTitle),
    copyright: 'norquill',
    platform: deps.platform,
    platform_version: deps.platformVersion,
  }
  // Promises are cached, not keys, so requests that start together share one import. The private
  // key is imported only once a body that is not plain JSON arrives.
  let publicKey: Promise<CryptoKey> | null = null
  let privateKey: Promise<CryptoKey> | null = null
  const getPublicKey = () => {
    publicKey ??= importPublicKey(deps.publicKeyPem)
    return publicKey
  }
  const getPrivateKey = () => {
    privateKey ??= importPrivateKey(deps.privateKeyPem)
    return privateKey
  }

  async function decodeBody(raw: string, fullUrl: boolean): Promise<ApiReply> {
    let text = raw.trim()
    // A body starting with "{" is taken as plain JSON; other text is first tried as encrypted.
    if (text !== '' && !text.startsWith('{')) {
      try {
        text = await decryptReplyBody(text, await getPrivateKey())
      } catch {
        // Falling back to the raw text leaves the verdict to the JSON parser: "[1,2]" is not
        // base64, parses as a list and is then refused for not being an object.
        text = raw
      }
    }
    if (text.trim() === '') throw new Error('empty body')
    const parsed: unknown = JSON.parse(text)
    if (!isPlainObject(parsed)) throw new Error('body is not a JSON object')
    const reply = parsed as ApiReply
    // The comparison is strict, so a code of "1" as text still goes through the "msg" rules below.
    if (fullUrl || reply.code === 1) return reply
    const msg = reply.msg
    if (msg === undefined || msg === null || msg === '') reply.msg = '服务异常'
    else if (typeof msg !== 'string') throw new Error('"msg" is not a text')
    return reply
  }

  async function performApiRequest(
    url: string,
    method: string,
    params: Record<string, unknown> | null | undefined,
    fullUrl: boolean,
    headers: Record<string, unknown>,
  ): Promise<ApiReply> {
    // The copy keeps "csrf" out of the caller's object. Without parameters, an endpoint request
    // gets an empty object to hold "csrf", while a full URL keeps null and stays unchanged.
    const query: Record<string, unknown> | null = params ? { ...params } : fullUrl ? null : {}
    try {
      // A "csrf" key that is present counts whatever its value, so a caller's own is not replaced.
      if (!fullUrl && query && !('csrf' in query)) query.csrf = await makeCsrfValue(await getPublicKey(), deps.now())
      if (method !== 'get' && method !== 'post') throw new Error(`unknown method ${method}`)
      logRequest(deps.log, method, url, query)
      const sent: Record<string, string> = {}
      for (const [k, v] of Object.entries(headers)) if (v !== null && v !== undefined) sent[k] = String(v)
      // Assigned after the caller's headers, so the common ones win when a name occurs in both.
      Object.assign(sent, commonHeaders)
      const body = await timedText(
        deps.fetch,
        withQuery(url, query),
        { method: method.toUpperCase(), headers: sent },
        timeouts.api,
      )
      // The await matters: without it a decoding error would escape this try and reject the call
      // instead of giving the failure reply.
      return await decodeBody(body, fullUrl)
    } catch (e) {
      logError(deps.log, method, url, e)
      return networkFailureReply()
    }
  }

  return {
    performApiRequest,
    async handleApiRequestMessage(message) {
      const [url, replyPort, method, params, fullUrl, headers] = message
      // Failed requests resolve to a reply too, so the waiting side gets its answer in either
      // case.
      const reply = await performApiRequest(url, method, params, fullUrl, headers ?? {})
      postReply(replyPort, reply)
    },
    async fetchDomainListText(url) {
      try {
        logRequest(deps.log, 'get', url)
        return (await timedText(deps.fetch, url, { method: 'GET' }, timeouts.domainList)).trim()
      } catch (e) {
        logError(deps.log, 'get', url, e)
        return ''
      }
    },
    async probeStatus(url) {
      try {
        logRequest(deps.log, 'head', url)
        await timedText(deps.fetch, url, { method: 'HEAD' }, timeouts.probe)
        // Any status from 200 to 299 is reported as 200; a 204, for instance, comes back as 200.
        return 200
      } catch (e) {
        logError(deps.log, 'head', url, e)
        return e instanceof HttpStatusError ? e.status : 500
      }
    },
  }
}
