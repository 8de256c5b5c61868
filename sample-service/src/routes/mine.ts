/*
 * Handlers here keep their data in named buckets of ctx.state and change it in place. A wallet
 * record comes into being on the first wallet call of a token, and from then on the wrapped
 * "/user_info" lays its values over the persona's reply. An online top-up passes through three
 * steps: an order is stored, its page is shown, and the confirmation credits the wallet. The
 * handler for "/user_info" must be registered before this module runs, or no wallet record can be
 * made and those calls answer code 2.
 */
import { fail, type Handler, ok, page, type SampleRequest } from '../http'
import type { AreaModule } from '../router'

/**
 * The mine page's pages: notices and their pages, the message board's delete
 * and clear, the points log, VIP plans and purchase, card recharge and the two
 * online top-ups with the service's own pay page.
 *
 * Money lives in per-token records, made from the persona's "/user_info" on
 * first use; "/user_info" then reports the record's balance and membership,
 * so the app only learns of a change by asking again.
 *
 * Overrides through `service.setData`:
 * - "mine.notices": "default" | "none" | "many" (12 notices, number ids)
 * - "mine.vipPlans": "default" | "none"
 * Huge lists through `service.next` (hostile.ts): "/notice", "/trade_record" and "/vip_list"
 * with `grow: { path: "data", count, distinct: ["id"] }` (ids only on notices).
 * Cards (each usable once): for "pay_card_type" "1" numbers N10001..N10003,
 * "2" passwords P20001..P20003, "3" B30001..B30003 with P30001..P30003.
 * Every card is worth 50.00.
 */

type Json = Record<string, unknown>

/**
 * Amounts are integer cents, so repeated additions and subtractions stay exact. endTime is local
 * time as "YYYY-MM-DD HH:MM:SS", or empty when the persona has none. Handlers put new log entries
 * at the front.
 */
interface WalletRecord {
  cents: number
  vip: boolean
  endTime: string
  log: Json[]
}

/**
 * The token names the wallet to credit. paid goes from false to true once and guards against a
 * second credit.
 */
interface PayOrder {
  token: string
  cents: number
  paid: boolean
}

interface PostedMessage {
  token: string
  content: string
  /**
   * Missing until numberPosted() assigns it; messages are stored without one.
   */
  id?: number
}

const CARD_CENTS = 5000
/**
 * An empty field is one that kind of card doesn't use; the lookup in "/recharge" skips it.
 */
const cards = [
  ...[1, 2, 3].map((i) => ({ kind: '1', no: `N1000${i}`, pwd: '' })),
  ...[1, 2, 3].map((i) => ({ kind: '2', no: '', pwd: `P2000${i}` })),
  ...[1, 2, 3].map((i) => ({ kind: '3', no: `B3000${i}`, pwd: `P3000${i}` })),
]

/**
 * Prices are whole currency units and are multiplied by 100 before they meet a balance. days is
 * used for the purchase and left out of the "/vip_list" reply.
 */
const plans = [
  { type: 1, name: '体验会员', price: 10, remark: '3天', days: 3 },
  { type: 2, name: '月度会员', price: 30, remark: '30天', days: 30 },
  { type: 3, name: '年度会员', price: 198, remark: '365天', days: 365 },
]

/**
 * Two decimals are kept as text: 6250 becomes "62.50".
 */
const money = (cents: number) => (cents / 100).toFixed(2)
const pad = (n: number) => String(n).padStart(2, '0')
/**
 * Uses local time, which "/pay_vip" relies on when it parses the string back without a zone.
 */
const stamp = (d: Date) =>
  `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`

/**
 * Numeric references work in both text and quoted attributes: a double quote becomes "&#34;".
 */
const escapeHtml = (s: string) => s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)

/**
 * Any value other than "none" and "many" gives the default three. "many" has ids 100 to 111, dated
 * from the 20th back to the 9th, so it is newest first.
 */
