import type { Page } from '@playwright/test'
import { expect, openApp, type ServiceHandle } from './support/fixtures'

/** The seeded accounts of the sample service (password as typed). */
export const seeded = {
  username: { account: 'tester', password: 'pass1234' },
  email: { account: 'tester@example.com', password: 'mail1234' },
  phone: { account: '13800138000', password: 'phone1234' },
} as const

/** Opens the app on the mine tab with the configured "reg_type". */
export async function openMine(page: Page, appOrigin: string, service: ServiceHandle, regType = '2'): Promise<void> {
  await service.setData({ 'core.appConfig': { reg_type: regType } })
  await openApp(page, appOrigin)
  await expect(page.getByTestId('home-page')).toBeVisible({ timeout: 20_000 })
  await page.waitForFunction(() => '__account' in window, undefined, { timeout: 20_000 })
  await page.getByTestId('main-tab-1').click()
  await expect(page.getByTestId('mine-page')).toBeVisible()
}

/** From the guest header to a login page in place. */
export async function openLogin(page: Page): Promise<void> {
  await page.getByTestId('mine-login').click()
  await settled(page, 'login-page')
}

/** Waits until the page of `testId` has slid into place. */
export async function settled(page: Page, testId: string): Promise<void> {
  const el = page.getByTestId(testId)
  await expect(el).toBeVisible()
  await expect.poll(async () => (await el.boundingBox())?.x).toBe(0)
}

export async function fillLogin(page: Page, account: string, password: string): Promise<void> {
  const login = page.getByTestId('login-page')
  await login.getByPlaceholder('请输入用户名').fill(account)
  await login.getByPlaceholder('请输入密码').fill(password)
}

export async function tapLogin(page: Page): Promise<void> {
  await page.getByTestId('login-page').getByRole('button', { name: '登录', exact: true }).click()
}

/** The last code the service sent to an address for a purpose. */
export async function sentCode(service: ServiceHandle, kind: 'email' | 'sms', address: string, purpose: '1' | '2'): Promise<string> {
  let code = ''
  await expect
    .poll(async () => {
      const codes = (await (await fetch(`${service.origin}/__control/data?key=accounts.codes`)).json()) as Record<string, string> | null
      code = codes?.[`${kind}:${address}:${purpose}`] ?? ''
      return code
    })
    .not.toBe('')
  return code
}

export const toast = (page: Page) => page.getByTestId('toast')

/** The signed-in header shows the user's name and balance. */
export async function expectUserHeader(page: Page, name: string, balance = '12.50'): Promise<void> {
  const header = page.getByTestId('mine-header-normal')
  await expect(header).toBeVisible()
  await expect(header.getByText(name, { exact: true })).toBeVisible()
  await expect(header.getByText(balance)).toBeVisible()
}

/** From a fresh start to the mine page signed in as the seeded "tester" through the login page. */
export async function signInAsTester(page: Page, appOrigin: string, service: ServiceHandle): Promise<void> {
  await openMine(page, appOrigin, service)
  await openLogin(page)
  await fillLogin(page, seeded.username.account, seeded.username.password)
  await tapLogin(page)
  await expectUserHeader(page, 'tester')
}

export async function signOut(page: Page): Promise<void> {
  await page.evaluate(() => window.__account.signOut())
}

/** The stored session token ("" when none). */
export function storedToken(page: Page): Promise<string> {
  return page.evaluate(() => window.__debug.prefs.getString('token', ''))
}
