import { findTitle, posterUrl, type Title, TITLES, titleRecord } from '../catalogue'
import { fail, ok, page } from '../http'
import type { AreaModule, ServiceContext } from '../router'

/**
 * Detail endpoints: "/video_detail", "/video_prefer", "/vod_heat_add", the
 * favourites, "/save_leave_msg", comments and replies, and the parse API on the
 * second port ("/parse?url=").
 *
 * Titles with a part to play in tests (ids of the catalogue):
 * - 1 a film (one source, one episode); 18 a show of 12 episodes; 37 a series of 25;
 *   every title with episodes has two sources: "vtdirect" (HLS, direct) and
 *   "vtparse" (links the parse API turns into MP4 on the second port).
 * - 9 removed (code 404 in the body).
 * - 8 a preview: no play right, "trysee" "3" (a text).
 * - 17 blocked for guests (signed in: plays); 16 blocked for non-VIP users.
 * - 15 download needs VIP (1024), 14 download refused (7), 17 download needs login (2).
 *
 * Tokens: "" is a guest; a token starting with "vip" is a VIP user; any other is
 * a signed-in user. Tests override through `service.setData`:
 * - "detail.permission": {"<id>": {...permission_info keys}} merged over the title's
 * - "detail.parse": "ok" (default) | "fail" (code -1)
 * - "detail.commentCount": {"<id>": n} seeded comments of a title (default 23)
 * - "detail.adverts": {"<id>": {"init_advert_list"?: [...], "pause_advert_list"?: [...]}} replaces
 *   the title's start or pause adverts (defaults: `defaultAdverts`)
 * - "detail.vodName": {"<id>": name} the title's "vod_name" in its detail reply; `markupTitleName` is a
 *   name with & < > " ' for the cast flows
 * - "detail.playSources": {"<id>": value} sent as the title's "vod_url_with_player" as it
 *   stands (an empty list, a wrong type, a source without episodes)
 * - "detail.favourites": {"<token>": [vod ids, oldest first]} seeds the favourites
 *
 * Favourites are kept per token; the list's "id" of a favourite is FAVOURITE_ID_BASE +
 * its vod id, which "/vod_collection_delete" takes as "collection_id". A refusal
 * (`/__control/next` with a code other than 1) leaves the favourites as they were.
 */

const REMOVED = new Set([9])

/** A title name with every character XML escapes. */
export const markupTitleName = `猫&狗 <特别版> "上集" '下集'`

/**
 * Start adverts: two of our own (a few seconds each) and one of the advert SDK
 * (kind 6); pause adverts: our own picture, an SDK interstitial and a kind-1
 * advert that opens title 19.
 */
export function defaultAdverts(origin: string) {
  const own = (seed: number, text: string) => `${origin}/static/banner/${seed}.svg?text=${encodeURIComponent(text)}`
  return {
    init_advert_list: [
      { id: 501, req_type: 2, req_content: 'https://example.com/advert/501', content: own(51, '片头广告'), time: 5, skip_time: 2 },
      { id: 502, req_type: 3, req_content: 'https://example.com/advert/502', content: own(52, '片头广告二'), time: 4, skip_time: 1 },
      { id: 503, req_type: 6, req_content: 'sdk-reward-503', content: '', time: 15, skip_time: 5 },
    ],
    pause_advert_list: [
      { id: 511, req_type: 2, req_content: 'https://example.com/advert/511', content: own(61, '暂停广告') },
      { id: 512, req_type: 6, req_content: 'sdk-interstitial-512', content: '' },
      { id: 513, req_type: 1, req_content: '19', content: own(62, '好声音之夜') },
    ],
  }
}
export const FAVOURITE_ID_BASE = 5000
const PAGE = 10

export const DIRECT_CODE = 'vtdirect'
export const PARSE_CODE = 'vtparse'

type Persona = 'guest' | 'user' | 'vip'

export function personaOf(token: string | undefined): Persona {
  if (!token) return 'guest'
  return token.startsWith('vip') ? 'vip' : 'user'
}

const userName = (token: string) => (personaOf(token) === 'vip' ? '会员用户' : '普通用户')