function seededNotices(which: string): Json[] {
  if (which === 'none') return []
  if (which === 'many')
    return Array.from({ length: 12 }, (_, i) => ({
      id: 100 + i,
      create_time: `2026-12-${pad(20 - i)} 10:00:00`,
      is_top: 0,
      title: `活动公告 ${i + 1}`,
      intro: '新片上线，欢迎观看。',
      content_empty: 0,
    }))
  return [
    { id: 3, create_time: '2026-12-30 09:00:00', is_top: 0, title: '新片上线', intro: '本周新增二十部热门影片，快来看看吧。', content_empty: 0 },
    { id: '5', create_time: '2026-12-29 18:30:00', is_top: 1, title: '服务维护通知', intro: '周六凌晨两点至四点进行服务器维护，期间可能无法播放。', content_empty: 1 },
    { id: 9, create_time: '2026-12-28 12:00:00', is_top: '1', title: '会员充值说明', intro: '充值遇到问题请联系客服，我们会尽快处理。', content_empty: 0 },
  ]
}

/** A web page of the service: a payment app link, a phone link and a script link to try the app's rule. */
function detailPage(title: string, body: string, extra = ''): string {
  // title and body are escaped here, but extra goes in as raw HTML, so a caller must escape
  // whatever it puts there.
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>${escapeHtml(title)}</title><style>body{font:15px/1.6 sans-serif;margin:16px;color:#333}a{display:block;margin:12px 0;color:#D0021B}</style></head>
<body><h2 id="title">${escapeHtml(title)}</h2><p>${escapeHtml(body)}</p>${extra}
<a id="pay-app" href="alipays://platformapi/startapp?appId=20000067">打开支付宝</a>
<a id="tel" href="tel:4000000000">客服电话 400-000-0000</a>
<a id="script" href="javascript:top.location.href='https://example.com/';document.title='changed'">查看更多</a>
</body></html>`
}

/** A test control that answers with a failure code: the handler changes nothing. */
const refused = (req: SampleRequest) => req.control?.code !== undefined && req.control.code !== 1

const mine: AreaModule = (router, ctx) => {
  // A value that isn't a string counts as unset and gives the fallback.
  const setting = (key: string, fallback: string) => {
    const v = ctx.state.data.get(key)
    return typeof v === 'string' ? v : fallback
  }
  // The buckets are looked up at each use instead of being held in a variable, so handlers follow
  // what the state currently contains.
  const records = () => ctx.state.bucket('mine.wallet', () => new Map<string, WalletRecord>())
  const orders = () => ctx.state.bucket('mine.orders', () => new Map<string, PayOrder>())
  const usedCards = () => ctx.state.bucket('mine.usedCards', () => new Set<string>())

  // Taken before the wrapper is registered under the same path; looked up afterwards, it could be
  // the wrapper itself, which would then call itself without end.
  const personaInfo = router.findApi('/user_info')
  // Calls the handler directly with a copy of the request carrying the given token. There is no
  // response object to pass, so this works only with a handler that returns its reply instead of
  // writing it.
  const personaOf = async (req: SampleRequest, token: string): Promise<Json | null> => {
    if (!personaInfo) return null
    const reply = (await personaInfo({ ...req, params: { ...req.params, token } }, undefined as never)) as Json | undefined
    return reply?.code === 1 ? (reply.data as Json) : null
  }

  /** The token's record, made from its persona; null for a token the service does not accept. */
  const recordOf = async (req: SampleRequest): Promise<WalletRecord | null> => {
    const token = req.params.token ?? ''
    const known = records().get(token)
    if (known) return known
    const persona = await personaOf(req, token)
    if (!persona) return null
    // Rounding matters because 0.29 * 100 is slightly below 29 in floating point. "12.50" becomes
    // 1250, and text that isn't a number becomes 0 through the final "|| 0".
    const made: WalletRecord = {
      cents: Math.round(Number(persona.user_points ?? 0) * 100) || 0,
      vip: Number(persona.user_type) === 2,
      endTime: String(persona.user_end_time ?? ''),
      log: [
        { plog_remarks: '充值卡充值', plog_time: '2026-12-01 10:00:00', plog_type: 1, plog_points: 100 },
        { plog_remarks: '购买月度会员', plog_time: '2026-12-02 11:30:00', plog_type: 8, plog_points: 30 },
        { plog_remarks: '系统调整', plog_time: '2026-12-03 09:15:00', plog_type: 3, plog_points: 5 },
      ],
    }
    // Callers get the stored object itself, so their changes to it need no further save.
    records().set(token, made)
    return made
  }

  if (personaInfo) {
    // Reads records without making one, so a token with no wallet call yet gets the persona's
    // reply unchanged. A reply with a code other than 1 also passes through as it is.
    const wrapped: Handler = async (req, res) => {
      const reply = (await personaInfo(req, res)) as Json | undefined
      const rec = records().get(req.params.token ?? '')
      if (!rec || reply?.code !== 1) return reply
      const data = { ...(reply.data as Json), user_points: money(rec.cents), user_type: rec.vip ? 2 : 1, user_is_vip: rec.vip ? 1 : 0, user_end_time: rec.endTime }
      return { ...reply, data }
    }
    router.api('/user_info', wrapped)
  }

  // --- notices and the pages of notices and adverts

  router.api('/notice', () => ok(seededNotices(setting('mine.notices', 'default'))))

  router.api('/notice_detail_view', (req, res) => {
    const id = String(req.params.id ?? '')
    // Searches both sets whatever "mine.notices" says, so a page opens even if its notice isn't
    // listed now. Ids are compared as text because the sets mix numbers and strings. An unknown id
    // still gets a page, with a general title.
    const n = [...seededNotices('default'), ...seededNotices('many')].find((x) => String(x.id) === id)
    res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' })
    res.end(detailPage(String(n?.title ?? `公告 ${id}`), String(n?.intro ?? '公告内容')))
  })

  router.api('/advert_detail_view', (req, res) => {
    const id = String(req.params.id ?? '')
    res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' })
    res.end(detailPage(`广告详情 ${id}`, '会员限时特惠，开通即享海量影片。'))
  })

  // --- the message board (the store "/save_leave_msg" writes, and the seeded list)

  const posted = () => ctx.state.bucket('detail.leaveMsgs', () => [] as PostedMessage[])
  // Seeded messages are generated anew for each listing and stored nowhere, so deleting one means
  // remembering its id per token and filtering it out.
  const removedSeeded = () => ctx.state.bucket('mine.removedMsgs', () => new Map<string, Set<number>>())
  // Starting at 10000 keeps posted ids clear of the seeded ones, which run from 1 to the count.
  // The counter sits in an object so that the increment stays in the state.
  const postedIds = () => ctx.state.bucket('mine.postedIds', () => ({ next: 10000 }))
  // Has to run before posted ids are read or compared. Messages that already have an id keep it,
  // so repeated calls are harmless.
  const numberPosted = () => {
    for (const m of posted()) if (m.id === undefined) m.id = postedIds().next++
  }
  const seededCount = () => {
    const n = ctx.state.data.get('account.leaveMsgCount')
    return typeof n === 'number' ? n : 25
  }

  router.api('/save_leave_msg', (req) => {
    if (!req.params.token) return fail(2, '请先登录')
    if (!req.params.content) return fail(0, '请输入留言内容')
    if (!refused(req)) posted().push({ token: req.params.token, content: req.params.content })
    return ok(null, '提交成功')
  })

  router.api('/leave_msg_list', (req) => {
    const token = req.params.token ?? ''
    if (!token) return fail(2, '请先登录')
    numberPosted()
    const count = seededCount()
    // Month 11 is December, so this is 1 December 2026 UTC in seconds; each following message is a
    // day older.
    const base = Math.floor(Date.UTC(2026, 11, 1) / 1000)
    const gone = removedSeeded().get(token) ?? new Set<number>()
    // A count of 3 yields ids 3, 2, 1, with a reply on id 3 (i = 0). Filtering comes after
    // numbering, so a deletion doesn't shift the ids of the others.
    const seeded = Array.from({ length: count }, (_, i) => {
      const replied = i % 3 === 0
      return {
        gbook_id: count - i,
        gbook_content: `第${count - i}条留言：希望多更新一些纪录片。`,
        gbook_time: base - i * 86400,
        gbook_reply: replied ? '感谢您的建议，我们会尽快安排。' : '',
        gbook_reply_time: replied ? base - i * 86400 + 3600 : 0,
      }
    }).filter((m) => !gone.has(m.gbook_id))
    // Messages posted in this run come first, newest first.
    const own = posted()
      .filter((m) => m.token === token)
      .reverse()
      .map((m) => ({ gbook_id: m.id, gbook_content: m.content, gbook_time: Math.floor(Date.now() / 1000), gbook_reply: '', gbook_reply_time: 0 }))
    // Paging follows the merge, so page limits and the total cover posted and seeded messages
    // together.
    const pg = page([...own, ...seeded], req.params)
    return { code: 1, msg: '成功', data: pg.list, total: pg.total }
  })

  router.api('/delete_leave_msg', (req) => {
    const token = req.params.token ?? ''
    if (!token) return fail(2, '请先登录')
    if (refused(req)) return fail(0, '操作失败')
    // A missing gid turns into NaN and is refused here. An empty one turns into 0, passes, and
    // ends as not found further down.
    const id = Number(req.params.gid)
    if (!Number.isInteger(id)) return fail(0, '参数错误')
    // A delete may arrive before any listing has numbered the messages.
    numberPosted()
    const list = posted()
    // The token must match as well: another user's message 10000 isn't found here, and it lies
    // outside the seeded range unless that has been made very large.
    const at = list.findIndex((m) => m.token === token && m.id === id)
    if (at >= 0) list.splice(at, 1)
    else if (id >= 1 && id <= seededCount()) {
      const set = removedSeeded().get(token) ?? new Set<number>()
      set.add(id)
      removedSeeded().set(token, set)
    } else return fail(0, '留言不存在')
    return ok(null, '删除成功')
  })

  router.api('/clear_mine_msg', (req) => {
    const token = req.params.token ?? ''
    if (!token) return fail(2, '请先登录')
    if (refused(req)) return fail(0, '操作失败')
    const list = posted()
    // Runs backwards because splice() moves later items down, and a forward loop would skip the
    // one after each removal. The array is the shared one, so it is edited in place to keep other
    // tokens' messages.
    for (let i = list.length - 1; i >= 0; i--) if (list[i].token === token) list.splice(i, 1)
    // Hides ids 1 to the current count; raising the count later brings the higher ids into view.
    removedSeeded().set(token, new Set(Array.from({ length: seededCount() }, (_, i) => i + 1)))
    return ok(null, '清空成功')
  })

  // --- points, VIP and top-ups

  router.api('/trade_record', async (req) => {
    const rec = await recordOf(req)
    if (!rec) return fail(2, '请先登录')
    return ok(rec.log)
  })

  router.api('/vip_list', () =>
    ok(setting('mine.vipPlans', 'default') === 'none' ? [] : plans.map(({ type, name, price, remark }) => ({ type, name, price, remark }))),
  )

  // Every refusal comes before the first change, so a failed purchase leaves balance, membership
  // and log as they were. Nothing is awaited after the record is fetched, so no other request can
  // slip in between the balance check and the deduction.
  router.api('/pay_vip', async (req) => {
    const rec = await recordOf(req)
    if (!rec) return fail(2, '请先登录')
    if (refused(req)) return fail(0, '购买失败')
    const plan = plans.find((p) => String(p.type) === String(req.params.type))
    if (!plan) return fail(0, '会员套餐不存在')
    const cents = plan.price * 100
    if (rec.cents < cents) return fail(0, '余额不足，请先充值')
    rec.cents -= cents
    // A member's new period is added to the current end. Replacing the space with "T" gives a form
    // that is parsed as local time, matching stamp().
    const from = rec.vip && rec.endTime ? new Date(rec.endTime.replace(' ', 'T')) : new Date()
    rec.vip = true
    // Taking the later of end and now keeps a lapsed membership from losing days. With 5 days
    // left, the 3-day plan ends 8 days from now; if it lapsed last week, 3 days from now.
    rec.endTime = stamp(new Date(Math.max(from.getTime(), Date.now()) + plan.days * 86400_000))
    rec.log.unshift({ plog_remarks: `购买${plan.name}`, plog_time: stamp(new Date()), plog_type: 8, plog_points: plan.price })
    return ok(null, '购买成功')
  })

  router.api('/recharge', async (req) => {
    const rec = await recordOf(req)
    if (!rec) return fail(2, '请先登录')
    if (refused(req)) return fail(0, '充值失败')
    const appConfig = ctx.state.data.get('core.appConfig') as { pay_config?: { pay_card_type?: string } } | undefined
    // Without an override the service behaves as type "3", where both number and password must
    // match.
    const kind = appConfig?.pay_config?.pay_card_type ?? '3'
    const no = req.params.card_no ?? ''
    const pwd = req.params.card_pwd ?? ''
    // Kind "2" ignores the number and kind "1" the password, so a value sent in the unused field
    // does no harm.
    const card = cards.find((c) => c.kind === kind && (kind === '2' || c.no === no) && (kind === '1' || c.pwd === pwd))
    if (!card) return fail(0, kind === '2' ? '卡密错误' : '卡号或密码错误')
    // Joining both fields gives kinds with an empty one a distinct key too, such as "N10001/" or
    // "/P20001". The set isn't split by token, so a card works once across all users.
    const key = `${card.no}/${card.pwd}`
    if (usedCards().has(key)) return fail(0, '该卡已被使用')
    usedCards().add(key)
    rec.cents += CARD_CENTS
    rec.log.unshift({ plog_remarks: '充值卡充值', plog_time: stamp(new Date()), plog_type: 1, plog_points: CARD_CENTS / 100 })
    return ok(null, '充值成功')
  })

  // Builds the handler for one endpoint from the pay types it accepts. Fetching the record also
  // creates it when needed, which the confirmation depends on because it only looks records up.
  const order = (ways: string[]) => async (req: SampleRequest) => {
    const rec = await recordOf(req)
    if (!rec) return fail(2, '请先登录')
    if (refused(req)) return fail(0, '下单失败')
    if (!ways.includes(String(req.params.pay_type ?? ''))) return fail(0, '不支持的支付方式')
    // Whole units above zero are accepted: 30 is stored as 3000 cents, while 0, 1.5 and a missing
    // price are refused.
    const price = Number(req.params.price)
    if (!Number.isInteger(price) || price <= 0) return fail(0, '金额错误')
    const id = `${Date.now().toString(36)}${Math.random().toString(36).slice(2, 8)}`
    orders().set(id, { token: req.params.token ?? '', cents: price * 100, paid: false })
    // The pay page is named by the order alone: the session token never goes into a URL.
    return ok({ url: `${ctx.origin}/pay/order?id=${id}` })
  }
  router.api('/codepay', order(['1', '3']))
  router.api('/easypay', order(['alipay', 'wxpay']))

  router.file('/pay/order', (req, res) => {
    const o = orders().get(req.query.get('id') ?? '')
    res.writeHead(o ? 200 : 404, { 'content-type': 'text/html; charset=utf-8' })
    if (!o) {
      res.end('<!doctype html><meta charset="utf-8"><p>订单不存在</p>')
      return
    }
    // The id comes from the URL and lands in the form's action attribute, which detailPage()
    // inserts unescaped.
    const id = escapeHtml(req.query.get('id') ?? '')
    const state = o.paid
      ? '<p id="state">支付成功</p>'
      : `<form method="post" action="/pay/confirm?id=${id}"><button id="confirm" type="submit" style="width:100%;height:44px;border:0;border-radius:22px;background:#1677FF;color:#fff;font-size:16px">确认支付</button></form>`
    // Marks the payment link with data-order, which sets this page's link apart from those on
    // notice and advert pages.
    res.end(
      detailPage('收银台', `订单金额：¥${money(o.cents)}`, state).replace('<a id="pay-app"', '<a id="pay-app" data-order="1"'),
    )
  })

  router.file('/pay/confirm', (req, res) => {
    const id = req.query.get('id') ?? ''
    const o = orders().get(id)
    // The flag is set before the credit and checked first, so confirming a 30.00 order again
    // leaves the balance alone.
    if (o && !o.paid) {
      o.paid = true
      const rec = records().get(o.token)
      if (rec) {
        rec.cents += o.cents
        rec.log.unshift({ plog_remarks: '在线充值', plog_time: stamp(new Date()), plog_type: 1, plog_points: o.cents / 100 })
      }
    }
    // A 303 makes the browser fetch the order page with GET, so reloading it doesn't send the
    // confirmation again. An unknown id is redirected too and ends at that page's 404.
    res.writeHead(303, { location: `/pay/order?id=${encodeURIComponent(id)}` }).end()
  })
}

export default mine
