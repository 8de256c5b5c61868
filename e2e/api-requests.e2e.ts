/*
 * Exercises the app's API client in a real browser against the sample service and checks both
 * ends: the reply or event the page gets, and the request the service logged. A test that needs a
 * special answer sets it up with service.next just before the call, naming the path it is for.
 * Outcomes that concern the whole app, such as an expired session, are read from the event list
 * behind the page hooks, which is polled because an event may arrive after the reply.
 */
import { constants, publicEncrypt } from 'node:crypto'
import { readFileSync } from 'node:fs'
import { callApi, hook, waitForHooks } from './api-support'
import { artifactsDir, expect, openApp, test } from './support/fixtures'


/**
 * Public half of the service's key, used below to build csrf values with a chosen time; the path
 * is relative to the directory the tests are run from.
 */
const serviceKey = readFileSync('sample-service/keys/service_public.pem', 'utf8')

test.describe('API requests through the worker', () => {
  test('carry the five headers and a csrf the service reads as a fresh time', async ({ page, appOrigin, service }) => {
    await openApp(page, appOrigin)
    await waitForHooks(page)
    const before = Date.now()
    const reply = await callApi(page, 'getApi', '/user_info', { token: 'token-normal', empty: '', none: null })
    expect(reply.ok).toBe(true)
    expect((reply.value!.data as Record<string, unknown>).user_name).toBe('普通用户')
    const entry = (await service.log('/user_info')).find((e) => e.params.token === 'token-normal')!
    expect(entry).toBeTruthy()
    expect(entry.headers.version).toMatch(/^\d+\.\d+\.\d+$/)
    expect(Buffer.from(entry.headers.client_name, 'base64').toString('utf8')).toBe('Vantoro视频')
    expect(entry.headers.copyright).toBe('norquill')
    expect(entry.headers.platform).toBeTruthy()
    expect('platform_version' in entry.headers).toBe(true)
    // An empty string is still sent as a parameter, while a null one is left out of the query.
    expect(entry.query.empty).toBe('')
    expect('none' in entry.query).toBe(false)
    const csrfTime = (entry as unknown as { csrfTime: number }).csrfTime
    // The lower bound allows one second before the clock was read, the upper bound allows nothing:
    // the csrf time must not lie in the future.
    expect(csrfTime).toBeGreaterThanOrEqual(before - 1000)
    expect(csrfTime).toBeLessThanOrEqual(Date.now())
  })

  test('an encrypted reply is decoded in the worker', async ({ page, appOrigin, service }) => {
    await openApp(page, appOrigin)
    await waitForHooks(page)
    await service.next({ path: '/leave_msg_list', encrypt: true })
    const reply = await callApi(page, 'getApi', '/leave_msg_list', { pg: 1, token: 'token-normal' })
    expect(reply.ok).toBe(true)
    expect(reply.value?.total).toBe(25)
    expect((reply.value!.data as unknown[]).length).toBe(10)
    expect(String((reply.value!.data as Record<string, unknown>[])[0].gbook_content)).toContain('留言')
  })

  test('a burst of code-99 replies gives one SessionExpiredEvent', async ({ page, appOrigin, service }) => {
    await openApp(page, appOrigin)
    await waitForHooks(page)
    await hook(page, 'saveToken', 'expired-token')
    // All five calls start inside one evaluate, so they overlap; separate calls awaited in turn
    // would not make a burst.
    const replies = await page.evaluate(() => {
      return Promise.all(Array.from({ length: 5 }, () => window.__vantoro.getApi('/user_info', { token: 'expired-token' })))
    })
    expect(replies.every((r) => (r as { ok: boolean; error: { code: number } }).ok === false)).toBe(true)
    expect((replies[0] as { error: { code: number } }).error.code).toBe(99)
    expect((await service.log('/user_info')).filter((e) => e.params.token === 'expired-token')).toHaveLength(5)
    await expect
      .poll(async () => (await hook(page, 'events')).filter((e) => e.type === 'SessionExpiredEvent'))
      .toHaveLength(1)
    // The poll stops at the first match, so a late second event could slip past it; this wait
    // gives one time to show before the exact comparison.
    await page.waitForTimeout(300)
    const expired = (await hook(page, 'events')).filter(
      (e) => e.type === 'SessionExpiredEvent',
    )
    expect(expired).toEqual([{ type: 'SessionExpiredEvent', msg: '登录已过期，请重新登录' }])
  })

  test('code 999 fires TimeErrorEvent; the service answers it to a stale csrf', async ({ page, appOrigin, service }) => {
    await openApp(page, appOrigin)
    await waitForHooks(page)
    await service.next({ path: '/leave_msg_list', code: 999, msg: '时间错误' })
    const reply = await callApi(page, 'getApi', '/leave_msg_list', { pg: 1, token: 'token-normal' })
    expect(reply.error?.code).toBe(999)
    await expect
      .poll(async () => (await hook(page, 'events')).filter((e) => e.type === 'TimeErrorEvent').length)
      .toBe(1)
    // The service itself answers 999 to a csrf more than five minutes off.
    const csrfAt = (ms: number) =>
      publicEncrypt({ key: serviceKey, padding: constants.RSA_PKCS1_OAEP_PADDING, oaepHash: 'sha1' }, Buffer.from(String(ms))).toString('base64')
    // Skips the app and asks the service directly with a csrf of the given time: six minutes ago
    // is past the limit and gives 999, four minutes ago is within it and gives 1.
    const ask = async (ms: number) => {
      const q = new URLSearchParams({ pg: '1', token: 'token-normal', csrf: csrfAt(ms) })
      return ((await (await fetch(`${service.origin}/nqapp.php/v1/leave_msg_list?${q}`)).json()) as { code: number }).code
    }
    expect(await ask(Date.now() - 6 * 60 * 1000)).toBe(999)
    expect(await ask(Date.now() - 4 * 60 * 1000)).toBe(1)
  })

  test('a failed request reaches the caller as code -1 "网络异常"', async ({ page, appOrigin, service }) => {
    await openApp(page, appOrigin)
    await waitForHooks(page)
    // The body claims success with code 1, so the expected error shows that the HTTP status 500
    // decides and the body is ignored.
    await service.next({ path: '/leave_msg_list', status: 500, body: '{"code":1,"data":[]}' })
    const reply = await callApi(page, 'getApi', '/leave_msg_list', { pg: 1, token: 'token-normal' })
    expect(reply.error).toEqual({ code: -1, msg: '网络异常' })
  })

  test('the loading overlay dims the screen until 200 ms after a post', async ({ page, appOrigin }) => {
    await openApp(page, appOrigin)
    await waitForHooks(page)
    await hook(page, 'showLoading')
    await expect(page.getByTestId('loading-overlay')).toBeVisible()
    await page.screenshot({ path: `${artifactsDir}/api-loading-overlay.png` })
    await callApi(page, 'postApi', '/vod_heat_add', { token: '' })
    // toHaveCount retries, which covers the delay between the end of the post and the removal of
    // the overlay.
    await expect(page.getByTestId('loading-overlay')).toHaveCount(0)
  })
})
