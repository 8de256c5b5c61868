/*
 * Follows money through the app: choosing the recharge page, paying by card or online, reading the
 * points log and buying membership. Most tests set the payment configuration first, sign in with
 * an account of their own and start from the header of the mine tab. Amounts are checked in two
 * places, in what the page shows and in the parameters of the logged requests. Tokens beginning
 * with "user-" get the ordinary header here and those beginning with "vip-" the member header.
 */
import type { Page } from '@playwright/test'
import { expect, test } from './account-secrets'
import { artifactsDir } from './support/fixtures'
import { backFromPage, openSignedIn, settled, toMineTab } from './mine-support'

type Service = { setData(v: Record<string, unknown>): Promise<void> }

/**
 * Called before the app is opened in the tests that use it, so the first load already receives
 * these payment settings.
 */
const payConfig = (service: Service, pay: Record<string, string>) => service.setData({ 'core.appConfig': { pay_config: pay } })
const balance = (page: Page) => page.getByTestId('recharge-balance')
/**
 * Returns the pending assertion, so each call has to be awaited. The exact match keeps a short
 * message from being found inside a longer one.
 */
const toast = (page: Page, text: string) => expect(page.getByText(text, { exact: true })).toBeVisible()

test.describe('recharge entries', () => {
  // The columns give the page reached from the ordinary header and the one reached from the VIP
  // side. They differ only for type 2, where ordinary users get code pay and the VIP entries still
  // lead to the easypay page.
  for (const [payType, fromNormal, fromVip] of [
    ['1', 'card-recharge-page', 'card-recharge-page'],
    ['2', 'codepay-recharge-page', 'easypay-recharge-page'],
    ['3', 'easypay-recharge-page', 'easypay-recharge-page'],
  ] as const) {
    test(`pay_type ${payType}: each "充值" and "前去充值" opens its page`, async ({ page, appOrigin, service }) => {
      await payConfig(service, { pay_type: payType })
      await openSignedIn(page, appOrigin, 'user-entries')
      await toMineTab(page)
      const normal = page.getByTestId('mine-header-normal')
      await normal.getByRole('button', { name: '充值' }).click()
      await expect(page.getByTestId(fromNormal)).toBeVisible()
      await backFromPage(page, fromNormal)
      await normal.getByRole('button', { name: '立即开通' }).click()
      await page.getByTestId('vip-recharge').click()
      await expect(page.getByTestId(fromVip)).toBeVisible()
      // The recharge page was opened on top of the VIP page, so two steps back are needed to reach
      // the header.
      await backFromPage(page, fromVip)
      await backFromPage(page, 'vip-page')

      // A member's header button leads where the VIP page's button led, hence the same expected
      // page.
      await openSignedIn(page, appOrigin, 'vip-entries')
      await toMineTab(page)
      await page.getByTestId('mine-header-vip').getByRole('button', { name: '充值' }).click()
      await expect(page.getByTestId(fromVip)).toBeVisible()
    })
  }
})

