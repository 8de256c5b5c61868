import { createHash } from 'node:crypto'
import { readFileSync, statSync } from 'node:fs'
import { join } from 'node:path'
import type { ServerResponse } from 'node:http'
import type { SampleRequest } from '../http'
import { CLIP_COUNT, ensureMedia, hlsDir, LARGE_PATH, LONG_PATH, mp4Path } from '../mediaGen'
import type { AreaModule } from '../router'

/** The header the keyed sources need, and its value. */
export const MEDIA_KEY_HEADER = 'x-sample-key'
export const MEDIA_KEY_VALUE = 'vantoro-sample-key'

interface MediaFile {
  body: Buffer
  etag: string
  type: string
  modified: string
  /** "Repr-Digest" of the whole file. */
  digest: string
}

const reprDigest = (body: Buffer) => `sha-256=:${createHash('sha256').update(body).digest('base64')}:`

const cache = new Map<string, MediaFile>()

function load(path: string, type: string, tag: string): MediaFile {
  const hit = cache.get(path)
  if (hit) return hit
  const st = statSync(path)
  const body = readFileSync(path)
  const file = {
    body,
    etag: `"${tag}-${st.size}-${Math.floor(st.mtimeMs)}"`,
    type,
    modified: new Date(st.mtimeMs).toUTCString(),
    digest: reprDigest(body),
  }
  cache.set(path, file)
  return file
}

/** Episode numbers from 1 map onto the clips by index. */
const clipOf = (episode: number) => (((episode - 1) % CLIP_COUNT) + CLIP_COUNT) % CLIP_COUNT

type Parsed = { keyed: boolean; kind: 'mp4'; episode: number } | { keyed: boolean; kind: 'hls'; episode: number; name: string }

function parse(path: string): Parsed | null {
  if (path === '/media/large.mp4' || path === '/media/long.mp4') return { keyed: false, kind: 'mp4', episode: 0 }
  const m = /^\/media\/(keyed\/)?(?:mp4\/(\d+)\.mp4|hls\/(\d+)\/(index\.m3u8|seg\d+\.ts))$/.exec(path)
  if (!m) return null
  const keyed = Boolean(m[1])
  if (m[2]) return { keyed, kind: 'mp4', episode: Number(m[2]) }
  return { keyed, kind: 'hls', episode: Number(m[3]), name: m[4] }
}

const media: AreaModule = (router, ctx) => {
  // Start generating at once; requests wait for it.
  ensureMedia().catch((e) => console.error('[sample-service] media generation failed', e))

  router.file('/media/*', async (req, res) => {
    const p = parse(req.path)
    const single = req.path === '/media/large.mp4' || req.path === '/media/long.mp4'
    if (!p || (p.episode < 1 && !single)) return notFound(res)
    if (p.keyed && req.headers[MEDIA_KEY_HEADER] !== MEDIA_KEY_VALUE) {
      res.writeHead(403, { 'content-type': 'text/plain' }).end('missing key')
      return
    }
    await ensureMedia()
    // Tests swap what a path serves (a changed file) through /__control/data {"media.clipOf": {path: clip}}.
    const swaps = (ctx.state.data.get('media.clipOf') ?? {}) as Record<string, number>
    const clip = swaps[req.path] ?? clipOf(p.episode)
    let file: MediaFile
    try {
      if (req.path === '/media/large.mp4') file = load(LARGE_PATH, 'video/mp4', 'large')
      else if (req.path === '/media/long.mp4') file = load(LONG_PATH, 'video/mp4', 'long')
      else if (p.kind === 'mp4') file = load(mp4Path(clip), 'video/mp4', `c${clip}`)
      else if (p.name === 'index.m3u8') file = playlist(clip, req.query)
      else file = load(join(hlsDir(clip), p.name), 'video/mp2t', `c${clip}s`)
    } catch {
      return notFound(res)
    }
    const drops = ctx.state.bucket('media.drops', () => new Map<string, number>())
    const dropFirst = Number(req.query.get('dropFirst') ?? 0)
    const seen = drops.get(req.path) ?? 0
    drops.set(req.path, seen + 1)
    const rate = Number(req.query.get('rate') ?? 0)
    const dropAt = req.query.get('dropAt')
    serve(req, res, file, {
      rateKBps: Math.max(rate, 0),
      drop: seen < dropFirst ? (dropAt != null && /^\d+$/.test(dropAt) ? Number(dropAt) : 'half') : null,
      chunked: req.query.get('chunked') === '1',
      corrupt: req.query.get('corrupt') === '1',
    })
  })
}