function episodeText(t: Title, ctx: ServiceContext, kind: 'direct' | 'parse'): string {
  if (t.episodes <= 1) {
    return kind === 'direct' ? `正片$${ctx.origin}/media/hls/1/index.m3u8` : `正片$vtp://ep/1`
  }
  const label = (n: number) => (t.type_id === 3 ? `第${n}期` : `第${n}集`)
  const pieces: string[] = []
  for (let n = 1; n <= t.episodes; n++) {
    pieces.push(kind === 'direct' ? `${label(n)}$${ctx.origin}/media/hls/${n}/index.m3u8` : `${label(n)}$vtp://ep/${n}`)
  }
  return pieces.join('#')
}

function playSources(t: Title, ctx: ServiceContext) {
  const direct = {
    name: '极速线路',
    code: DIRECT_CODE,
    url: episodeText(t, ctx, 'direct'),
    parse_api: '',
    link_features: '',
    un_link_features: '',
    headers: '',
    user_agent: '',
  }
  const parsed = {
    name: '解析线路',
    code: PARSE_CODE,
    url: episodeText(t, ctx, 'parse'),
    parse_api: `${ctx.secondOrigin}/parse?url=`,
    link_features: '.m3u8,.mp4',
    un_link_features: 'vtp://',
    headers: 'Referer: https://vantoro.example/\nX-Mode: sample',
    user_agent: 'VantoroSample/1.0',
  }
  return t.type_id === 1 ? [direct] : [direct, parsed]
}

function permissionFor(t: Title, persona: Persona, overrides: Record<string, unknown>) {
  const pi: Record<string, unknown> = {
    play_permission: 1,
    trysee_permission: 0,
    trysee: 0,
    play_need_permission: 0,
    download_permission: 1,
    download_need_permission: 0,
    load_advert: 0,
  }
  if (t.vod_id === 8) Object.assign(pi, { play_permission: 0, trysee_permission: 1, trysee: '3', play_need_permission: 1024 })
  if (t.vod_id === 17 && persona === 'guest')
    Object.assign(pi, { play_permission: 0, play_need_permission: 2, download_permission: 0, download_need_permission: 2 })
  if (t.vod_id === 16 && persona !== 'vip') Object.assign(pi, { play_permission: 0, play_need_permission: 1024 })
  if (t.vod_id === 15) Object.assign(pi, { download_permission: 0, download_need_permission: 1024 })
  if (t.vod_id === 14) Object.assign(pi, { download_permission: 0, download_need_permission: 7 })
  return { ...pi, ...overrides }
}

interface Comment {
  comment_id: number
  vid: number
  user_name: string
  user_portrait: string
  user_is_vip: number
  comment_content: string
  comment_time: string
  replies: Reply[]
}

interface Reply {
  user_name: string
  user_portrait: string
  user_is_vip: number
  comment_content: string
  comment_time: string
}

const timeText = (n: number) => {
  const d = new Date(Date.UTC(2026, 11, 1, 8, 0, 0) - n * 3_600_000)
  return d.toISOString().slice(0, 16).replace('T', ' ')
}

function seedComments(vid: number, count: number, origin: string): Comment[] {
  const list: Comment[] = []
  for (let i = 0; i < count; i++) {
    const id = vid * 1000 + i + 1
    const replyCount = i % 4 === 0 ? 0 : i % 4 === 1 ? 1 : i % 4 === 2 ? 3 : 13
    const replies: Reply[] = []
    for (let r = 0; r < replyCount; r++) {
      replies.push({
        user_name: `回复者${r + 1}`,
        user_portrait: posterUrl(origin, ((vid + r) % 40) + 1),
        user_is_vip: r % 3 === 0 ? 1 : 0,
        comment_content: `第${r + 1}条回复：同意楼上`,
        comment_time: timeText(i + r),
      })
    }
    list.push({
      comment_id: id,
      vid,
      user_name: `观众${i + 1}`,
      user_portrait: posterUrl(origin, ((vid + i) % 40) + 1),
      user_is_vip: i % 5 === 0 ? 1 : 0,
      comment_content: i % 3 === 0 ? `这部真好看，第${i + 1}次看了` : `剧情很紧凑，期待后面的发展（${i + 1}）`,
      comment_time: timeText(i),
      replies,
    })
  }
  return list
}

