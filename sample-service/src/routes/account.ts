import { fail, ok, page } from '../http'
import type { AreaModule } from '../router'
import { accountUserFields } from './accounts'
import { configImageUrl } from './core'

/**
 * Account endpoints: "/user_info" and "/leave_msg_list".
 *
 * Personas by token: "" is a guest (code 2); a token starting with "expired"
 * has run out (code 99); one starting with "vip" is a VIP user; any other is
 * a normal user (e.g. "token-normal"). Overrides through `service.setData`:
 * - "account.user": an object merged over every signed-in user's record
 * - "account.leaveMsgCount": seeded messages of a user (default 25)
 */

const SECONDS_PER_DAY = 86400

const account: AreaModule = (router, ctx) => {
  const data = <T>(key: string): T | undefined => ctx.state.data.get(key) as T | undefined

  router.api('/user_info', (req) => {
    const token = req.params.token ?? ''
    if (!token) return fail(2, '请先登录')
    if (token.startsWith('expired')) return fail(99, '登录已过期，请重新登录')
    const vip = token.startsWith('vip')
    const record = {
      user_id: vip ? 2002 : 1001,
      user_name: vip ? '会员用户' : '普通用户',
      user_type: vip ? 2 : 1,
      user_is_vip: vip ? 1 : 0,
      user_portrait: configImageUrl(ctx.origin, 'avatar.png'),
      user_portrait_origin: 'avatar.png',
      user_points: vip ? '188.00' : '12.50',
      user_end_time: vip ? '2027-12-31 23:59:59' : '',
      invite_code: vip ? 'VIP888' : 'NQ1001',
      // A signed-in account's own name and portrait (see accounts.ts).
      ...(accountUserFields(ctx, token) ?? {}),
      ...(data<Record<string, unknown>>('account.user') ?? {}),
    }
    return ok(record)
  })

  router.api('/leave_msg_list', (req) => {
    const token = req.params.token ?? ''
    if (!token) return fail(2, '请先登录')
    const count = data<number>('account.leaveMsgCount') ?? 25
    const base = Math.floor(Date.UTC(2026, 11, 1) / 1000)
    const seeded = Array.from({ length: count }, (_, i) => {
      const replied = i % 3 === 0
      return {
        gbook_id: count - i,
        gbook_content: `第${count - i}条留言：希望多更新一些纪录片。`,
        gbook_time: base - i * SECONDS_PER_DAY,
        gbook_reply: replied ? '感谢您的建议，我们会尽快安排。' : '',
        gbook_reply_time: replied ? base - i * SECONDS_PER_DAY + 3600 : 0,
      }
    })
    // Messages posted in this run come first.
    const posted = (ctx.state.data.get('detail.leaveMsgs') as { token: string; content: string }[] | undefined) ?? []
    const own = posted
      .filter((m) => m.token === token)
      .reverse()
      .map((m, i) => ({
        gbook_id: 10000 + i,
        gbook_content: m.content,
        gbook_time: Math.floor(Date.now() / 1000),
        gbook_reply: '',
        gbook_reply_time: 0,
      }))
    const pg = page([...own, ...seeded], req.params)
    return { code: 1, msg: '成功', data: pg.list, total: pg.total }
  })
}

export default account