test.describe('card recharge', () => {
  // A null marks a field the card type does not show: type 1 has the number alone, type 2 the
  // password alone and type 3 both.
  for (const [cardType, number, password] of [
    ['1', 'N10001', null],
    ['2', null, 'P20001'],
    ['3', 'B30001', 'P30001'],
  ] as const) {
    test(`pay_card_type ${cardType}: the fields it names; a card credits once`, async ({ page, appOrigin, service, consoleLines }) => {
      await payConfig(service, { pay_type: '1', pay_card_type: cardType })
      // Each card type has its own account, so every run begins at ¥12.50 whatever the others have
      // credited.
      await openSignedIn(page, appOrigin, `user-card-${cardType}`)
      await toMineTab(page)
      await page.getByTestId('mine-header-normal').getByRole('button', { name: '充值' }).click()
      const card = page.getByTestId('card-recharge-page')
      await expect(balance(page)).toHaveText('¥12.50')
      const numberField = card.getByPlaceholder('请输入卡号')
      const passwordField = card.getByPlaceholder('请输入密码')
      await expect(numberField).toHaveCount(number === null ? 0 : 1)
      await expect(passwordField).toHaveCount(password === null ? 0 : 1)
      const submit = card.getByRole('button', { name: '立即充值' })
      await submit.click()
      // An empty form names the first missing field. With both fields shown that is the number, so
      // only type 2 asks for the password here.
      await toast(page, number === null ? '请输入密码' : '请输入卡号')
      // The empty form is stopped in the page; this also makes the first logged request below the
      // one for the filled form.
      expect(await service.log('/recharge')).toHaveLength(0)
      if (cardType === '3') {
        await settled(page)
        await page.screenshot({ path: `${artifactsDir}/mine-card-recharge.png` })
      }

      // Fills just the fields that exist. It runs twice with the same card, since a successful
      // recharge empties them.
      const fill = async () => {
        if (number !== null) await numberField.fill(number)
        if (password !== null) await passwordField.fill(password)
      }
      await fill()
      await submit.click()
      await toast(page, '充值成功')
      // The card is worth 50: 12.50 + 50 = 62.50.
      await expect(balance(page)).toHaveText('¥62.50')
      if (number !== null) await expect(numberField).toHaveValue('')
      if (password !== null) await expect(passwordField).toHaveValue('')
      const sent = (await service.log('/recharge'))[0].params
      // Both keys go out; a field that is not shown is sent empty.
      expect([sent.card_no, sent.card_pwd]).toEqual([number ?? '', password ?? ''])

      // The same card again: it must be refused and the balance must stay at ¥62.50.
      await fill()
      await submit.click()
      await toast(page, '该卡已被使用')
      await expect(balance(page)).toHaveText('¥62.50')
      // A refusal keeps what was typed, whereas the success above cleared it.
      if (number !== null) await expect(numberField).toHaveValue(number)
      // The card's password must not turn up in the console output, whether the recharge succeeded
      // or failed.
      if (password !== null) expect(consoleLines.join('\n')).not.toContain(password)
    })
  }

  test('"账单" lists the points log: added in red, deducted, other types without an amount', async ({ page, appOrigin, service }) => {
    await payConfig(service, { pay_type: '1' })
    await openSignedIn(page, appOrigin, 'user-log')
    await toMineTab(page)
    await page.getByTestId('mine-header-normal').getByRole('button', { name: '充值' }).click()
    await page.getByTestId('card-recharge-page').getByRole('button', { name: '账单' }).click()
    const rows = page.getByTestId('points-row')
    await expect(rows).toHaveCount(3)
    await expect(rows.nth(0).getByTestId('points-change')).toHaveText('+100')
    // Computed colours are reported in rgb form, so the red is compared that way.
    await expect(rows.nth(0).getByTestId('points-change')).toHaveCSS('color', 'rgb(208, 2, 27)')
    await expect(rows.nth(1).getByTestId('points-change')).toHaveText('-30')
    // An entry that neither adds nor deducts has no amount element at all, not an empty one.
    await expect(rows.nth(2).getByTestId('points-change')).toHaveCount(0)
    await expect(rows.nth(2)).toContainText('系统调整')
    // Dividers stand only between rows, so three rows have two.
    await expect(page.getByTestId('points-divider')).toHaveCount(2)
    await settled(page)
    await page.screenshot({ path: `${artifactsDir}/mine-points-log.png` })
  })
})

