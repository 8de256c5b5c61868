import { createHash, randomInt } from 'node:crypto'
import { decryptWithServiceKey } from '../crypto'
import { fail, ok } from '../http'
import type { AreaModule, ServiceContext } from '../router'
import type { ServiceState } from '../state'
import { drawPng } from './core'

/**
 * Accounts: sign-in, the four registration ways, e-mail and SMS codes,
 * password reset and change, the avatar list and the portrait update.
 *
 * Seeded accounts (password as typed; "/login" expects its digest):
 * - user name "tester" / "pass1234"
 * - e-mail "tester@example.com" / "mail1234"
 * - phone "13800138000" / "phone1234"
 * A sign-in answers a token "acct-<id>-<n>", which "/user_info" knows.
 *
 * Codes: "/send_email" and "/send_sms" keep the last code per address and
 * purpose; tests read them with GET /__control/data?key=accounts.codes
 * ({"email:<address>:<type>": code, "sms:<phone>:<type>": code}; a used code
 * leaves it) and every code sent in the run with key=accounts.issuedCodes. "/send_sms"
 * answers only a "sign" that decrypts to phone:type:seconds within 5 minutes.
 *
 * Overrides through `service.setData`:
 * - "accounts.loginData": the "data" of every code-1 "/login" reply as it stands
 * - "accounts.avatars": the "data" list of "/avatar_list"
 * A huge avatar list: `service.next({ path: "/avatar_list", grow: { path: "data", count } })`.
 */

export interface Account {
  id: number
  /** The text a user signs in with: user name, e-mail or phone. */
  account: string
  password: string
  name: string
  portraitOrigin: string
}

interface AccountsState {
  accounts: Account[]
  nextId: number
  tokens: Record<string, number>
  codes: Record<string, string>
  /** Portraits saved under a persona token (one without an account). */
  portraits: Record<string, string>
  signIns: number
}

const signToleranceSeconds = 300

function seeded(): AccountsState {
  const accounts: Account[] = [
    { id: 3001, account: 'tester', password: 'pass1234', name: 'tester', portraitOrigin: '' },
    { id: 3002, account: 'tester@example.com', password: 'mail1234', name: 'tester@example.com', portraitOrigin: '' },
    { id: 3003, account: '13800138000', password: 'phone1234', name: '13800138000', portraitOrigin: '' },
  ]
  return { accounts, nextId: 3100, tokens: {}, codes: {}, portraits: {}, signIns: 0 }
}

const accountsOf = (state: ServiceState) => state.bucket('accounts', seeded)

/** The digest the app sends for a password: MD5 of each UTF-16 unit's low byte. */
export function passwordDigestOf(password: string): string {
  const bytes = Buffer.alloc(password.length)
  for (let i = 0; i < password.length; i++) bytes[i] = password.charCodeAt(i) & 0xff
  return createHash('md5').update(bytes).digest('hex')
}

export const avatarUrl = (origin: string, originValue: string) =>
  originValue ? `${origin}/static/avatar/${originValue.replace(/^avatar\//, '')}` : ''

const avatarColours: [number, number, number][] = [
  [255, 150, 120],
  [120, 200, 150],
  [150, 140, 240],
  [250, 200, 90],
  [90, 190, 230],
]

/**
 * What "/user_info" lays over its persona record for `token`: the account's
 * name, portrait and invite code, or a portrait saved under a persona token; null for none.
 */
export function accountUserFields(ctx: ServiceContext, token: string): Record<string, unknown> | null {
  const s = accountsOf(ctx.state)
  const id = s.tokens[token]
  const acct = id === undefined ? undefined : s.accounts.find((a) => a.id === id)
  if (acct) {
    return {
      user_id: acct.id,
      user_name: acct.name,
      user_portrait: avatarUrl(ctx.origin, acct.portraitOrigin),
      user_portrait_origin: acct.portraitOrigin,
      invite_code: inviteCodeOf(acct),
    }
  }
  const portrait = s.portraits[token]
  if (portrait === undefined) return null
  return { user_portrait: avatarUrl(ctx.origin, portrait), user_portrait_origin: portrait }
}

