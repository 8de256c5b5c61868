/*
 * Drives sign-in, code sending and registration over HTTP against one running service whose state
 * is reset before each test. Codes are read from the service's data through `/__control/data` and
 * then spent in a later call, so sending has to come before registering. Signs are made here with
 * the service's public key.
 */
import { constants, publicEncrypt } from 'node:crypto'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { passwordDigest } from '../../../src/account/login/passwordDigest'
import { readKey } from '../crypto'
import { type SampleService, startSampleService } from '../server'
import { passwordDigestOf } from './accounts'

let s: SampleService
beforeAll(async () => {
  s = await startSampleService({ quiet: true })
}, 60_000)
afterAll(() => s.close())
beforeEach(() => s.state.reset())

/**
 * The parameters travel in the query even though the method is POST. URLSearchParams escapes the
 * "+" of a base64 sign, which would otherwise be read as a space.
 */
const post = async (path: string, params: Record<string, string>) =>
  (await (await fetch(`${s.origin}/nqapp.php/v1${path}?${new URLSearchParams(params)}`, { method: 'POST' })).json()) as {
    code: number
    msg: string
    data: Record<string, unknown> | null
  }

const sign = (text: string) =>
  publicEncrypt(
    { key: readKey('service_public.pem'), padding: constants.RSA_PKCS1_OAEP_PADDING, oaepHash: 'sha1' },
    Buffer.from(text),
  ).toString('base64')

const nowSeconds = () => Math.floor(Date.now() / 1000)

describe('sample accounts', () => {
  it.each(['pass1234', '中文密码', 'é😀', ''])('checks the digest the app sends for %j', (password) => {
    expect(passwordDigestOf(password)).toBe(passwordDigest(password))
  })

  it('"/login" takes the digest, never the password itself, and "/user_info" knows the token', async () => {
    expect((await post('/login', { account: 'tester', password: 'pass1234' })).code).toBe(0)
    const reply = await post('/login', { account: 'tester', password: passwordDigest('pass1234') })
    expect(reply.code).toBe(1)
    const token = String(reply.data?.token)
    expect(token).toMatch(/^acct-3001-/)
    const info = await (await fetch(`${s.origin}/nqapp.php/v1/user_info?token=${token}`)).json()
    // The points come from the normal user's record, since the token does not start with "vip";
    // the name is the account's own, merged over it.
    expect(info.data).toMatchObject({ user_name: 'tester', user_points: '12.50' })
    // One invite code per account: the poster reads "/user_info", other pages the sign-in's record.
    expect(info.data.invite_code).toBe(reply.data?.invite_code)
    expect(info.data.invite_code).toBe('NQ3001')
  })

  // The plain texts are functions so that the clock is read when the row runs. The form is
  // phone:purpose:seconds, and an age of 600 seconds is already too much.
  it.each([
    ['the right phone, purpose and time', (p: string) => `${p}:1:${nowSeconds()}`, 1],
    ['another phone', () => `13900000000:1:${nowSeconds()}`, 0],
    ['another purpose', (p: string) => `${p}:2:${nowSeconds()}`, 0],
    ['ten minutes old', (p: string) => `${p}:1:${nowSeconds() - 600}`, 0],
    ['milliseconds', (p: string) => `${p}:1:${Date.now()}`, 0],
  ])('"/send_sms" answers a sign of %s with code %i', async (_name, plain, code) => {
    const phone = '13911112222'
    const reply = await post('/send_sms', { phone, type: '1', token: '', sign: sign(plain(phone)) })
    expect(reply.code).toBe(code)
    const codes = await (await fetch(`${s.origin}/__control/data?key=accounts.codes`)).json()
    // The store's keys are channel:address:purpose. A refused sign must leave no code behind, and
    // `?? null` covers both a missing store and a missing key.
    expect(codes?.[`sms:${phone}:1`] ?? null).toEqual(code === 1 ? expect.stringMatching(/^\d{6}$/) : null)
  })

  it('an unsigned or garbled sign is refused', async () => {
    for (const value of ['', 'bm90IGEgY2lwaGVy']) expect((await post('/send_sms', { phone: '13911112222', type: '1', sign: value })).msg).toBe('签名错误')
  })

  it('a code is good once, for its own address and purpose', async () => {
    await post('/send_email', { email: 'a1@example.com', type: '1' })
    const codes = await (await fetch(`${s.origin}/__control/data?key=accounts.codes`)).json()
    const code = codes['email:a1@example.com:1']
    expect((await post('/reg_email', { email: 'a2@example.com', code, password: 'p' })).code).toBe(0)
    // Passes only if the refused try with the other address did not use the code up.
    expect((await post('/reg_email', { email: 'a1@example.com', code, password: 'p' })).code).toBe(1)
    expect((await post('/reg_email', { email: 'a1@example.com', code, password: 'p' })).code).toBe(0)
    expect((await post('/send_email', { email: 'a1@example.com', type: '1' })).msg).toBe('该邮箱已注册')
  })
})