test.describe('online top-up', () => {
  test('the pay page alone credits the account; the balance follows on return', async ({ page, appOrigin, service }) => {
    // Both lists are comma-separated and their order counts: it decides the order of the tiles and
    // of the payment ways.
    await payConfig(service, { pay_type: '3', pay_list: '10,30', pay_platform: 'wxpay,alipay' })
    await openSignedIn(page, appOrigin, 'user-online')
    await toMineTab(page)
    await page.getByTestId('mine-header-normal').getByRole('button', { name: '充值' }).click()
    const online = page.getByTestId('easypay-recharge-page')
    await expect(balance(page)).toHaveText('¥12.50')
    // The first configured way comes first and is selected.
    await expect(online.getByTestId('pay-way-row')).toHaveText(['微信支付', '支付宝'])
    await expect(online.getByTestId('pay-way-row').first()).toHaveAttribute('aria-pressed', 'true')
    // The amounts are 10 and 30, so this tile is the one at index 1, which the later checks use.
    await online.getByTestId('amount-tile').filter({ hasText: '30元' }).click()
    await expect(online.getByTestId('amount-tile').nth(1)).toHaveAttribute('aria-pressed', 'true')
    await settled(page)
    await page.screenshot({ path: `${artifactsDir}/mine-online-recharge.png` })

    // An order left unpaid changes nothing.
    await online.getByRole('button', { name: '立即充值' }).click()
    // A frame locator is resolved afresh at each use, so this one also serves the second order,
    // after the first frame has been closed.
    const frame = page.frameLocator('[data-testid="web-frame"]')
    await expect(frame.locator('#confirm')).toBeVisible()
    // The frame's address must not carry the account's token.
    const src = (await page.getByTestId('web-frame').getAttribute('src')) ?? ''
    expect(src).not.toContain('user-online')
    await backFromPage(page, 'pay-order-page')
    // The balance is expected to be unchanged, which would pass immediately, so the test first
    // waits until the log holds more than one account request for this token.
    await expect.poll(async () => (await service.log('/user_info')).filter((e) => e.params.token === 'user-online').length).toBeGreaterThan(1)
    await expect(balance(page)).toHaveText('¥12.50')
    // The first way was never clicked, so "wxpay" shows that the preselected one is what gets
    // sent.
    expect((await service.log('/easypay')).map((e) => [e.params.pay_type, e.params.price])).toEqual([['wxpay', '30']])

    await online.getByRole('button', { name: '立即充值' }).click()
    await expect(page.getByTestId('pay-order-page')).toBeVisible()
    await settled(page)
    await page.screenshot({ path: `${artifactsDir}/mine-pay-order.png` })
    await frame.locator('#confirm').click()
    await expect(frame.locator('#state')).toHaveText('支付成功')
    // Paying inside the frame does not move the figure on the page behind it. It changes after
    // going back: 12.50 + 30 = 42.50.
    await expect(balance(page)).toHaveText('¥12.50')
    await backFromPage(page, 'pay-order-page')
    await expect(balance(page)).toHaveText('¥42.50')
    // The selections stay.
    await expect(online.getByTestId('amount-tile').nth(1)).toHaveAttribute('aria-pressed', 'true')
  })

  test('code pay sends its way as a number; amounts that are no whole positive number are refused', async ({ page, appOrigin, service }) => {
    // The three amounts each meet a different outcome: 9.9 is not whole, 0 is whole but not
    // positive, and 30 is accepted.
    await payConfig(service, { pay_type: '2', pay_list: '9.9,0,30', pay_platform: '3,1' })
    await openSignedIn(page, appOrigin, 'user-codepay')
    await toMineTab(page)
    await page.getByTestId('mine-header-normal').getByRole('button', { name: '充值' }).click()
    const online = page.getByTestId('codepay-recharge-page')
    const submit = online.getByRole('button', { name: '立即充值' })
    // No tile has been clicked yet, so this submits the preselected first amount, 9.9.
    await submit.click()
    await toast(page, '充值金额必须为整数')
    await online.getByTestId('amount-tile').nth(1).click()
    await submit.click()
    await toast(page, '充值金额必须大于0')
    // Both refusals happen in the page, before any order is requested.
    expect(await service.log('/codepay')).toHaveLength(0)
    await online.getByTestId('amount-tile').nth(2).click()
    await online.getByTestId('pay-way-row').filter({ hasText: '支付宝' }).click()
    await submit.click()
    await expect(page.getByTestId('pay-order-page')).toBeVisible()
    // Code pay identifies Alipay as '1', where the easypay page sends a name such as "wxpay". The
    // log holds the accepted order alone.
    expect((await service.log('/codepay')).map((e) => [e.params.pay_type, e.params.price])).toEqual([['1', '30']])
  })

  test('a refused order shows the fixed message', async ({ page, appOrigin, service }) => {
    await payConfig(service, { pay_type: '3', pay_list: '10', pay_platform: 'alipay' })
    await openSignedIn(page, appOrigin, 'user-refused')
    await toMineTab(page)
    await page.getByTestId('mine-header-normal').getByRole('button', { name: '充值' }).click()
    // The reply carries its own reason, yet the user is shown the fixed text asserted below.
    await service.next({ path: '/easypay', code: 0, msg: '渠道维护中' })
    await page.getByTestId('easypay-recharge-page').getByRole('button', { name: '立即充值' }).click()
    await toast(page, '支付失败，请联系客服')
    // Without an order there is nothing to pay, so the order page must not open.
    await expect(page.getByTestId('pay-order-page')).toHaveCount(0)
  })
})

