/*
 * Walks through registration for the four `reg_type` values that offer it, including the sign-in
 * that follows on its own, and through what happens when that sign-in fails. The other tests cover
 * the result handed to whoever opened the login page, the order of the field checks and the
 * countdown on the code button. `openMine` must set the `reg_type` first, because it decides which
 * page the register link opens. Codes are fetched from the service's control data, as no real mail
 * or SMS is read.
 */
import type { Page } from '@playwright/test'
import { expectUserHeader, openLogin, openMine, sentCode, settled, storedToken, toast } from './account-support'
import { expect, test } from './account-secrets'
import { artifactsDir } from './support/fixtures'

/**
 * Gives the locator of the form once it has slid into place. `testId` has to match the `reg_type`
 * passed to `openMine`, or the wait in `settled` fails.
 */
async function openRegister(page: Page, testId: string) {
  await openLogin(page)
  await page.getByTestId('login-page').getByText('立即注册').click()
  await settled(page, testId)
  return page.getByTestId(testId)
}

/**
 * `code` is the kind handed to `sentCode`, and null drops the code step altogether; `path` is the
 * request looked up in the log afterwards.
 */
const ways = [
  { regType: '1', testId: 'register-page-email', account: 'newbie@example.com', code: 'email', path: '/reg_email' },
  { regType: '2', testId: 'register-page-username', account: 'newbie01', code: null, path: '/reg_username' },
  { regType: '3', testId: 'register-page-phone', account: '13900001111', code: null, path: '/reg_phone' },
  { regType: '4', testId: 'register-page-phoneSms', account: '13900002222', code: 'sms', path: '/reg_phone_sms' },
] as const

