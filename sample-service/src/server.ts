/*
 * Runs an HTTP service on two loopback ports that share one router, one state and one request
 * handler; the port is only noted in the log. A request gets CORS headers, then goes either to the
 * test controls or through logging, the csrf time check, a possible refusal and the control queued
 * for its path. What is left reaches the route handler, whose returned value the control may still
 * alter before it is sent as JSON. Tests steer all this through the shared state, in process or
 * over HTTP.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http'
import type { AddressInfo } from 'node:net'
import { csrfToleranceMs, decryptCsrf, encryptReply } from './crypto'
import { growList, setPaths } from './hostile'
import { type HandlerResult, parseBody, readBody, type SampleRequest } from './http'
import { API_PREFIX, type AreaModule, Router, type ServiceContext } from './router'
import accountArea from './routes/account'
import accountsArea from './routes/accounts'
import coreArea from './routes/core'
import detailArea from './routes/detail'
import mediaArea from './routes/media'
import mineArea from './routes/mine'
import rendererArea from './routes/renderer'
import shellArea from './routes/shell'
import { type Control, ServiceState } from './state'

// The mine area wraps "/user_info" and takes over the message list: it comes after the account areas.
const areas: AreaModule[] = [coreArea, shellArea, detailArea, accountArea, accountsArea, mediaArea, mineArea, rendererArea]

/**
 * The state is the live object the handlers read, so a test in the same process can change it
 * directly and the next request sees it.
 */
export interface SampleService {
  origin: string
  secondOrigin: string
  state: ServiceState
  close(): Promise<void>
}

/**
 * Browser scripts can read headers such as content-range across origins only when they are exposed
 * here. Preflight answers may be cached for 600 seconds.
 */
const CORS_HEADERS = {
  'access-control-allow-origin': '*',
  'access-control-allow-methods': 'GET, POST, HEAD, OPTIONS',
  'access-control-allow-headers': '*',
  'access-control-expose-headers': 'content-length, content-range, etag, accept-ranges, repr-digest',
  'access-control-max-age': '600',
}

/** Starts the stand-in video service on 127.0.0.1 (port 0 picks a free one). */
export async function startSampleService(
  options: { port?: number; secondPort?: number; quiet?: boolean } = {},
): Promise<SampleService> {
  const state = new ServiceState()
  const router = new Router()
  // The origins stay blank until both servers listen, because port 0 gets its real number only
  // then. The object is filled in place, as the request callbacks below already hold it.
  const ctx: ServiceContext = { state, origin: '', secondOrigin: '' }
  const main = createServer((req, res) => void handle(req, res, router, ctx, 'main'))
  const second = createServer((req, res) => void handle(req, res, router, ctx, 'second'))
  await listen(main, options.port ?? 0)
  await listen(second, options.secondPort ?? 0)
  ctx.origin = `http://127.0.0.1:${(main.address() as AddressInfo).port}`
  ctx.secondOrigin = `http://127.0.0.1:${(second.address() as AddressInfo).port}`
  // Areas register after the origins are known: the shell area builds its start picture address
  // while registering and would otherwise keep one without a host.
  for (const area of areas) area(router, ctx)
  return {
    origin: ctx.origin,
    secondOrigin: ctx.secondOrigin,
    state,
    close: () => Promise.all([close(main), close(second)]).then(() => undefined),
  }
}

function listen(server: Server, port: number): Promise<void> {
  return new Promise((resolve, reject) => {
    // A port already in use arrives as an error event, not a throw; this turns it into a rejected
    // start.
    server.once('error', reject)
    server.listen(port, '127.0.0.1', () => resolve())
  })
}

function close(server: Server): Promise<void> {
  // Open connections, such as an endless reply, would keep close from finishing, so they are cut
  // first.
  server.closeAllConnections()
  return new Promise((resolve) => server.close(() => resolve()))
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms))

