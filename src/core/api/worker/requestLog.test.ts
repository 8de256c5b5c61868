/*
 * Checks the masking rules on typical request parameters, then the log line built from them, then
 * URLs alone. Each table row gives a path, the raw parameters and what may be shown; the same row
 * drives both the masking function and the logger.
 */
import { describe, expect, it } from 'vitest'
import { logRequest, masked, maskParams, maskUrl } from './requestLog'

describe('the request logger keeps secrets off the console', () => {
  it.each([
    ['/login', { account: 'tester', password: 'd41d8cd98f00b204e9800998ecf8427e' }, { account: 'tester', password: masked }],
    ['/reg_email', { email: 'a@b.cn', code: '123456', password: 'typed', invite_code: 'AB12' }, { email: 'a@b.cn', code: masked, password: masked, invite_code: 'AB12' }],
    ['/reg_phone_sms', { phone: '13900002222', code: '654321', password: 'typed', invite_code: '' }, { phone: '13900002222', code: masked, password: masked, invite_code: '' }],
    ['/reset_password_email', { email: 'a@b.cn', code: '024680', password: 'typed' }, { email: 'a@b.cn', code: masked, password: masked }],
    ['/send_sms', { phone: '13900002222', type: '1', token: '', sign: 'c2lnbmVkIHRleHQ=' }, { phone: '13900002222', type: '1', token: '', sign: masked }],
    ['/recharge', { card_no: 'NO-778899', card_pwd: 'PW-112233', token: 't' }, { card_no: masked, card_pwd: masked, token: masked }],
    ['/change_password', { old_password: 'o', new_password: 'n', token: 'acct-1' }, { old_password: masked, new_password: masked, token: masked }],
    ['/recharge', { card_num: 'C1', card_pwd: 'P1', token: 't' }, { card_num: 'C1', card_pwd: masked, token: masked }],
    ['/user_info', { token: '' }, { token: '' }],
  ])('%s', (path, params, shown) => {
    expect(maskParams(params)).toEqual(shown)
    const lines: string[] = []
    // The URL carries its own token and csrf, so masking the parameters alone would not be enough
    // to pass.
    logRequest((l) => lines.push(l), 'post', `http://127.0.0.1/nqapp.php/v1${path}?token=acct-1&csrf=abc`, params)
    // Only values expected to be masked are searched for, in quotes as JSON prints them; an empty
    // secret stays empty and is skipped.
    for (const [k, v] of Object.entries(params)) if (shown[k as keyof typeof shown] === masked) expect(lines[0]).not.toContain(`"${v}"`)
    expect(lines[0]).not.toContain('acct-1')
  })

  it('masks secrets in a URL query and leaves the rest', () => {
    expect(maskUrl('http://h/p?token=secret&vod_id=18&password=x')).toBe(`http://h/p?token=${encodeURIComponent(masked)}&vod_id=18&password=${encodeURIComponent(masked)}`)
    // Text that does not parse as an absolute URL comes back as it was, because the parse error is
    // caught.
    expect(maskUrl('not a url')).toBe('not a url')
  })
})
