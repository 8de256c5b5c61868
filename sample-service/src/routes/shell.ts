import { CATEGORIES, registerCatalogueFiles, TITLES, titleRecord } from '../catalogue'
import { ok, page } from '../http'
import type { AreaModule } from '../router'

/**
 * Shell endpoints. Tests pick variants through `service.setData`:
 * - "shell.startAdvert": "none" (default) | "own" | "sdk" | "ownNoTime", the position-1 advert
 * - "shell.startAdvertTime": seconds of the own splash advert (default 3)
 * - "shell.version": "same" (default) | "newer" | "forced"
 * - "shell.topNotice": "none" (default) | "notice" | "noticeEmpty"
 * - "shell.banners": "all" (default: kinds 1, 2, 3 and 6) | "one" | "none" | "web2" | "web4" | "web5"
 *   (one web advert of that kind; kinds 4 and 5 name their detail page and carry extra headers)
 * - "shell.nav": "all" (default) | "empty"
 * - "shell.searchHot": text of comma-separated hot words
 * A huge banner: `service.next({ path: "/advert", grow: { path: "data", count, distinct: ["id"] }, count: 3 })`
 * (the splash, the mine strip and the banner each ask at start).
 */
const shell: AreaModule = (router, ctx) => {
  registerCatalogueFiles(router)
  const data = (key: string, fallback: string) => {
    const v = ctx.state.data.get(key)
    return typeof v === 'string' || typeof v === 'number' ? String(v) : fallback
  }
  const banner = (seed: number, text: string) =>
    `${ctx.origin}/static/banner/${seed}.svg?text=${encodeURIComponent(text)}`
  const startPicture = `${ctx.origin}/static/banner/1.svg?text=${encodeURIComponent('开屏广告')}&shape=portrait`

  router.api('/nav', () => {
    if (data('shell.nav', 'all') === 'empty') return ok([])
    return ok(
      CATEGORIES.map((c) => ({
        type_id: c.type_id,
        type_name: c.type_name,
        // The documentary category carries only two filter rows.
        type_extend:
          c.type_id === 5
            ? { class: c.class.join(','), area: '', lang: '', year: c.year.join(',') }
            : { class: c.class.join(','), area: c.area.join(','), lang: c.lang.join(','), year: c.year.join(',') },
      })),
    )
  })

  router.api('/index_video', () => {
    const of = (typeId: number, n: number) =>
      TITLES.filter((t) => t.type_id === typeId)
        .slice(0, n)
        .map((t) => titleRecord(t, ctx.origin))
    return ok([
      { type_id: 1, type_name: '热播电影', vlist: of(1, 7) },
      { type_id: 2, type_name: '热播剧集', vlist: of(2, 3) },
      { type_id: 3, type_name: '综艺精选', vlist: of(3, 1) },
      { type_id: 4, type_name: '动漫推荐', vlist: [] },
      { type_id: 5, type_name: '纪录片', vlist: of(5, 3) },
    ])
  })

  router.api('/advert', (req) => {
    const position = Number(req.params.position ?? 0)
    if (position === 1) {
      const kind = data('shell.startAdvert', 'none')
      const time = Number(data('shell.startAdvertTime', '3'))
      if (kind === 'own')
        return ok([{ id: 101, req_type: 1, req_content: '3', content: startPicture, name: '开屏广告', time }])
      if (kind === 'ownNoTime')
        return ok([{ id: 102, req_type: 1, req_content: '3', content: startPicture, name: '开屏广告' }])
      if (kind === 'sdk') return ok([{ id: 103, req_type: 6, req_content: 'splash-slot-1', content: '', name: '' }])
      return ok([])
    }
    if (position === 2) {
      const which = data('shell.banners', 'all')
      if (which === 'none') return ok([])
      const items = [
        { id: 201, req_type: 1, req_content: '10', content: banner(2, '长安十二时 热播中'), name: '长安十二时 热播中' },
        { id: 202, req_type: 2, req_content: `${ctx.origin}/static/advert_page.html`, content: banner(3, '会员限时特惠'), name: '会员限时特惠' },
        { id: 203, req_type: 3, req_content: 'https://example.com/', content: banner(4, '下载客户端'), name: '下载客户端' },
        { id: 204, req_type: 6, req_content: 'banner-slot-1', content: '', name: '' },
      ]
      if (which === 'web2') return ok([items[1]])
      if (which === 'web4' || which === 'web5') {
        const kind = which === 'web4' ? 4 : 5
        return ok([
          {
            id: 40 + kind,
            req_type: kind,
            req_content: 'https://ignored.example/',
            headers: `X-Ad-Key:  k${kind} \n:skipped\nno colon`,
            content: banner(3, '会员限时特惠'),
            name: '会员限时特惠',
          },
        ])
      }
      return ok(which === 'one' ? items.slice(0, 1) : items)
    }
    // The detail, feedback and mine slots are SDK adverts.
    const slots: Record<number, string> = { 5: 'reward-download', 6: 'reward-leave-msg', 7: 'strip-video-info', 8: 'strip-mine-info' }
    const slot = slots[position]
    return ok(slot ? [{ id: 300 + position, req_type: 6, req_content: slot, content: '', name: '' }] : [])
  })

  router.file('/static/advert_page.html', (_req, res) => {
    res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' })
    res.end('<!doctype html><meta charset="utf-8"><title>广告</title><h1>会员限时特惠</h1>')
  })

  router.api('/video', (req) => {
    const p = req.params
    const tid = Number(p.tid ?? 0)
    const list = TITLES.filter(
      (t) =>
        (!tid || t.type_id === tid) &&
        (!p.class || t.vod_class === p.class) &&
        (!p.area || t.vod_area === p.area) &&
        (!p.lang || t.vod_lang === p.lang) &&
        (!p.year || String(t.vod_year) === p.year),
    ).map((t) => titleRecord(t, ctx.origin))
    // Small pages, so that one category spans several.
    const pg = page(list, p, 3)
    return { code: 1, msg: '成功', data: pg.list, total: pg.total, no_permission: false, no_content_permission: false }
  })

  router.api('/search', (req) => {
    const text = (req.params.text ?? '').trim()
    const list = text
      ? TITLES.filter((t) => t.vod_name.includes(text) || t.vod_actor.includes(text)).map((t) => titleRecord(t, ctx.origin))
      : []
    const pg = page(list, req.params, 9)
    return { code: 1, msg: '成功', data: pg.list, total: pg.total }
  })

  router.api('/search_hot', () => ok({ keys: data('shell.searchHot', '长安,星海,周末,猫咪,故宫') }))

  router.api('/version', () => {
    const which = data('shell.version', 'same')
    if (which === 'same') return ok({ code: '1.0.0', title: '', desc: '', url: '', force: 0 })
    return ok({
      code: '9.9.9',
      title: '发现新版本 9.9.9',
      desc: '1. 全新首页\n2. 修复已知问题',
      url: 'https://example.com/download',
      force: which === 'forced' ? 1 : 0,
    })
  })

  router.api('/top_notice', () => {
    const which = data('shell.topNotice', 'none')
    if (which === 'none') return ok(null)
    return ok({ id: 7, title: '系统公告', intro: '本周末服务器维护，期间可能无法播放。', content_empty: which === 'noticeEmpty' ? 1 : 0 })
  })
}

export default shell