async function handle(
  req: IncomingMessage,
  res: ServerResponse,
  router: Router,
  ctx: ServiceContext,
  port: 'main' | 'second',
): Promise<void> {
  for (const [k, v] of Object.entries(CORS_HEADERS)) res.setHeader(k, v)
  // Name the asked-for headers too: the wildcard alone is not honoured everywhere.
  const asked = req.headers['access-control-request-headers']
  if (asked) res.setHeader('access-control-allow-headers', `*, ${asked}`)
  // Preflights end here, before logging and controls, so they neither show up in the log nor use
  // up a control queued for the real request.
  if (req.method === 'OPTIONS') {
    res.writeHead(204).end()
    return
  }
  try {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1')
    // The await keeps a failing control, such as one with malformed JSON, inside this try, so it
    // answers 500. Control calls are not logged.
    if (url.pathname.startsWith('/__control/')) return await control(url, req, res, ctx.state)
    const body = req.method === 'POST' ? await readBody(req) : ''
    const isApi = url.pathname.startsWith(API_PREFIX)
    const path = isApi ? url.pathname.slice(API_PREFIX.length) || '/' : url.pathname
    // A body parameter wins over a query parameter of the same name.
    const params = { ...Object.fromEntries(url.searchParams), ...parseBody(body, req.headers['content-type']) }
    const sreq: SampleRequest = {
      method: req.method ?? 'GET',
      path,
      query: url.searchParams,
      params,
      headers: req.headers,
      body,
      raw: req,
    }
    const entry = {
      time: Date.now(),
      method: sreq.method,
      path: isApi ? path : url.pathname,
      query: Object.fromEntries(url.searchParams),
      params,
      headers: req.headers,
      status: 200,
      port,
      // What the "csrf" parameter decrypts to: the app's request time in ms (null: not decryptable).
      csrfTime: undefined as number | null | undefined,
    }
    // Logged before any answer; later steps change this same object, so the status set below
    // appears in the log.
    ctx.state.log.push(entry)
    if (isApi && typeof params.csrf === 'string') {
      entry.csrfTime = decryptCsrf(params.csrf)
      // Times too far in the past or the future both fail, as does an undecryptable value; a
      // request without the parameter skips the check. The refusal is HTTP 200 with code 999, and
      // leaves queued controls untouched.
      if (entry.csrfTime === null || Math.abs(Date.now() - entry.csrfTime) > csrfToleranceMs) {
        send(res, { code: 999, msg: '请求时间错误', data: null }, null)
        return
      }
    }
    // Connections refused for a while (POST /__control/refuse): the socket closes before any reply.
    const refusal = ctx.state.data.get('refuse') as { prefix: string; until: number } | undefined
    // The prefix is matched against the full path, API prefix included, whereas controls use the
    // shortened one. Status 0 in the log marks a request that got no HTTP reply.
    if (refusal && url.pathname.startsWith(refusal.prefix) && Date.now() < refusal.until) {
      entry.status = 0
      req.socket.destroy()
      return
    }
    const controlKey = isApi ? path : url.pathname
    // Taking the control uses up one of its counts, even if no handler exists for the path.
    const c = ctx.state.takeControl(controlKey)
    if (c?.delayMs) await sleep(c.delayMs)
    if (c?.drop) {
      req.socket.destroy()
      return
    }
    // The handler does not run here, so its side effects do not happen. A body alone, even an
    // empty one, answers 200; status 503 alone answers {"code":0,"msg":"HTTP 503"}.
    if (c?.status || c?.body !== undefined) {
      entry.status = c.status || 200
      res.writeHead(entry.status, { 'content-type': 'application/json; charset=utf-8' })
      res.end(c.body ?? JSON.stringify({ code: 0, msg: `HTTP ${c.status}` }))
      return
    }
    const handler = isApi ? router.findApi(path) : router.findRaw(url.pathname)
    if (!handler) {
      entry.status = 404
      res.writeHead(404, { 'content-type': 'text/plain' }).end('not found')
      return
    }
    sreq.control = c
    const result = await handler(sreq, res)
    // Raw handlers may write the response themselves; the reply-changing controls below then have
    // no effect.
    if (res.headersSent || res.writableEnded) return
    // Order matters: code and msg first, then set, then grow, so grow works on the list that set
    // has left. An endless reply bypasses send and is therefore not encrypted.
    let reply: unknown = applyControl(result, c)
    if (c?.set) reply = setPaths(reply, c.set)
    if (c?.grow) reply = growList(reply, c.grow.path, c.grow.count, c.grow.distinct, c.grow.separator)
    if (c?.endless) return sendEndless(res, JSON.stringify(reply ?? {}))
    send(res, reply as HandlerResult, c)
  } catch (e) {
    console.error('[sample-service]', e)
    // Once headers are out the status cannot change, so the reply is merely ended.
    if (!res.headersSent) res.writeHead(500, { 'content-type': 'text/plain' })
    res.end('internal error')
  }
}