test.describe('registration', () => {
  for (const way of ways) {
    test(`reg_type ${way.regType}: registers, signs in and ends on the user header`, async ({ page, appOrigin, service, consoleLines }) => {
      await openMine(page, appOrigin, service, way.regType)
      const form = await openRegister(page, way.testId)
      // Types '3' and '4' share the phone hint; they differ in the SMS code.
      const accountHint = way.regType === '1' ? '请输入注册邮箱' : way.regType === '2' ? '请输入用户名' : '请输入手机号'
      await form.getByPlaceholder(accountHint).fill(way.account)
      if (way.code) {
        await form.getByTestId('send-code').click()
        await expect(toast(page)).toHaveText('验证码发送成功')
        // Any number of seconds will do, as the real clock is running here; the exact steps are
        // tested with a controlled clock further down.
        await expect(form.getByTestId('send-code')).toHaveText(/^\d+s$/)
        // Waits until the service has a code for purpose '1', for example under
        // "sms:13900002222:1".
        const code = await sentCode(service, way.code, way.account, '1')
        await form.getByPlaceholder(way.code === 'email' ? '请输入邮箱验证码' : '请输入短信验证码').fill(code)
      }
      await form.getByPlaceholder('请设置密码').fill('secret01')
      await form.getByPlaceholder('邀请码（选填）').fill('AB12')
      await expect(page.getByTestId('loading-overlay')).toHaveCount(0)
      await page.screenshot({ path: `${artifactsDir}/account-${way.testId}.png` })
      // `exact` matters because names otherwise match by substring, and any longer button name
      // containing these characters would fit too.
      await form.getByRole('button', { name: '注册', exact: true }).click()
      await expect(toast(page)).toHaveText('登录成功')
      await expect(page.getByTestId(way.testId)).toHaveCount(0)
      await expect(page.getByTestId('login-page')).toHaveCount(0)
      // Also checks the default balance of `expectUserHeader`, so a new account is expected to
      // show 12.50 like the seeded one.
      await expectUserHeader(page, way.account)

      const [reg] = await service.log(way.path)
      expect(reg.params.password).toBe('secret01')
      expect(reg.params.invite_code).toBe('AB12')
      // Tests the shape only: at least one Base64 character, then optional "=" padding.
      if (way.code === 'sms') expect((await service.log('/send_sms'))[0].params.sign).toMatch(/^[A-Za-z0-9+/]+=*$/)
      const lines = consoleLines.join('\n')
      for (const secret of ['secret01', await storedToken(page)]) expect(lines).not.toContain(secret)
    })
  }

  test('a registration that signs in closes the login page with "loginSuccess"; the back icon closes it with nothing', async ({
    page,
    appOrigin,
    service,
  }) => {
    await openMine(page, appOrigin, service, '2')
    // A function and not a value, so that each poll reads the page again.
    const result = () => page.evaluate(() => window.__account.loginResult)
    await page.evaluate(() => window.__account.openLogin())
    await settled(page, 'login-page')
    await page.getByTestId('login-page').getByLabel('返回').click()
    // `toBeNull` does not accept undefined, so the poll goes on until the closing page has really
    // delivered null.
    await expect.poll(result).toBeNull()

    await page.evaluate(() => window.__account.openLogin('loginFromAction'))
    await settled(page, 'login-page')
    await page.getByTestId('login-page').getByText('立即注册').click()
    const form = page.getByTestId('register-page-username')
    await settled(page, 'register-page-username')
    await form.getByPlaceholder('请输入用户名').fill('newbie03')
    await form.getByPlaceholder('请设置密码').fill('secret03')
    await form.getByRole('button', { name: '注册', exact: true }).click()
    // The registration page was opened from the login page, yet the result must arrive at the
    // opener of the login page.
    await expect.poll(result).toBe('loginSuccess')
    await expect(page.getByTestId('login-page')).toHaveCount(0)
    await expectUserHeader(page, 'newbie03')
  })

  test('a registration whose sign-in fails goes back to the login page filled in, signed out', async ({ page, appOrigin, service }) => {
    await openMine(page, appOrigin, service, '2')
    const form = await openRegister(page, 'register-page-username')
    await form.getByPlaceholder('请输入用户名').fill('newbie02')
    await form.getByPlaceholder('请设置密码').fill('secret02')
    // Refuses a single sign-in. The registration itself goes through, and the refusal is used up
    // by the automatic sign-in, so the later tap on the login page gets the normal reply.
    await service.next({ path: '/login', code: 0, msg: '登录服务繁忙' })
    await form.getByRole('button', { name: '注册', exact: true }).click()
    await expect(toast(page)).toHaveText('登录失败')
    await expect(page.getByTestId('register-page-username')).toHaveCount(0)
    const login = page.getByTestId('login-page')
    await expect(login.getByPlaceholder('请输入用户名')).toHaveValue('newbie02')
    await expect(login.getByPlaceholder('请输入密码')).toHaveValue('secret02')
    expect(await storedToken(page)).toBe('')
    // The account exists: the login page signs it in.
    await login.getByRole('button', { name: '登录', exact: true }).click()
    await expect(login).toHaveCount(0)
    await expectUserHeader(page, 'newbie02')
  })

  test('checks in field order on "注册"; a taken name shows the service message', async ({ page, appOrigin, service }) => {
    await openMine(page, appOrigin, service, '3')
    const form = await openRegister(page, 'register-page-phone')
    const submit = form.getByRole('button', { name: '注册', exact: true })
    await submit.click()
    await expect(toast(page)).toHaveText('请输入手机号')
    // Ten digits, one fewer than the phone numbers accepted in this file.
    await form.getByPlaceholder('请输入手机号').fill('1390000111')
    await submit.click()
    await expect(toast(page)).toHaveText('请输入正确的手机号')
    // Well formed, but it belongs to the seeded phone account; the service can only say so once
    // every check on the page has passed.
    await form.getByPlaceholder('请输入手机号').fill('13800138000')
    await submit.click()
    await expect(toast(page)).toHaveText('请输入密码')
    expect(await service.log('/reg_phone')).toHaveLength(0)
    // Two characters are enough to get past the page, since the next toast is the service's answer
    // about the account.
    await form.getByPlaceholder('请设置密码').fill('x1')
    await submit.click()
    await expect(toast(page)).toHaveText('该账号已注册')
    await expect(form).toBeVisible()
  })

  test('the code button counts down 60 s on the page clock, then can send again', async ({ page, appOrigin, service }) => {
    await openMine(page, appOrigin, service, '1')
    const form = await openRegister(page, 'register-page-email')
    // Has to come before the tap, so that the countdown starts on the controlled clock and moves
    // only with `runFor`.
    await page.clock.install()
    const button = form.getByTestId('send-code')
    await form.getByPlaceholder('请输入注册邮箱').fill('count@example.com')
    await button.click()
    await expect(button).toHaveText('60s')
    await expect(button).toHaveCSS('color', 'rgb(188, 188, 200)')
    await page.clock.runFor(1000)
    await expect(button).toHaveText('59s')
    await page.screenshot({ path: `${artifactsDir}/account-register-countdown.png` })
    // Taps while counting send nothing.
    await button.click()
    // Adds up with the earlier second: 60 s minus 1 s shows "59s", minus another 58 s shows "1s",
    // and the last second brings back the label.
    await page.clock.runFor(58_000)
    await expect(button).toHaveText('1s')
    await page.clock.runFor(1000)
    await expect(button).toHaveText('获取验证码')
    await expect(button).toHaveCSS('color', 'rgb(208, 2, 27)')
    // Still one request after the full minute, which shows that the tap at "59s" was ignored.
    expect(await service.log('/send_email')).toHaveLength(1)
    await button.click()
    await expect(button).toHaveText('60s')
    expect(await service.log('/send_email')).toHaveLength(2)
  })
})
