/*
 * Covers the two ways to a new password: the reset from the login page with a code sent by mail or
 * SMS, and the change from the settings page while signed in. Both end with the same proof, a
 * sign-in with the old password that is refused and one with the new password that succeeds. That
 * order matters, because a successful sign-in closes the login page that the refused attempt
 * needs.
 */
import type { Page } from '@playwright/test'
import { expectUserHeader, fillLogin, openLogin, openMine, seeded, sentCode, settled, signOut, tapLogin, toast } from './account-support'
import { expect, test } from './account-secrets'
import { artifactsDir } from './support/fixtures'

/** Signs in on the login page; `refusal` is the toast a refused password shows. */
async function signInWith(page: Page, account: string, password: string, refusal?: string) {
  // Expects the login page to be open already. A refused attempt leaves it open, so a second call
  // can follow directly; `fill` replaces the texts of the first.
  await fillLogin(page, account, password)
  await tapLogin(page)
  if (refusal) {
    await expect(toast(page)).toHaveText(refusal)
    await expect(page.getByTestId('login-page')).toBeVisible()
  } else await expect(page.getByTestId('login-page')).toHaveCount(0)
}

// `hint` serves twice: it is the placeholder of the account field and the toast shown when that
// field is empty. The seeded entries spread into the rows add `account` and the old `password`.
for (const way of [
  { regType: '1', testId: 'forgot-page-email', kind: 'email', ...seeded.email, hint: '请输入注册邮箱' },
  { regType: '4', testId: 'forgot-page-phone', kind: 'sms', ...seeded.phone, hint: '请输入手机号' },
] as const) {
  test(`reset by ${way.kind}: the next sign-in takes the new password only`, async ({ page, appOrigin, service }) => {
    await openMine(page, appOrigin, service, way.regType)
    await openLogin(page)
    await page.getByTestId('login-page').getByText('忘记密码').click()
    await settled(page, way.testId)
    const form = page.getByTestId(way.testId)
    // Submitted empty on purpose, to see the check of the account field before anything is filled
    // in.
    await form.getByRole('button', { name: '重设密码' }).click()
    await expect(toast(page)).toHaveText(way.hint)
    await form.getByPlaceholder(way.hint).fill(way.account)
    await form.getByTestId('send-code').click()
    await expect(toast(page)).toHaveText('验证码发送成功')
    const code = await sentCode(service, way.kind, way.account, '2')
    await form.getByPlaceholder('请输入验证码').fill(code)
    await form.getByPlaceholder('请设置密码').fill('renewed-77')
    await expect(page.getByTestId('loading-overlay')).toHaveCount(0)
    await page.screenshot({ path: `${artifactsDir}/account-${way.testId}.png` })
    await form.getByRole('button', { name: '重设密码' }).click()
    await expect(toast(page)).toHaveText('密码重置成功，请重新登录')
    await expect(form).toHaveCount(0)
    // Back on the login page as it was.
    await expect(page.getByTestId('login-page').getByPlaceholder('请输入用户名')).toHaveValue('')

    await signInWith(page, way.account, way.password, '账号或密码错误')
    await signInWith(page, way.account, 'renewed-77')
    await expectUserHeader(page, way.account)
    const [reset] = await service.log(way.kind === 'email' ? '/reset_password_email' : '/reset_password_sms')
    // Compares only these two parameters; others in the request do not matter here.
    expect(reset.params).toMatchObject({ code, password: 'renewed-77' })
  })
}

test('change password: checks, one eye for all three rows, then the next sign-in takes the new one', async ({ page, appOrigin, service }) => {
  await openMine(page, appOrigin, service)
  await openLogin(page)
  await signInWith(page, seeded.username.account, seeded.username.password)
  // Mine grid → 设置 → 修改密码.
  await page.getByTestId('grid-cell').filter({ hasText: '设置' }).click()
  await expect(page.getByTestId('settings-page')).toBeVisible()
  await page.getByTestId('settings-row').filter({ hasText: '修改密码' }).click()
  await settled(page, 'change-password-page')
  const form = page.getByTestId('change-password-page')
  const submit = form.getByRole('button', { name: '确认修改' })
  await submit.click()
  await expect(toast(page)).toHaveText('请输入原始密码')
  await form.getByPlaceholder('请输入原密码').fill(seeded.username.password)
  // The two entries differ in their last letter alone, so only a comparison of the whole texts can
  // tell them apart.
  await form.getByPlaceholder('请输入新密码').fill('abc')
  await form.getByPlaceholder('确认新密码').fill('abd')
  await submit.click()
  await expect(toast(page)).toHaveText('两次输入的新密码不一致')
  // Neither the missing old password nor the mismatch may reach the service.
  expect(await service.log('/change_password')).toHaveLength(0)

  const rows = form.locator('input')
  await expect(rows).toHaveCount(3)
  // One eye for three inputs: the tap below must turn all of them into plain text, not just the
  // row it sits in.
  await expect(form.getByLabel('显示密码')).toHaveCount(1)
  await form.getByLabel('显示密码').click()
  for (const i of [0, 1, 2]) await expect(rows.nth(i)).toHaveAttribute('type', 'text')
  // The old password filled in earlier is still in its row, so only the two new entries need
  // replacing.
  await form.getByPlaceholder('请输入新密码').fill('changed-55')
  await form.getByPlaceholder('确认新密码').fill('changed-55')
  await page.screenshot({ path: `${artifactsDir}/account-change-password.png` })
  await submit.click()
  await expect(toast(page)).toHaveText('修改成功')
  await expect(form).toHaveCount(0)
  // Back on the settings page, still signed in.
  await expect(page.getByTestId('settings-page')).toBeVisible()
  await page.getByTestId('settings-page').getByLabel('返回').click()
  await expectUserHeader(page, 'tester')

  // `openLogin` starts from the login button of the guest header, so the session has to end first.
  await signOut(page)
  await openLogin(page)
  await signInWith(page, seeded.username.account, seeded.username.password, '账号或密码错误')
  await signInWith(page, seeded.username.account, 'changed-55')
  await expectUserHeader(page, 'tester')
})
