/*
 * Checks the decisions behind the in-app web pages: where a URL may go, which headers an advert's
 * text yields, which sandbox a frame gets and which address a page loads. Each is called as a
 * plain function and its result compared with a table, so no page is rendered and no URL is
 * opened.
 */
import { describe, expect, it } from 'vitest'
import { pageUrl } from '../../core/api/apiClient'
import { ApiPaths } from '../../core/api/endpoints'
import { parseSchemeList } from '../../core/config/settings'
import { parseAdvertHeaders } from './advertHeaders'
import { decideNavigation } from './navigationRule'
import { advertPageUrl } from './WebPages'
import { sandboxFor } from './webview/web'

/**
 * Parses to "alipays:" and "weixin:", with the colon, because the rule looks up the URL's
 * protocol, which carries one. Passing the list in keeps the cases independent of the configured
 * schemes.
 */
const payApps = parseSchemeList('alipays, weixin:')

describe('the navigation rule', () => {
  it.each([
    ['https://example.com/a?b=1', 'load'],
    ['http://127.0.0.1:8080/nqapp.php/v1/notice_detail_view?id=12', 'load'],
    ['HTTPS://EXAMPLE.COM/', 'load'],
    ['http://', 'refuse'],
    ['tel:4000000000', 'system'],
    ['mailto:help@example.com', 'system'],
    ['market://details?id=x', 'system'],
    ['itms-apps://itunes.apple.com/app/id1', 'system'],
    ['alipays://platformapi/startapp?appId=20000067', 'system'],
    ['weixin://wap/pay?x=1', 'system'],
    ['javascript:alert(1)', 'refuse'],
    [' javascript:alert(1)', 'refuse'],
    ['JavaScript:alert(1)', 'refuse'],
    ['data:text/html,<script>alert(1)</script>', 'refuse'],
    ['file:///etc/passwd', 'refuse'],
    ['intent://scan/#Intent;scheme=zxing;end', 'refuse'],
    ['httpfoo://x', 'refuse'],
    ['unknownpay://x', 'refuse'],
    ['', 'refuse'],
    ['not a url', 'refuse'],
  ])('%s → %s', (url, decision) => {
    expect(decideNavigation(url, payApps)).toBe(decision)
  })

  it('payment apps go to the system only when the build names them', () => {
    expect(decideNavigation('alipays://x', [])).toBe('refuse')
  })

  // Entries are trimmed, lower-cased and given a colon when they lack one; blank entries and a
  // name with a space inside are dropped without affecting their neighbours.
  it.each([
    ['alipays,weixin', ['alipays:', 'weixin:']],
    [' Alipays: , ,weixin ', ['alipays:', 'weixin:']],
    ['java script,ok', ['ok:']],
    ['', []],
    [undefined, []],
  ])('scheme setting %j', (text, list) => {
    expect(parseSchemeList(text)).toEqual(list)
  })
})

describe('advert header lines', () => {
  // A colon at index 0 means an empty name, so that line is skipped just like one with no colon.
  it.each([
    ['one header of three lines: a good one, a colon first, none at all', 'X-Token:  abc \n:skipped\nno colon here', { 'X-Token': 'abc' }],
    ['split at the first colon; the rest is the value', 'Referer: https://a.example:8443/x', { Referer: 'https://a.example:8443/x' }],
    ['a later line of the same name wins', 'A: 1\nA: 2', { A: '2' }],
    ['the name is kept as it is', ' Spaced :v', { ' Spaced ': 'v' }],
    ['an empty value is kept', 'X-Empty:', { 'X-Empty': '' }],
    ['empty text', '', {}],
  ])('%s', (_name, text, headers) => {
    expect(parseAdvertHeaders(text)).toEqual(headers)
  })

  it('a missing or non-text value gives no headers', () => {
    expect(parseAdvertHeaders(null)).toEqual({})
    expect(parseAdvertHeaders(42)).toEqual({})
  })
})

describe('the frame sandbox', () => {
  const app = 'http://127.0.0.1:5173'
  // The port is part of an origin, so 9000 counts as foreign to an app on 5173 and keeps its own
  // origin. "garbage" cannot be parsed, leaves the origin empty and falls to the stricter set.
  it.each([
    ['http://127.0.0.1:9000/page', 'allow-scripts allow-forms allow-same-origin'],
    ['http://127.0.0.1:5173/page', 'allow-scripts allow-forms'],
    ['garbage', 'allow-scripts allow-forms'],
  ])('%s', (url, sandbox) => {
    expect(sandboxFor(url, app)).toBe(sandbox)
    expect(sandbox).not.toMatch(/popups|top-navigation/)
  })
})

describe('what an in-app page loads', () => {
  // The patterns for kinds 4 and 5 leave the start open, since the base address comes from
  // pageUrl, and close the end so nothing may follow the id.
  it.each([
    ['kind 4: the advert detail page, whatever "req_content" says', { id: 42, req_type: 4, req_content: 'https://x.example/' }, /\/nqapp\.php\/v1\/advert_detail_view\?id=42$/],
    ['kind 5 too', { id: 7, req_type: 5, req_content: 'https://x.example/' }, /\/nqapp\.php\/v1\/advert_detail_view\?id=7$/],
    ['kind 2: "req_content" as it is', { id: 1, req_type: 2, req_content: 'https://x.example/a?b=1' }, /^https:\/\/x\.example\/a\?b=1$/],
    ['a text "4" is no kind 4', { id: 1, req_type: '4', req_content: 'https://x.example/' }, /^https:\/\/x\.example\/$/],
  ])('%s', (_name, item, url) => {
    expect(advertPageUrl(item)).toMatch(url)
  })

  it.each([
    ['a number id', 12, '12'],
    ['a text id', '12', '12'],
    ['a wrong-typed id adds nothing', { id: 12 }, ''],
    ['no id', undefined, ''],
    ['a text cannot add a parameter', '3&token=x', '3%26token%3Dx'],
  ])('a notice page ends with its id: %s', (_name, id, tail) => {
    // The tail enters the pattern unescaped, so a new row must avoid regex characters. With an
    // empty tail the pattern still demands that the URL stop right after "id=".
    expect(pageUrl(ApiPaths.noticeDetailView, id)).toMatch(new RegExp(`/nqapp\\.php/v1/notice_detail_view\\?id=${tail}$`))
  })
})