/** One invite code per account, the same in "/login" and "/user_info". */
const inviteCodeOf = (acct: Account) => `NQ${acct.id}`

/** The normal persona's record for a signed-in account (balance and rank as "/user_info" gives them). */
function userRecord(ctx: ServiceContext, acct: Account): Record<string, unknown> {
  return {
    user_id: acct.id,
    user_name: acct.name,
    user_type: 1,
    user_is_vip: 0,
    user_portrait: avatarUrl(ctx.origin, acct.portraitOrigin),
    user_portrait_origin: acct.portraitOrigin,
    user_points: '12.50',
    user_end_time: '',
    invite_code: inviteCodeOf(acct),
  }
}

const isEmail = (text: string) => /^[^@\s]+@[^@\s]+\.[a-zA-Z]{2,}$/.test(text)
const isPhone = (text: string) => /^\d{11}$/.test(text)

const accounts: AreaModule = (router, ctx) => {
  const state = () => accountsOf(ctx.state)
  const find = (account: string) => state().accounts.find((a) => a.account === account)
  const byToken = (token: string) => {
    const id = state().tokens[token]
    return id === undefined ? undefined : state().accounts.find((a) => a.id === id)
  }
  const create = (account: string, password: string): Account => {
    const s = state()
    const acct = { id: s.nextId++, account, password, name: account, portraitOrigin: '' }
    s.accounts.push(acct)
    return acct
  }
  const newCode = (key: string) => {
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0')
    state().codes[key] = code
    ctx.state.data.set('accounts.codes', { ...state().codes })
    ctx.state.data.set('accounts.issuedCodes', [...((ctx.state.data.get('accounts.issuedCodes') as string[] | undefined) ?? []), code])
    return code
  }
  const takeCode = (key: string, code: string | undefined): boolean => {
    const s = state()
    if (!code || s.codes[key] !== code) return false
    delete s.codes[key]
    ctx.state.data.set('accounts.codes', { ...s.codes })
    return true
  }

  router.api('/login', (req) => {
    const account = req.params.account ?? ''
    const digest = req.params.password ?? ''
    const acct = find(account)
    if (!acct || passwordDigestOf(acct.password) !== digest) return fail(0, '账号或密码错误')
    const over = ctx.state.data.get('accounts.loginData')
    if (over !== undefined) return ok(over)
    const s = state()
    const token = `acct-${acct.id}-${++s.signIns}`
    s.tokens[token] = acct.id
    return ok({ ...userRecord(ctx, acct), token })
  })

  router.api('/send_email', (req) => {
    const email = req.params.email ?? ''
    const type = req.params.type ?? ''
    if (!isEmail(email)) return fail(0, '邮箱格式错误')
    if (type === '1' && find(email)) return fail(0, '该邮箱已注册')
    if (type === '2' && !find(email)) return fail(0, '该邮箱未注册')
    if (type !== '1' && type !== '2') return fail(0, '类型错误')
    newCode(`email:${email}:${type}`)
    return ok(null, '发送成功')
  })

  router.api('/send_sms', (req) => {
    const phone = req.params.phone ?? ''
    const type = req.params.type ?? ''
    const plain = decryptWithServiceKey(req.params.sign ?? '')
    const m = plain ? /^(.*):(.*):(\d+)$/.exec(plain) : null
    const nowSeconds = Math.floor(Date.now() / 1000)
    if (!m || m[1] !== phone || m[2] !== type || Math.abs(nowSeconds - Number(m[3])) > signToleranceSeconds) {
      return fail(0, '签名错误')
    }
    if (!isPhone(phone)) return fail(0, '手机号格式错误')
    if (type === '1' && find(phone)) return fail(0, '该手机号已注册')
    if (type === '2' && !find(phone)) return fail(0, '该手机号未注册')
    if (type !== '1' && type !== '2') return fail(0, '类型错误')
    newCode(`sms:${phone}:${type}`)
    return ok(null, '发送成功')
  })

  const register = (account: string, password: string, check: () => string | null) => {
    if (!password) return fail(0, '请输入密码')
    const problem = check()
    if (problem) return fail(0, problem)
    if (find(account)) return fail(0, '该账号已注册')
    create(account, password)
    return ok(null, '注册成功')
  }

  router.api('/reg_username', (req) => {
    const name = req.params.username ?? ''
    return register(name, req.params.password ?? '', () => (name ? null : '请输入用户名'))
  })
  router.api('/reg_email', (req) => {
    const email = req.params.email ?? ''
    return register(email, req.params.password ?? '', () =>
      !isEmail(email) ? '邮箱格式错误' : takeCode(`email:${email}:1`, req.params.code) ? null : '验证码错误',
    )
  })
  router.api('/reg_phone', (req) => {
    const phone = req.params.phone ?? ''
    return register(phone, req.params.password ?? '', () => (isPhone(phone) ? null : '手机号格式错误'))
  })
  router.api('/reg_phone_sms', (req) => {
    const phone = req.params.phone ?? ''
    return register(phone, req.params.password ?? '', () =>
      takeCode(`sms:${phone}:1`, req.params.code) ? null : '验证码错误',
    )
  })

  const reset = (account: string, key: string, code: string | undefined, password: string | undefined) => {
    const acct = find(account)
    if (!acct) return fail(0, '账号不存在')
    if (!password) return fail(0, '请输入密码')
    if (!takeCode(key, code)) return fail(0, '验证码错误')
    acct.password = password
    return ok(null, '重置成功')
  }
  router.api('/reset_password_email', (req) => {
    const email = req.params.email ?? ''
    return reset(email, `email:${email}:2`, req.params.code, req.params.password)
  })
  router.api('/reset_password_sms', (req) => {
    const phone = req.params.phone ?? ''
    return reset(phone, `sms:${phone}:2`, req.params.code, req.params.password)
  })

  router.api('/change_password', (req) => {
    const acct = byToken(req.params.token ?? '')
    if (!acct) return fail(2, '请先登录')
    if (acct.password !== (req.params.old_password ?? '')) return fail(0, '原密码错误')
    if (!req.params.new_password) return fail(0, '请输入新密码')
    acct.password = req.params.new_password
    return ok(null, '修改成功')
  })

  router.api('/avatar_list', () => {
    const over = ctx.state.data.get('accounts.avatars')
    if (over !== undefined) return ok(over)
    const list = avatarColours.map((_, i) => ({
      img_url: avatarUrl(ctx.origin, `avatar/${i + 1}.png`),
      origin_img_url: `avatar/${i + 1}.png`,
    }))
    // An entry without a picture: the app leaves it out.
    list.splice(2, 0, { img_url: '', origin_img_url: 'avatar/blank.png' })
    return ok(list)
  })

  router.api('/update_user_info', (req) => {
    const token = req.params.token ?? ''
    if (!token) return fail(2, '请先登录')
    const portrait = req.params.user_portrait ?? ''
    const acct = byToken(token)
    if (acct) acct.portraitOrigin = portrait
    else state().portraits[token] = portrait
    return ok(null, '修改成功')
  })

  const pictures = new Map<string, Buffer>()
  router.file('/static/avatar/*', (req, res) => {
    const n = Number(/^(\d+)\.png$/.exec(req.path.slice('/static/avatar/'.length))?.[1])
    const colour = avatarColours[n - 1]
    if (!colour) {
      res.writeHead(404, { 'content-type': 'text/plain' }).end('not found')
      return
    }
    let png = pictures.get(String(n))
    if (!png) {
      png = drawPng(96, 96, colour, [colour[0] * 0.6, colour[1] * 0.6, colour[2] * 0.6])
      pictures.set(String(n), png)
    }
    res.writeHead(200, { 'content-type': 'image/png', 'content-length': png.length }).end(req.method === 'HEAD' ? undefined : png)
  })
}

export default accounts
