/*
 * Checks what a tap on the contact row does and how the trailing texts are put together. Toasts
 * and opened links are replaced by recorders that write into two shared lists, while the clipboard
 * is passed in as a function. Each case sets the configuration, runs the action and compares what
 * was copied, shown and opened.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * vi.mock factories are moved above the imports, so the lists they write to must be created
 * through vi.hoisted to exist by then.
 */
const calls = vi.hoisted(() => ({ toasts: [] as string[], opened: [] as string[] }))
vi.mock('../../core/ui/toast', () => ({ showToast: (t: string) => calls.toasts.push(t) }))
vi.mock('../../core/startup/openInBrowser', () => ({ openInBrowser: async (url: string) => void calls.opened.push(url) }))

import { appConfig } from '../../core/config/appConfig'
import { contactTrailingText, contactUs, versionTrailingText } from './settingsActions'

// The lists are shared by the whole file; left filled, one case's toasts and links would count in
// the next.
beforeEach(() => {
  calls.toasts.length = 0
  calls.opened.length = 0
})

describe('"联系我们"', () => {
  it.each([
    ['text and link: copied with the toast, then the link opens', '客服QQ：10000', 'https://example.com/help', true, ['复制成功'], ['https://example.com/help']],
    ['an empty text and a link: only the link opens, no toast', '', 'https://example.com/help', true, [], ['https://example.com/help']],
    ['a text alone: copied, nothing opens', '客服QQ：10000', '', true, ['复制成功'], []],
    ['a refused copy shows no toast; the link still opens', '客服QQ：10000', 'https://example.com/help', false, [], ['https://example.com/help']],
    ['both empty: nothing happens', '', '', true, [], []],
  ])('%s', async (_name, text, link, copies, toasts, opened) => {
    // The configuration is one shared object that contactUs reads when called. Every row sets both
    // fields, so nothing carries over from the row before.
    appConfig.contactText = text
    appConfig.contactLink = link
    const copied: string[] = []
    await contactUs(async (t) => {
      copied.push(t)
      return copies
    })
    // An empty text must not reach the clipboard at all, while a refused copy still counts as an
    // attempt and is recorded here.
    expect(copied).toEqual(text ? [text] : [])
    expect(calls.toasts).toEqual(toasts)
    expect(calls.opened).toEqual(opened)
  })
})

describe('trailing texts', () => {
  it.each([
    ['联系我们：', '客服QQ：10000', '联系我们：客服QQ：10000'],
    [undefined, '客服QQ：10000', '客服QQ：10000'],
    ['联系我们：', undefined, '联系我们：'],
    [undefined, undefined, ''],
  ])('contact %j + %j reads %j', (prefix, text, shown) => {
    expect(contactTrailingText(prefix, text)).toBe(shown)
  })

  it.each([
    ['1.0.0', 'v1.0.0'],
    ['', ''],
  ])('version %j reads %j', (version, shown) => {
    expect(versionTrailingText(version)).toBe(shown)
  })
})
