/*
 * Checks that six forms refuse an overlong text on the page itself: the right message appears, the
 * field keeps every character and no request goes out. The forms are rows of a table, each with
 * its own way to open and submit, and a single loop turns them into tests. `open` has to leave the
 * other fields valid, so that the length is the only reason left for a refusal.
 */
import type { Locator, Page } from '@playwright/test'
import { openLogin, openMine, settled, toast } from './account-support'
import { expect, test } from './account-secrets'
import { openDetail, startApp } from './detail-support'
import { gridCell, openSignedIn, toMineTab } from './mine-support'
import { artifactsDir, type ServiceHandle } from './support/fixtures'

/**
 * Far above both limits, 128 and 500. The character is a single UTF-16 unit, so the length really
 * is 10,000.
 */
const typed = '长'.repeat(10_000)
const passwordTooLong = '密码过长，请控制在128位以内'
const contentTooLong = '内容过长，请控制在500字以内'

/**
 * One row of the table. `path` is the request that must stay out of the log, and `message` the
 * toast that must appear instead.
 */
interface Form {
  name: string
  /** Opens the form with every other field filled; gives the form and the field of the long text. */
  open(page: Page, appOrigin: string, service: ServiceHandle): Promise<{ form: Locator; field: Locator }>
  /**
   * Takes both locators because some forms are sent with a button of the form and others with a
   * key in the field.
   */
  submit(form: Locator, field: Locator): Promise<void>
  path: string
  message: string
}

/**
 * Returns a submit function for the given button label; it leaves out the `field` parameter, which
 * the type allows.
 */
const tap = (label: string) => (form: Locator) => form.getByRole('button', { name: label, exact: true }).click()
/**
 * For the comment and reply inputs, which are sent from the keyboard; the form is not needed.
 */
const enter = (_form: Locator, field: Locator) => field.press('Enter')

const forms: Form[] = [
  {
    name: 'login',
    async open(page, appOrigin, service) {
      await openMine(page, appOrigin, service)
      await openLogin(page)
      const form = page.getByTestId('login-page')
      // Filled because the page asks for a missing user name before it looks at the password.
      await form.getByPlaceholder('请输入用户名').fill('tester')
      return { form, field: form.getByPlaceholder('请输入密码') }
    },
    submit: tap('登录'),
    path: '/login',
    message: passwordTooLong,
  },
  {
    name: 'registration',
    async open(page, appOrigin, service) {
      // Type '2' is needed here: it is the one whose register link leads to the user name form.
      await openMine(page, appOrigin, service, '2')
      await openLogin(page)
      await page.getByTestId('login-page').getByText('立即注册').click()
      await settled(page, 'register-page-username')
      const form = page.getByTestId('register-page-username')
      await form.getByPlaceholder('请输入用户名').fill('newbie09')
      return { form, field: form.getByPlaceholder('请设置密码') }
    },
    submit: tap('注册'),
    path: '/reg_username',
    message: passwordTooLong,
  },
  {
    name: 'change password',
    async open(page, appOrigin) {
      await openSignedIn(page, appOrigin, 'token-normal')
      await toMineTab(page)
      await gridCell(page, '设置').click()
      await page.getByTestId('settings-row').filter({ hasText: '修改密码' }).click()
      await settled(page, 'change-password-page')
      const form = page.getByTestId('change-password-page')
      await form.getByPlaceholder('请输入原密码').fill('old-pass')
      // The same long text as the field under test will get, so the two entries agree and the
      // mismatch message cannot take the place of the length message.
      await form.getByPlaceholder('确认新密码').fill(typed)
      return { form, field: form.getByPlaceholder('请输入新密码') }
    },
    submit: tap('确认修改'),
    path: '/change_password',
    message: passwordTooLong,
  },
  {
    name: 'feedback',
    async open(page, appOrigin) {
      await openSignedIn(page, appOrigin, 'token-normal')
      await toMineTab(page)
      await gridCell(page, '留言求片').click()
      await page.getByTestId('leave-message').click()
      // This button has to be tapped before the form can be used.
      await page.getByRole('button', { name: '没问题' }).click()
      const form = page.getByTestId('feedback-form')
      return { form, field: form.getByTestId('feedback-text') }
    },
    submit: tap('提交'),
    path: '/save_leave_msg',
    message: contentTooLong,
  },
  {
    name: 'comment',
    async open(page, appOrigin) {
      await startApp(page, appOrigin, 'token-normal')
      await openDetail(page, { vodId: 18 })
      await page.getByTestId('detail-tab-1').click()
      const form = page.getByTestId('comment-list')
      // Waits for the first comment, so the list has loaded before its input is handed out.
      await expect(form.getByTestId('comment-entry').first()).toBeVisible()
      return { form, field: form.getByTestId('comment-input') }
    },
    submit: enter,
    path: '/save_comment',
    message: contentTooLong,
  },
  {
    name: 'reply',
    async open(page, appOrigin) {
      await startApp(page, appOrigin, 'token-normal')
      await openDetail(page, { vodId: 18 })
      await page.getByTestId('detail-tab-1').click()
      // Tapping the text of a comment, here the fourth, opens the reply panel.
      await page.getByTestId('comment-list').getByTestId('comment-content').nth(3).click()
      const form = page.getByTestId('reply-panel')
      // The header has to name a number before the input is used, which shows that the panel has
      // taken up the comment it answers.
      await expect(form.getByTestId('reply-header')).toHaveText(/^回复 \d+$/)
      return { form, field: form.getByTestId('comment-input') }
    },
    submit: enter,
    path: '/save_reply',
    message: contentTooLong,
  },
]

test.describe('a text too long to send', () => {
  for (const f of forms) {
    test(`${f.name}: 10,000 characters are refused before sending and stay in the field`, async ({ page, appOrigin, service }) => {
      // The long text is not part of `open`; filling it here keeps that step the same for all
      // rows.
      const { form, field } = await f.open(page, appOrigin, service)
      await field.fill(typed)
      await f.submit(form, field)
      await expect(toast(page)).toHaveText(f.message)
      if (f.name === 'feedback') await page.screenshot({ path: `${artifactsDir}/account-text-too-long.png` })
      // Compares the whole text, so a field that cut it to the limit would fail as well.
      await expect(field).toHaveValue(typed)
      // Read after the toast, when the page has already decided to refuse.
      expect(await service.log(f.path)).toHaveLength(0)
    })
  }
})
