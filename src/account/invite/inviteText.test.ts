/*
 * Sends each row of settings, sign-in state and code through inviteCodeToShare and hands the
 * result straight to inviteShareText, so the two are checked as a chain. A second test looks at
 * the code by itself, as the poster needs it.
 */
import { describe, expect, it } from 'vitest'
import { inviteCodeToShare, inviteShareText } from './inviteText'

/**
 * The template holds #url twice, so a replacement that stopped at the first match would fail the
 * first row. Rows needing other settings spread this object and override one field.
 */
const on = { downloadUrl: 'https://d.example/app', shareLinkContent: '下载：#url 再下载：#url 邀请码：#code', appInviteCodeShow: '1' }

describe('the invite text', () => {
  it.each([
    ['invite mode fills every #url, then #code', on, true, 'AB12', '下载：https://d.example/app 再下载：https://d.example/app 邀请码：AB12'],
    ['a template without markers is copied unchanged', { ...on, shareLinkContent: '快来看' }, true, 'AB12', '快来看'],
    ['signed out: the link alone', on, false, 'AB12', 'https://d.example/app'],
    ['invite mode off: the link alone', { ...on, appInviteCodeShow: '0' }, true, 'AB12', 'https://d.example/app'],
    ['no template: the link alone', { ...on, shareLinkContent: '' }, true, 'AB12', 'https://d.example/app'],
    ['invite mode without a code shares as when off', on, true, '', 'https://d.example/app'],
    ['a missing code too', on, true, undefined, 'https://d.example/app'],
    ['a numeric code is its digits', on, true, 4242, '下载：https://d.example/app 再下载：https://d.example/app 邀请码：4242'],
  ])('%s', (_name, config, loggedIn, code, text) => {
    expect(inviteShareText(config, inviteCodeToShare(config, loggedIn, code))).toBe(text)
  })

  it('the poster carries the code only in invite mode', () => {
    expect(inviteCodeToShare(on, true, 'AB12')).toBe('AB12')
    // Null is also what makes inviteShareText return the bare link.
    expect(inviteCodeToShare({ ...on, appInviteCodeShow: '0' }, true, 'AB12')).toBeNull()
  })
})
