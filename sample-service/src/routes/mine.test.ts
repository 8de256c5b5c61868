/*
 * Checks the wallet, message board and notices from the client's side: an action is sent, then the
 * balance or list is asked for again, since that is where a change becomes visible. Tokens serve
 * as separate users, and most cases use a second one to show that state doesn't leak between them.
 * Expected balances build on the persona's starting amount, such as 12.50.
 */
import { describe, expect, it } from 'vitest'
import { API_PREFIX } from '../router'
import { sampleServiceForFile } from '../testService'

const { origin, control, api } = sampleServiceForFile()
const user = async (token: string) => (await api('/user_info', { token })).data as { user_points: string; user_type: number }

describe('wallet', () => {
  it('money changes only through the service, per token: cards once, purchases spend or are refused', async () => {
    // A card is worth 50.00, so 12.50 becomes 62.50 for this token while b keeps 12.50.
    expect((await api('/recharge', { token: 'a', card_no: 'B30001', card_pwd: 'P30001' })).code).toBe(1)
    expect((await user('a')).user_points).toBe('62.50')
    expect((await user('b')).user_points).toBe('12.50')
    // Used cards are remembered across tokens, so b can't redeem the card a has spent.
    expect(await api('/recharge', { token: 'b', card_no: 'B30001', card_pwd: 'P30001' })).toMatchObject({ code: 0, msg: '该卡已被使用' })
    expect((await api('/recharge', { token: 'b', card_no: 'B30002', card_pwd: 'wrong' })).code).toBe(0)

    // Plan 3 costs 198 against a balance of 12.50. Plan 1 costs 10 and leaves 2.50.
    expect(await api('/pay_vip', { token: 'b', type: 3 })).toMatchObject({ code: 0, msg: '余额不足，请先充值' })
    expect((await user('b')).user_type).toBe(1)
    expect((await api('/pay_vip', { token: 'b', type: 1 })).code).toBe(1)
    expect(await user('b')).toMatchObject({ user_points: '2.50', user_type: 2 })
    const log = (await api('/trade_record', { token: 'b' })).data as { plog_type: number; plog_points: number }[]
    // New entries go to the front of the log, so the purchase precedes the seeded ones.
    expect(log[0]).toMatchObject({ plog_type: 8, plog_points: 10 })
  })

  it('the card fields follow "pay_card_type"', async () => {
    await control('data', { 'core.appConfig': { pay_config: { pay_card_type: '2' } } })
    // With type "2" the password alone identifies the card, so an empty number is fine; B30001
    // belongs to type "3" and is no longer found.
    expect((await api('/recharge', { token: 'a', card_no: '', card_pwd: 'P20001' })).code).toBe(1)
    expect((await api('/recharge', { token: 'a', card_no: 'B30001', card_pwd: 'P30001' })).code).toBe(0)
  })

  it('an online order credits only when its pay page is confirmed, once, and names no token', async () => {
    const order = await api('/easypay', { token: 'user-secret', pay_type: 'alipay', price: 30 })
    const url = (order.data as { url: string }).url
    expect(url).not.toContain('user-secret')
    // Placing the order leaves the balance alone; the credit comes with the confirmation.
    expect((await user('user-secret')).user_points).toBe('12.50')
    expect(await (await fetch(url)).text()).toContain('确认支付')
    const id = new URL(url).searchParams.get('id')
    // Confirming twice must add 30 once, giving 42.50 and not 72.50. The redirect is left
    // unfollowed because the page is fetched separately below.
    for (let i = 0; i < 2; i++) await fetch(`${origin()}/pay/confirm?id=${id}`, { method: 'POST', redirect: 'manual' })
    expect((await user('user-secret')).user_points).toBe('42.50')
    expect(await (await fetch(url)).text()).toContain('支付成功')
    // The two endpoints accept different pay types: "alipay" is valid for /easypay but not for
    // /codepay.
    expect((await api('/codepay', { token: 'a', pay_type: 'alipay', price: 30 })).code).toBe(0)
    expect((await api('/easypay', { token: 'a', pay_type: 'wxpay', price: 0 })).code).toBe(0)
  })

  it('a refusing control changes nothing', async () => {
    await control('next', { path: '/pay_vip', code: 0, msg: 'no' })
    expect((await api('/pay_vip', { token: 'vip-1', type: 1 })).code).toBe(0)
    expect((await user('vip-1')).user_points).toBe('188.00')
  })
})

describe('message board', () => {
  const ids = async (token: string) => ((await api('/leave_msg_list', { token, pg: 1, limit: 50 })).data as { gbook_id: number }[]).map((m) => m.gbook_id)

  it('delete and clear reach the seeded list and the posted messages, for their token only', async () => {
    await control('data', { 'account.leaveMsgCount': 3 })
    expect((await api('/save_leave_msg', { token: 'a', content: '想看纪录片' })).code).toBe(1)
    expect((await api('/save_leave_msg', { token: 'b', content: '别的用户' })).code).toBe(1)
    // Posted messages come before the seeded ones, so the first id is the new message's.
    const [posted, ...seeded] = await ids('a')
    expect(seeded).toEqual([3, 2, 1])
    expect((await api('/delete_leave_msg', { token: 'a', gid: posted })).code).toBe(1)
    expect((await api('/delete_leave_msg', { token: 'a', gid: 2 })).code).toBe(1)
    expect(await ids('a')).toEqual([3, 1])
    expect((await api('/clear_mine_msg', { token: 'a' })).code).toBe(1)
    expect(await ids('a')).toEqual([])
    // The one message b posted plus the three seeded ones, untouched by a's deletions.
    expect((await ids('b')).length).toBe(4)
    await control('next', { path: '/save_leave_msg', code: 0, msg: 'x' })
    await api('/save_leave_msg', { token: 'a', content: '被拒绝的' })
    expect(await ids('a')).toEqual([])
  })
})

describe('notices', () => {
  it('pinned only by a number, one without a detail page, number and text ids; pages with outside links', async () => {
    const list = (await api('/notice', { token: '' })).data as Record<string, unknown>[]
    // The string "5" among numbers is deliberate input for clients, as is is_top arriving as 1 or
    // "1".
    expect(list.map((n) => n.id)).toEqual([3, '5', 9])
    expect(list.map((n) => [n.is_top, n.content_empty])).toEqual([
      [0, 0],
      [1, 1],
      ['1', 0],
    ])
    const html = await (await fetch(`${origin()}${API_PREFIX}/notice_detail_view?id=3`)).text()
    for (const link of ['alipays://', 'tel:', 'javascript:']) expect(html).toContain(`href="${link}`)
  })
})