/** The playlist passes its own query (rate, dropFirst) on to its segments. */
function playlist(clip: number, query: URLSearchParams): MediaFile {
  const base = load(join(hlsDir(clip), 'index.m3u8'), 'application/vnd.apple.mpegurl', `c${clip}p`)
  const qs = query.toString()
  if (!qs) return base
  const text = base.body
    .toString('utf8')
    .split('\n')
    .map((l) => (l && !l.startsWith('#') ? `${l}?${qs}` : l))
    .join('\n')
  const body = Buffer.from(text)
  return { ...base, body, digest: reprDigest(body) }
}

function notFound(res: ServerResponse): undefined {
  res.writeHead(404, { 'content-type': 'text/plain' }).end('not found')
  return undefined
}

interface ServeOptions {
  rateKBps: number
  /** Bytes of the reply body sent before the connection is closed early ('half': half of it), or null. */
  drop: number | 'half' | null
  /** No Content-Length: the body goes chunked. */
  chunked: boolean
  /** One byte in the middle of the file is flipped; the headers still describe the true file. */
  corrupt: boolean
}

function serve(req: SampleRequest, res: ServerResponse, file: MediaFile, opts: ServeOptions): void {
  const size = file.body.length
  const headers: Record<string, string> = {
    'content-type': file.type,
    'accept-ranges': 'bytes',
    etag: file.etag,
    'last-modified': file.modified,
    'repr-digest': file.digest,
    'cache-control': 'no-cache',
  }
  let start = 0
  let end = size - 1
  let status = 200
  const range = req.headers.range
  const ifRange = req.headers['if-range']
  const rangeApplies = range && (!ifRange || ifRange === file.etag || ifRange === file.modified)
  if (rangeApplies) {
    const m = /^bytes=(\d*)-(\d*)$/.exec(range.trim())
    if (m && (m[1] || m[2])) {
      if (m[1]) {
        start = Number(m[1])
        end = m[2] ? Math.min(Number(m[2]), size - 1) : size - 1
      } else {
        start = Math.max(0, size - Number(m[2]))
      }
      if (start >= size || start > end) {
        res.writeHead(416, { ...headers, 'content-range': `bytes */${size}` }).end()
        return
      }
      status = 206
      headers['content-range'] = `bytes ${start}-${end}/${size}`
    }
  }
  let whole = file.body
  // A playlist stays readable: it hands the flag on to its segments, which carry the flipped byte.
  if (opts.corrupt && !/mpegurl/.test(file.type)) {
    whole = Buffer.from(file.body)
    whole[Math.floor(size / 2)] ^= 0xff
  }
  const body = whole.subarray(start, end + 1)
  if (!opts.chunked) headers['content-length'] = String(body.length)
  res.writeHead(status, headers)
  if (req.method === 'HEAD') {
    res.end()
    return
  }
  const dropping = opts.drop != null
  const limit = opts.drop === 'half' ? Math.floor(body.length / 2) : Math.min(opts.drop ?? body.length, body.length)
  const finish = () => {
    if (!dropping) return void res.end()
    // A FIN after the data (not a reset, which would throw away what the client has not read yet).
    const socket = res.socket
    socket?.end()
    setTimeout(() => socket?.destroy(), 1000).unref()
  }
  if (!opts.rateKBps) {
    res.write(body.subarray(0, limit), finish)
    return
  }
  // 20 slices a second at the asked rate.
  const slice = Math.max(1, Math.floor((opts.rateKBps * 1024) / 20))
  let sent = 0
  const timer = setInterval(() => {
    if (res.destroyed) return clearInterval(timer)
    const n = Math.min(slice, limit - sent)
    const chunk = body.subarray(sent, sent + n)
    sent += n
    if (sent >= limit) {
      clearInterval(timer)
      res.write(chunk, finish)
    } else res.write(chunk)
  }, 50)
  res.on('close', () => clearInterval(timer))
}

export default media