const detail: AreaModule = (router, ctx) => {
  const data = <T>(key: string, fallback: T): T => (ctx.state.data.get(key) as T | undefined) ?? fallback
  const favourites = (): Map<string, Set<number>> => {
    const kept = ctx.state.data.get('detail.favourites')
    if (kept instanceof Map) return kept as Map<string, Set<number>>
    // Seeded through /__control/data as a plain object of token → ids.
    const seeded = new Map<string, Set<number>>()
    if (kept && typeof kept === 'object') {
      for (const [token, ids] of Object.entries(kept)) if (Array.isArray(ids)) seeded.set(token, new Set(ids.map(Number)))
    }
    ctx.state.data.set('detail.favourites', seeded)
    return seeded
  }
  const refused = (req: { control?: { code?: number } | null }) => req.control?.code !== undefined && req.control.code !== 1
  const comments = (vid: number): Comment[] => {
    const all = ctx.state.bucket('detail.comments', () => new Map<number, Comment[]>())
    let list = all.get(vid)
    if (!list) {
      const counts = data<Record<string, number>>('detail.commentCount', {})
      list = seedComments(vid, counts[String(vid)] ?? 23, ctx.origin)
      all.set(vid, list)
    }
    return list
  }
  const findComment = (pid: number): Comment | undefined => comments(Math.floor(pid / 1000)).find((c) => c.comment_id === pid)

  router.api('/video_detail', (req) => {
    const id = Number(req.params.id)
    const t = findTitle(id)
    if (REMOVED.has(id)) return fail(404, '该视频已下架')
    if (!t) return fail(0, '视频不存在')
    const token = req.params.token ?? ''
    const persona = personaOf(token)
    const overrides = data<Record<string, Record<string, unknown>>>('detail.permission', {})[String(id)] ?? {}
    const collected = token ? (favourites().get(token)?.has(id) ?? false) : false
    const sourcesOverride = data<Record<string, unknown>>('detail.playSources', {})
    const sources = String(id) in sourcesOverride ? sourcesOverride[String(id)] : playSources(t, ctx)
    return ok({
      vod_info: {
        ...titleRecord(t, ctx.origin),
        ...(String(id) in data<Record<string, string>>('detail.vodName', {}) ? { vod_name: data<Record<string, string>>('detail.vodName', {})[String(id)] } : {}),
        vod_url_with_player: sources,
      },
      comment_count: comments(id).length,
      is_collect: collected ? 1 : 0,
      permission_info: permissionFor(t, persona, overrides),
      advert_info: {
        ...defaultAdverts(ctx.origin),
        ...(data<Record<string, Record<string, unknown>>>('detail.adverts', {})[String(id)] ?? {}),
      },
    })
  })

  router.api('/video_prefer', (req) => {
    const tid = Number(req.params.tid)
    const vid = Number(req.params.vid)
    return ok(
      TITLES.filter((t) => t.type_id === tid && t.vod_id !== vid && !REMOVED.has(t.vod_id))
        .slice(0, 6)
        .map((t) => titleRecord(t, ctx.origin)),
    )
  })

  router.api('/vod_heat_add', () => ok(null, '成功'))

  router.api('/vod_collection_save', (req) => {
    const token = req.params.token ?? ''
    if (!token) return fail(2, '请先登录')
    const set = favourites().get(token) ?? new Set<number>()
    set.add(Number(req.params.vod_id))
    favourites().set(token, set)
    return ok(null, '收藏成功')
  })

  router.api('/vod_collection_cancel', (req) => {
    const token = req.params.token ?? ''
    if (!token) return fail(2, '请先登录')
    favourites().get(token)?.delete(Number(req.params.vod_id))
    return ok(null, '取消成功')
  })

  router.api('/vod_collection_list', (req) => {
    const token = req.params.token ?? ''
    const ids = [...(favourites().get(token) ?? [])]
    const list = ids
      .reverse()
      .map((id) => findTitle(id))
      .filter((t): t is Title => !!t)
      .map((t) => ({ id: FAVOURITE_ID_BASE + t.vod_id, ...titleRecord(t, ctx.origin) }))
    const pg = page(list, req.params)
    return { code: 1, msg: '成功', data: pg.list, total: pg.total }
  })

  router.api('/vod_collection_delete', (req) => {
    const token = req.params.token ?? ''
    if (!token) return fail(2, '请先登录')
    if (!refused(req)) favourites().get(token)?.delete(Number(req.params.collection_id) - FAVOURITE_ID_BASE)
    return ok(null, '取消成功')
  })

  router.api('/vod_collection_clear', (req) => {
    const token = req.params.token ?? ''
    if (!token) return fail(2, '请先登录')
    if (!refused(req)) favourites().get(token)?.clear()
    return ok(null, '清空成功')
  })

  router.api('/save_leave_msg', (req) => {
    if (!req.params.token) return fail(2, '请先登录')
    if (!req.params.content) return fail(0, '请输入留言内容')
    const msgs = ctx.state.bucket('detail.leaveMsgs', () => [] as { token: string; content: string }[])
    msgs.push({ token: req.params.token, content: req.params.content })
    return ok(null, '提交成功')
  })

  router.api('/comment_list', (req) => {
    const vid = Number(req.params.vid)
    const pg = page(comments(vid), req.params, PAGE)
    return {
      code: 1,
      msg: '成功',
      total: pg.total,
      data: pg.list.map((c) => ({
        comment_id: c.comment_id,
        user_name: c.user_name,
        user_portrait: c.user_portrait,
        user_is_vip: c.user_is_vip,
        comment_content: c.comment_content,
        comment_time: c.comment_time,
        reply_count: c.replies.length,
        reply_num: 2,
        reply_list: c.replies.slice(0, 3).map((r) => ({ comment_name: r.user_name, comment_content: r.comment_content })),
      })),
    }
  })

  router.api('/reply_list', (req) => {
    const c = findComment(Number(req.params.pid))
    const pg = page(c?.replies ?? [], req.params, PAGE)
    return { code: 1, msg: '成功', total: pg.total, data: pg.list }
  })

  const checkPost = (token: string | undefined, content: string | undefined) => {
    if (!token) return fail(2, '请先登录')
    const text = content ?? ''
    if (!text.trim()) return fail(0, '请输入内容')
    if (text.includes('敏感')) return fail(3, '内容包含敏感词')
    return null
  }

  router.api('/save_comment', (req) => {
    const { token, content, vid } = req.params
    const bad = checkPost(token, content)
    if (bad) return bad
    const list = comments(Number(vid))
    list.unshift({
      comment_id: Number(vid) * 1000 + 900 + list.length,
      vid: Number(vid),
      user_name: userName(token),
      user_portrait: '',
      user_is_vip: personaOf(token) === 'vip' ? 1 : 0,
      comment_content: content,
      comment_time: timeText(0),
      replies: [],
    })
    return ok(null, '评论成功')
  })

  router.api('/save_reply', (req) => {
    const { token, content, pid } = req.params
    const bad = checkPost(token, content)
    if (bad) return bad
    const c = findComment(Number(pid))
    if (!c) return fail(0, '评论不存在')
    c.replies.unshift({
      user_name: userName(token),
      user_portrait: '',
      user_is_vip: personaOf(token) === 'vip' ? 1 : 0,
      comment_content: content,
      comment_time: timeText(0),
    })
    return ok(null, '回复成功')
  })

  // The parse API: "vtp://ep/<n>" becomes episode n's MP4 on the second port.
  router.file('/parse', (req) => {
    if (data<string>('detail.parse', 'ok') === 'fail') return { code: -1, msg: '解析失败', url: '' }
    const m = /^vtp:\/\/ep\/(\d+)$/.exec(req.query.get('url') ?? '')
    if (!m) return { code: 1, msg: '成功', url: '' }
    return { code: 1, msg: '成功', url: `${ctx.secondOrigin}/media/mp4/${m[1]}.mp4` }
  })
}

export default detail
