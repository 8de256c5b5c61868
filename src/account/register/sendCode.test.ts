/*
 * Taps a SendCodeButton built with recording senders in place of the real code requests, and
 * checks what it toasts, sends and shows. Each test gets its own button from setUp, while the
 * toast list is shared and emptied before every test. Fake timers drive the count-down, so its 60
 * seconds pass without waiting. The last test disposes the button during a count-down and during a
 * pending send.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('../../core/api/apiClient', () => ({ getToken: () => '', setTokenCache: vi.fn(), getApi: vi.fn(), postApi: vi.fn() }))
vi.mock('../../core/ui/LoadingOverlay', () => ({ showLoading: vi.fn(), hideLoading: vi.fn(), dismissApiLoading: vi.fn() }))
/**
 * Hoisted because vi.mock factories are lifted above the imports; a plain const would not be
 * initialised yet if the factory needed it.
 */
const toasts = vi.hoisted(() => [] as string[])
vi.mock('../../core/ui/toast', () => ({ showToast: (t: string) => toasts.push(t) }))

import { themeColor } from '../../core/ui/theme'
import { SendCodeButton, type SendCodeOptions } from './sendCode'

const email: SendCodeOptions = { emptyText: '请输入注册邮箱', purpose: '1', kind: 1 }
const phone: SendCodeOptions = { emptyText: '请输入手机号', purpose: '2', kind: 2 }

/**
 * `answer` decides how the send ends: resolved, rejected or held open. `sent` also records which
 * of the two senders the button picked.
 */
function setUp(options: SendCodeOptions, answer: () => Promise<unknown> = async () => ({ code: 1 })) {
  const sent: [string, string, string][] = []
  const sender = (kind: string) => (a: string, p: string) => {
    sent.push([kind, a, p])
    return answer()
  }
  const button = new SendCodeButton(options, { email: sender('email'), sms: sender('sms') })
  const texts: string[] = []
  // The button stores its new state before it calls listeners, so each entry is the text just set.
  button.subscribe(() => texts.push(button.getSnapshot().text))
  return { button, sent, texts }
}

beforeEach(() => {
  vi.useFakeTimers()
  // Emptied in place, because the toast mock keeps pushing to this same array.
  toasts.length = 0
})
afterEach(() => vi.useRealTimers())

describe('the code button', () => {
  // An empty account must hit the emptyText check before the format check. The two phone rows have
  // 10 and 12 digits, one on either side of the required 11.
  it.each([
    [email, '', '请输入注册邮箱'],
    [email, 'not-an-address', '请输入正确的邮箱'],
    [phone, '', '请输入手机号'],
    [phone, '1380013800', '请输入正确的手机号'],
    [phone, '138001380001', '请输入正确的手机号'],
  ])('refuses %#: %j → %s, sends nothing', async (options, account, toast) => {
    const { button, sent } = setUp(options)
    await button.tap(account)
    expect([toasts, sent, button.getSnapshot().busy]).toEqual([[toast], [], false])
  })

  it('sends by kind with its purpose, then counts 60s … 1s in grey and is idle again after 60 s', async () => {
    const { button, sent, texts } = setUp(phone)
    await button.tap('13800138000')
    expect(sent).toEqual([['sms', '13800138000', '2']])
    expect(toasts).toEqual(['验证码发送成功'])
    // "60s" is there without advancing the clock: the first tick comes with the start of the
    // count-down.
    expect(texts.slice(0, 2)).toEqual(['发送中', '60s'])
    expect(button.getSnapshot()).toEqual({ text: '60s', busy: true, colour: '#BCBCC8' })
    // The button is still busy counting, so this tap returns before any check or send.
    await button.tap('13800138000')
    expect(sent).toHaveLength(1)
    // After 59 s, 1000 ms remain and the text is "1s"; the next second brings the count to 0,
    // which sets idle instead of "0s".
    vi.advanceTimersByTime(59_000)
    expect(button.getSnapshot().text).toBe('1s')
    vi.advanceTimersByTime(1000)
    expect(button.getSnapshot()).toEqual({ text: '获取验证码', busy: false, colour: themeColor })
    // The filter drops the sending and idle texts. What remains must be 60 entries, "60s" down to
    // "1s", with no second skipped or repeated.
    expect(texts.filter((t) => t.endsWith('s'))).toEqual(Array.from({ length: 60 }, (_, i) => `${60 - i}s`))
    // A second request counts from 60 again.
    await button.tap('13800138000')
    expect(sent).toHaveLength(2)
    expect(button.getSnapshot().text).toBe('60s')
  })

  it('a refused send toasts the message and is idle at once', async () => {
    const { button, sent } = setUp(email, async () => {
      throw { code: 0, msg: '该邮箱已注册' }
    })
    await button.tap('tester@example.com')
    expect(sent).toEqual([['email', 'tester@example.com', '1']])
    expect(toasts).toEqual(['该邮箱已注册'])
    expect(button.getSnapshot()).toEqual({ text: '获取验证码', busy: false, colour: themeColor })
  })

  it('a tap while sending does nothing', async () => {
    let release!: () => void
    const { button, sent } = setUp(email, () => new Promise((r) => (release = () => r({ code: 1 }))))
    const first = button.tap('tester@example.com')
    // The first tap sets busy before it awaits its sender, so this one returns at once; if it sent
    // too, it would wait on a promise nobody releases.
    await button.tap('tester@example.com')
    expect(sent).toHaveLength(1)
    release()
    await first
  })

  it('ends with its field: no ticks after dispose, and a reply arriving later starts nothing', async () => {
    const counted = setUp(email)
    await counted.button.tap('tester@example.com')
    counted.button.dispose()
    const seen = counted.texts.length
    // Twice the length of the count-down, so a tick left running would have added texts.
    vi.advanceTimersByTime(120_000)
    expect(counted.texts).toHaveLength(seen)
    expect(counted.button.timer.running).toBe(false)
    expect(vi.getTimerCount()).toBe(0)

    let release!: () => void
    const late = setUp(email, () => new Promise((r) => (release = () => r({ code: 1 }))))
    const tap = late.button.tap('tester@example.com')
    // Disposed while the send is pending: when the reply comes, tap finds the field gone and
    // returns before starting the timer or toasting.
    late.button.dispose()
    release()
    await tap
    expect(late.button.timer.running).toBe(false)
    expect(vi.getTimerCount()).toBe(0)
  })
})
