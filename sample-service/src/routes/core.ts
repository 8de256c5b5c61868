import { deflateSync } from 'node:zlib'
import { ok } from '../http'
import type { AreaModule, ServiceContext } from '../router'

/**
 * Core endpoints: the domain list at "/" (HEAD "/" answers probes),
 * "/app_config" with every section, the configured pictures under
 * "/static/config/", and "/bench_payload" (a reply of a chosen size).
 *
 * Overrides through `service.setData`:
 * - "core.domains": the domain list (any JSON; a text is sent as the body as it stands)
 * - "core.appConfig": an object merged over "data" of "/app_config" (section by section)
 * - "core.imgConfig": the "img_config" object as it stands
 */

const crcTable = Array.from({ length: 256 }, (_, n) => {
  // Each entry is the CRC-32 remainder of one byte value, worked out bit by bit with the reflected
  // polynomial, so crc32 needs just one lookup per byte.
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  return c >>> 0
})

function crc32(buf: Buffer): number {
  let c = 0xffffffff
  for (const b of buf) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8)
  // Bitwise operators give signed 32-bit results; ">>> 0" makes the value unsigned, because
  // writeUInt32BE throws on a negative number.
  return (c ^ 0xffffffff) >>> 0
}

function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4)
  // The length counts the data alone, whereas the checksum covers type and data. An empty IEND
  // therefore has length 0 but still a real CRC.
  len.writeUInt32BE(data.length)
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data])
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(body))
  return Buffer.concat([len, body, crc])
}

type Rgb = [number, number, number]