function applyControl(result: HandlerResult, c: Control | null): HandlerResult {
  // Data survives only an explicit code 1. Code 99 on {code: 1, msg: "成功", data: [...], total: 4}
  // gives code 99, the same msg, null data and total 4.
  if (!c || (c.code === undefined && c.msg === undefined)) return result
  const base = (result ?? {}) as Record<string, unknown>
  return { ...base, code: c.code ?? base.code, msg: c.msg ?? base.msg ?? '', data: c.code === 1 ? base.data : null }
}

/** Half a reply, then a space every 200 ms: a body that never ends, until the client goes away. */
function sendEndless(res: ServerResponse, json: string): void {
  res.writeHead(200, { 'content-type': 'application/json; charset=utf-8' })
  res.write(json.slice(0, Math.floor(json.length / 2)))
  const timer = setInterval(() => res.write(' '), 200)
  res.on('close', () => clearInterval(timer))
}

function send(res: ServerResponse, result: HandlerResult, c: Control | null): void {
  const json = JSON.stringify(result ?? {})
  if (c?.encrypt) {
    res.writeHead(200, { 'content-type': 'text/plain; charset=utf-8' })
    res.end(encryptReply(json))
    return
  }
  res.writeHead(200, { 'content-type': 'application/json; charset=utf-8' })
  res.end(json)
}

/**
 * Test controls over HTTP:
 *   POST /__control/next   {"path": "/video_detail", "code": 99, "count": 3, ...}  (see Control; hostile
 *                          replies: "set", "grow", "endless", a raw "body")
 *   GET  /__control/log[?path=/x]   the request log
 *   POST /__control/reset           clears log, controls and area state
 *   POST /__control/refuse {"seconds": 5, "prefix": "/media/"}  closes connections to those paths for a while
 *   GET  /__control/data?key=k      a value an area module keeps for tests
 */
async function control(url: URL, req: IncomingMessage, res: ServerResponse, state: ServiceState): Promise<void> {
  const json = (status: number, v: unknown) => {
    res.writeHead(status, { 'content-type': 'application/json; charset=utf-8' })
    res.end(JSON.stringify(v))
  }
  const what = url.pathname.slice('/__control/'.length)
  if (what === 'log') {
    // API calls are logged without their prefix, so the filter takes "/advert", not the full
    // address path.
    const path = url.searchParams.get('path')
    return json(200, path ? state.log.filter((e) => e.path === path) : state.log)
  }
  if (what === 'reset') {
    state.reset()
    return json(200, { ok: true })
  }
  if (what === 'next' && req.method === 'POST') {
    const body = JSON.parse((await readBody(req)) || '{}') as Control & { path: string }
    const { path, ...c } = body
    state.addControl(path, c)
    return json(200, { ok: true })
  }
  if (what === 'refuse' && req.method === 'POST') {
    const body = JSON.parse((await readBody(req)) || '{}') as { seconds?: number; prefix?: string }
    // With seconds 5 the refusal ends by itself 5000 ms from now; with 0 or none it has already
    // expired, which also lifts an earlier one.
    state.data.set('refuse', { prefix: body.prefix ?? '/media/', until: Date.now() + Number(body.seconds ?? 0) * 1000 })
    return json(200, { ok: true })
  }
  if (what === 'data' && req.method === 'GET') {
    // Values area modules keep for tests to read (e.g. the verification codes sent).
    return json(200, state.data.get(url.searchParams.get('key') ?? '') ?? null)
  }
  if (what === 'data' && req.method === 'POST') {
    // Area modules read overrides from here (e.g. which persona a token is).
    const body = JSON.parse((await readBody(req)) || '{}') as Record<string, unknown>
    // Keys are merged one by one; those not named in the body keep their values.
    for (const [k, v] of Object.entries(body)) state.data.set(k, v)
    return json(200, { ok: true })
  }
  json(404, { error: 'unknown control' })
}
