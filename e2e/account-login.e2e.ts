/*
 * Exercises the login page: the links offered for each `reg_type`, the order of the field checks,
 * what a sign-in sends and stores, a reply without a token, and page code that cannot be fetched.
 * Each test opens the mine tab with its configuration and goes to the login page from the guest
 * header. Replies and routes are arranged before the step that depends on them, and the service's
 * request log then shows what really left the page.
 */
import { createHash } from 'node:crypto'
import { expectUserHeader, fillLogin, openLogin, openMine, seeded, settled, storedToken, tapLogin, toast } from './account-support'
import { expect, test } from './account-secrets'
import { artifactsDir } from './support/fixtures'

/**
 * Gives the digest as lower-case hex. "latin1" writes one byte per character, which for the ASCII
 * passwords hashed here equals their UTF-8 form; a character above U+00FF would lose its high
 * bits.
 */
const md5 = (text: string) => createHash('md5').update(Buffer.from(text, 'latin1')).digest('hex')

test.describe('login page', () => {
  // Each row holds a `reg_type`, the test id of its registration page and that of its
  // forgotten-password page; null means the link must be absent. Type '2', for example, leads to
  // register-page-username and has no forgot link.
  for (const [regType, register, forgot] of [
    ['1', 'register-page-email', 'forgot-page-email'],
    ['2', 'register-page-username', null],
    ['3', 'register-page-phone', null],
    ['4', 'register-page-phoneSms', 'forgot-page-phone'],
    ['5', null, null],
  ] as const) {
    test(`reg_type ${regType}: ${register ?? 'no register link'}, ${forgot ?? 'no forgot link'}`, async ({ page, appOrigin, service }) => {
      await openMine(page, appOrigin, service, regType)
      await openLogin(page)
      const login = page.getByTestId('login-page')
      await expect(login.getByText('请登录您的账号')).toBeVisible()
      if (regType === '1' || regType === '5') await page.screenshot({ path: `${artifactsDir}/account-login-reg${regType}.png` })
      await expect(login.getByText('立即注册')).toHaveCount(register ? 1 : 0)
      await expect(login.getByText('忘记密码')).toHaveCount(forgot ? 1 : 0)
      for (const [link, target] of [
        ['立即注册', register],
        ['忘记密码', forgot],
      ] as const) {
        // Skips a link that the counts above have just shown to be absent.
        if (!target) continue
        await login.getByText(link).click()
        await settled(page, target)
        await page.getByTestId(target).getByLabel('返回').click()
        // The opened page has to be gone before the next round, which taps the other link on the
        // login page beneath it.
        await expect(page.getByTestId(target)).toHaveCount(0)
        await expect(login).toBeVisible()
      }
    })
  }

  test('checks in field order; a wrong password shows the service message; the right one signs in with the digest only', async ({
    page,
    appOrigin,
    service,
    consoleLines,
  }) => {
    await openMine(page, appOrigin, service)
    await openLogin(page)
    await tapLogin(page)
    await expect(toast(page)).toHaveText('请输入用户名')
    await page.getByTestId('login-page').getByPlaceholder('请输入用户名').fill(seeded.username.account)
    await tapLogin(page)
    await expect(toast(page)).toHaveText('请输入密码')
    // Both refusals so far came from the page itself, so the service has seen no attempt.
    expect(await service.log('/login')).toHaveLength(0)

    await fillLogin(page, seeded.username.account, 'wrong-pass')
    await tapLogin(page)
    await expect(toast(page)).toHaveText('账号或密码错误')
    // The inputs keep their texts.
    await expect(page.getByTestId('login-page').getByPlaceholder('请输入密码')).toHaveValue('wrong-pass')

    await fillLogin(page, seeded.username.account, seeded.username.password)
    await expect(page.getByTestId('loading-overlay')).toHaveCount(0)
    await page.screenshot({ path: `${artifactsDir}/account-login-filled.png` })
    await tapLogin(page)
    await expect(toast(page)).toHaveText('登录成功')
    await expect(page.getByTestId('login-page')).toHaveCount(0)
    await expectUserHeader(page, 'tester')

    const logins = await service.log('/login')
    // The log keeps the order of the attempts: the refused one comes first, and its password went
    // out as a digest too.
    expect(logins.map((e) => [e.params.account, e.params.password])).toEqual([
      ['tester', md5('wrong-pass')],
      ['tester', md5(seeded.username.password)],
    ])
    // No password as typed anywhere: not in any request, not on the console.
    const everything = JSON.stringify(await service.log())
    expect(everything).not.toContain('wrong-pass')
    expect(everything).not.toContain(seeded.username.password)
    const token = await storedToken(page)
    // Checked before the loop below, because every string contains the empty string: with no token
    // stored, `not.toContain` would fail there for the wrong reason.
    expect(token).toMatch(/^acct-/)
    const lines = consoleLines.join('\n')
    for (const secret of ['wrong-pass', seeded.username.password, token]) expect(lines).not.toContain(secret)
  })

  test('a code-1 reply without a token is "登录失败": the page stays and the user stays signed out', async ({ page, appOrigin, service }) => {
    await openMine(page, appOrigin, service)
    // Replaces the data of the login reply while the credentials stay right, so the empty token is
    // the only thing that can make this sign-in fail.
    await service.setData({ 'accounts.loginData': { token: '', user_name: 'tester' } })
    await openLogin(page)
    await fillLogin(page, seeded.username.account, seeded.username.password)
    await tapLogin(page)
    await expect(toast(page)).toHaveText('登录失败')
    await expect(page.getByTestId('login-page')).toBeVisible()
    expect(await storedToken(page)).toBe('')
    await page.getByTestId('login-page').getByLabel('返回').click()
    await expect(page.getByTestId('mine-header-guest')).toBeVisible()
  })
})

test('a login page whose code cannot be fetched shows the error page; its tap fetches again', async ({ page, appOrigin, service }) => {
  // Refused from the start: the main frame also fetches the page's code ahead.
  let refusing = true
  let fetches = 0
  // Set before the app opens so that the early fetch is caught as well. The pattern allows any
  // text between "LoginPage-" and ".js" within one path segment, so it holds when a build changes
  // the file name.
  await page.route(/\/assets\/LoginPage-[^/]*\.js$/, async (route) => {
    fetches++
    if (refusing) await route.abort('connectionreset')
    else await route.continue()
  })
  await openMine(page, appOrigin, service)
  await page.evaluate(() => window.__debug.pageCodeFetched())
  await page.getByTestId('mine-login').click()
  await expect(page.getByTestId('route-error')).toBeVisible()
  await expect(page.getByTestId('page-load-error').getByRole('button', { name: '返回' })).toBeVisible()
  // Read only once the error page is up, so fetches made ahead and by the first tap are already
  // counted.
  const refused = fetches
  refusing = false
  await page.getByTestId('route-error').click()
  await settled(page, 'login-page')
  // Exactly one more: if two fetches were refused, the total must now be 3.
  expect(fetches).toBe(refused + 1)
})