test.describe('VIP centre', () => {
  test('a refused purchase changes nothing; a bought one turns the card and the button without reopening', async ({ page, appOrigin, service }) => {
    await openSignedIn(page, appOrigin, 'user-vip-buy')
    await toMineTab(page)
    await page.getByTestId('mine-header-normal').getByRole('button', { name: '立即开通' }).click()
    const vip = page.getByTestId('vip-page')
    await expect(vip.getByTestId('vip-card-plain')).toContainText('开通会员，享尊贵特权')
    await expect(vip.getByTestId('vip-plan')).toHaveCount(3)
    // The first plan is selected on opening, so its price is already on the button.
    await expect(vip.getByTestId('vip-pay')).toHaveText('支付10元开通')
    await settled(page)
    await page.screenshot({ path: `${artifactsDir}/mine-vip-plain.png` })

    await vip.getByTestId('vip-plan').nth(2).click()
    await expect(vip.getByTestId('vip-pay')).toHaveText('支付198元开通')
    await vip.getByTestId('vip-pay').getByRole('button').click()
    await expect(page.getByText('支付198元开通会员？')).toBeVisible()
    await page.getByRole('button', { name: '再想想' }).click()
    // Declining the dialog must send nothing; the list of purchases checked later depends on it.
    expect(await service.log('/pay_vip')).toHaveLength(0)
    await vip.getByTestId('vip-pay').getByRole('button').click()
    await page.getByRole('button', { name: '确定' }).click()
    // The account holds 12.50, too little for the plan at 198.
    await toast(page, '余额不足，请先充值')
    await expect(vip.getByTestId('vip-card-plain')).toBeVisible()
    // The refused plan stays selected, so the user can top up and try again without choosing anew.
    await expect(vip.getByTestId('vip-plan').nth(2)).toHaveAttribute('aria-pressed', 'true')

    await vip.getByTestId('vip-plan').nth(0).click()
    await vip.getByTestId('vip-pay').getByRole('button').click()
    await page.getByRole('button', { name: '确定' }).click()
    await toast(page, '会员开通成功')
    // The card changes from plain to member while the page stays open, which shows that the
    // purchase refreshes the account in place.
    await expect(vip.getByTestId('vip-card-member')).toBeVisible()
    await expect(vip.getByTestId('vip-pay')).toHaveText('支付10元续费')
    // The plan at index 2 sends '3' and the one at index 0 sends '1'. The refused attempt reached
    // the service too, so both are logged.
    expect((await service.log('/pay_vip')).map((e) => e.params.type)).toEqual(['3', '1'])
    await settled(page)
    await page.screenshot({ path: `${artifactsDir}/mine-vip-member.png` })

    // A renewal reads "续费" in the dialog and the toast; the balance went down by the purchases only.
    await vip.getByTestId('vip-pay').getByRole('button').click()
    await expect(page.getByText('支付10元续费会员？')).toBeVisible()
    await page.getByRole('button', { name: '确定' }).click()
    // Only 2.50 is left after the first purchase, so a renewal at 10 is refused.
    await toast(page, '余额不足，请先充值')
    await backFromPage(page, 'vip-page')
    // One purchase went through: 12.50 - 10 = 2.50. The refused attempts cost nothing.
    await expect(page.getByTestId('mine-header-vip')).toContainText('2.50')
    await settled(page)
    await page.screenshot({ path: `${artifactsDir}/mine-header-vip.png` })
  })

  test('an empty plan list shows only the card and the rights', async ({ page, appOrigin, service }) => {
    // With no plans there is nothing to buy, so the pay button and the recharge button disappear
    // along with the plan heading, even for a member.
    await service.setData({ 'mine.vipPlans': 'none' })
    await openSignedIn(page, appOrigin, 'vip-empty')
    await toMineTab(page)
    await page.getByTestId('mine-header-vip').getByRole('button', { name: '续费' }).click()
    const vip = page.getByTestId('vip-page')
    await expect(vip.getByTestId('vip-card-member')).toContainText('2027-12-31 23:59:59')
    await expect(vip.getByText('VIP权益')).toBeVisible()
    await expect(vip.getByText('VIP会员服务')).toHaveCount(0)
    await expect(vip.getByTestId('vip-pay')).toHaveCount(0)
    await expect(vip.getByTestId('vip-recharge')).toHaveCount(0)
  })
})

test('wrong-typed plan fields and a wrong-typed balance show as nothing, never an object', async ({ page, appOrigin, service }) => {
  await payConfig(service, { pay_type: '1' })
  await openSignedIn(page, appOrigin, 'user-hostile')
  // The star applies the change to every plan in the list. The reply is scripted before the VIP
  // page is opened, since that is where the plans are shown.
  await service.next({ path: '/vip_list', set: { 'data.*.name': { a: 1 }, 'data.*.price': { yuan: 30 }, 'data.*.remark': [1] } })
  // The count makes the wrong balance last over many account requests; with a single reply the
  // next refresh would bring back a proper figure.
  await service.next({ path: '/user_info', set: { 'data.user_points': { a: 1 } }, count: 50 })
  await toMineTab(page)
  await page.getByTestId('mine-header-normal').getByRole('button', { name: '立即开通' }).click()
  const vip = page.getByTestId('vip-page')
  await expect(vip.getByTestId('vip-plan')).toHaveCount(3)
  // The price is left out between the surrounding words, where a usable one would read "支付10元开通".
  await expect(vip.getByTestId('vip-pay')).toHaveText('支付元开通')
  // An object turned into text reads "[object Object]", so this word gives away a value shown
  // without a type check.
  await expect(vip).not.toContainText('object')
  await vip.getByTestId('vip-recharge').click()
  await expect(page.getByTestId('card-recharge-page')).toBeVisible()
  await expect.poll(async () => (await service.log('/user_info')).length).toBeGreaterThan(1)
  // The currency sign stands alone: a balance of the wrong type is shown as nothing, not as zero.
  await expect(balance(page)).toHaveText('¥')
  await expect(page.getByTestId('mine-page')).not.toContainText('object')
})