/** A small RGB PNG: a vertical gradient with a lighter disc in the middle. */
export function drawPng(width: number, height: number, top: Rgb, bottom: Rgb): Buffer {
  const rows: Buffer[] = []
  const cx = width / 2
  const cy = height / 2
  const r = Math.min(width, height) / 5
  for (let y = 0; y < height; y++) {
    // PNG puts a filter byte before each row; the zero from alloc means "no filter". A row 96
    // pixels wide takes 1 + 288 = 289 bytes.
    const row = Buffer.alloc(1 + width * 3)
    // Runs from 0 on the top row to 1 on the bottom one; the max avoids 0/0 when the height is 1.
    const t = y / Math.max(1, height - 1)
    for (let x = 0; x < width; x++) {
      const inDisc = (x - cx) ** 2 + (y - cy) ** 2 <= r * r
      for (let i = 0; i < 3; i++) {
        const v = top[i] + (bottom[i] - top[i]) * t
        // Inside the disc a channel moves 60% of the way to white: 100 becomes 100 + 155 * 0.6 =
        // 193.
        row[1 + x * 3 + i] = inDisc ? Math.round(v + (255 - v) * 0.6) : Math.round(v)
      }
    }
    rows.push(row)
  }
  const ihdr = Buffer.alloc(13)
  ihdr.writeUInt32BE(width, 0)
  ihdr.writeUInt32BE(height, 4)
  // Eight bits per channel and colour type 2 (RGB without alpha) match the three bytes per pixel
  // written above. The last three header bytes stay 0: deflate, standard filtering, no
  // interlacing.
  ihdr[8] = 8
  ihdr[9] = 2
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

const PICTURES: Record<string, () => Buffer> = {
  'portrait_default.png': () => drawPng(150, 200, [236, 236, 240], [214, 214, 222]),
  'landscape_default.png': () => drawPng(240, 135, [236, 236, 240], [214, 214, 222]),
  'splash.png': () => drawPng(375, 812, [255, 122, 61], [168, 32, 96]),
  'avatar.png': () => drawPng(96, 96, [120, 170, 255], [60, 90, 200]),
  'share.png': () => drawPng(300, 300, [255, 170, 90], [220, 80, 60]),
}

/**
 * A picture depends on its name alone, not on origin or state, so entries never need to be
 * invalidated.
 */
const pictureCache = new Map<string, Buffer>()

export const configImageUrl = (origin: string, name: string) => `${origin}/static/config/${name}`

export function defaultAppConfig(ctx: ServiceContext) {
  return {
    share_config: {
      app_share_img: configImageUrl(ctx.origin, 'share.png'),
      download_url: `${ctx.origin}/download`,
      video_url_template: `${ctx.origin}/share/video?id=#vid`,
      video_share_mode: '1',
      share_link_content: '我在Vantoro视频看片，快来一起看：#url 邀请码：#code',
      app_invite_code_show: '1',
    },
    reg_type: '2',
    pay_config: {
      pay_type: '1',
      pay_card_type: '3',
      card_url: `${ctx.origin}/card_shop`,
      pay_list: ' 10,30,50,100 ',
      pay_platform: 'alipay,wxpay',
    },
    contact_config: { text: '客服QQ：10000', link: `${ctx.origin}/contact`, prefix: '联系我们：' },
    advert_config: {
      advert_sdk_open: '0',
      advert_sdk_app_id: 'sample-android-app;sample-ios-app',
      config_vip_advert: '0',
      config_video_start_day_num: '3',
      config_start: '1',
      config_video_pause: '1',
      config_video_start: '1',
      config_video_download: '1',
      config_leave_msg: '1',
      config_video_info: '1',
      config_mine_info: '1',
    },
    img_config: {
      portrait_img_loading_default: configImageUrl(ctx.origin, 'portrait_default.png'),
      landscape_img_loading_default: configImageUrl(ctx.origin, 'landscape_default.png'),
      splash_img: configImageUrl(ctx.origin, 'splash.png'),
    },
  }
}

const core: AreaModule = (router, ctx) => {
  const data = <T>(key: string): T | undefined => ctx.state.data.get(key) as T | undefined

  // Candidates in the order the app tries them: not a URL, an unreachable port,
  // the second port with a trailing "/", then the service itself.
  const defaultDomains = () => ['ftp://mirror.invalid', 'http://127.0.0.1:9', `${ctx.secondOrigin}/`, ctx.origin]

  router.file('/', (req, res) => {
    if (req.method === 'HEAD') {
      res.writeHead(200).end()
      return
    }
    const list = data<unknown>('core.domains') ?? defaultDomains()
    res.writeHead(200, { 'content-type': 'application/json; charset=utf-8' })
    // A text goes out without JSON quoting, which lets a test serve a body that is not valid JSON.
    res.end(typeof list === 'string' ? list : JSON.stringify(list))
  })

  router.api('/app_config', () => {
    const base = defaultAppConfig(ctx) as Record<string, unknown>
    const over = data<Record<string, unknown>>('core.appConfig') ?? {}
    const merged: Record<string, unknown> = { ...base }
    // The merge goes one level deep: { pay_config: { pay_type: '2' } } keeps the other four
    // pay_config keys. Arrays, null and plain values replace the whole section.
    for (const [k, v] of Object.entries(over)) {
      const b = base[k]
      merged[k] =
        v && typeof v === 'object' && !Array.isArray(v) && b && typeof b === 'object' ? { ...b, ...v } : v
    }
    // Applied last, so it also wins over an "img_config" given in "core.appConfig".
    const img = data<unknown>('core.imgConfig')
    if (img !== undefined) merged.img_config = img
    return ok(merged)
  })

  router.file('/static/config/*', (req, res) => {
    const name = req.path.slice('/static/config/'.length)
    const draw = PICTURES[name]
    if (!draw) {
      res.writeHead(404, { 'content-type': 'text/plain' }).end('not found')
      return
    }
    let png = pictureCache.get(name)
    if (!png) {
      png = draw()
      pictureCache.set(name, png)
    }
    // HEAD gets the same headers, including the full length, but no body.
    res.writeHead(200, { 'content-type': 'image/png', 'content-length': png.length }).end(req.method === 'HEAD' ? undefined : png)
  })

  // A reply of about "bytes" bytes of JSON (the bench's large replies).
  router.api('/bench_payload', (req) => {
    // A missing, zero or non-numeric size becomes 1000; other values are held between 100 and
    // 8,000,000, so -5 gives 100.
    const bytes = Math.min(8_000_000, Math.max(100, Number(req.params.bytes) || 1000))
    const row = { vod_id: 1, vod_name: '长安十二时辰', vod_pic: `${ctx.origin}/static/poster/1.svg`, vod_remarks: '更新至第12集' }
    // Measured in UTF-8 bytes because the Chinese text takes more bytes than characters; the extra
    // 1 is the comma between rows. Longer ids in later rows push the reply slightly above the
    // estimate.
    const rowBytes = Buffer.byteLength(JSON.stringify(row)) + 1
    return ok(Array.from({ length: Math.ceil(bytes / rowBytes) }, (_, i) => ({ ...row, vod_id: i + 1 })))
  })
}

export default core
