/*
 * Walks the message board from the mine grid: getting past the advert question to the feedback
 * form, then posting, deleting, reading and clearing messages. toMessages is the common entry and
 * leaves the page with at least one row showing. Advert outcomes are scripted through local
 * storage and the advert switches through the service's configuration, both before the app opens.
 * Results are read from the page, from the request log and from the platform calls recorded on
 * window.
 */
import type { Page } from '@playwright/test'
import { expect, test } from './account-secrets'
import { artifactsDir } from './support/fixtures'
import { backFromPage, gridCell, openSignedIn, settled, toMineTab } from './mine-support'

/**
 * Returns the analytics event ids recorded so far, in call order. It is a single snapshot, so
 * callers poll it when an event may still be on its way.
 */
const events = (page: Page) =>
  page.evaluate(() =>
    (window.__platformCalls ?? []).filter((c) => c.api === 'Analytics.onEvent').map((c) => (c.args[0] as { eventId: string }).eventId),
  )

/**
 * The reward script is installed before the app opens because signing in loads the page twice and
 * both loads must find it. The final wait needs an account with at least one message; an empty
 * list would time out here.
 */
async function toMessages(page: Page, appOrigin: string, token: string, reward?: string) {
  if (reward) await page.addInitScript((r) => localStorage.setItem('nq_advert_script', JSON.stringify({ reward: r, durationMs: 600 })), reward)
  await openSignedIn(page, appOrigin, token)
  await toMineTab(page)
  await gridCell(page, '留言求片').click()
  await expect(page.getByTestId('message-row').first()).toBeVisible()
}

/**
 * The second switch decides whether members see the advert question too: with '0' a member goes
 * straight to the form, while an ordinary account is still asked.
 */
const sdkOn = (service: { setData(v: Record<string, unknown>): Promise<void> }, vipAdvert = '1') =>
  service.setData({ 'core.appConfig': { advert_config: { advert_sdk_open: '1', config_vip_advert: vipAdvert } } })

test.describe('feedback through the reward gate', () => {
  // Only closing the video early keeps the form shut. An advert that fails lets the user through,
  // just like one watched to the end.
  for (const [reward, opens] of [
    ['complete', true],
    ['earlyClose', false],
    ['error', true],
  ] as const) {
    test(`a reward video that ends "${reward}" ${opens ? 'opens' : 'does not open'} the form`, async ({ page, appOrigin, service }) => {
      await sdkOn(service)
      await toMessages(page, appOrigin, `user-gate-${reward}`, reward)
      await expect(page.getByTestId('leave-message-place')).toHaveAttribute('data-gate', 'true')
      await page.getByTestId('leave-message').click()
      await expect(page.getByText('我们将接受您宝贵的建议，但为了生存,需要您观看一段广告')).toBeVisible()
      await page.getByRole('button', { name: '没问题' }).click()
      // A failing advert need not put a player on screen, so the player is expected only in the
      // other two cases.
      if (reward !== 'error') await expect(page.getByTestId('reward-video')).toBeVisible()
      if (opens) await expect(page.getByTestId('feedback-form')).toBeVisible()
      else {
        // A count of zero passes immediately, so the form's absence is checked only after the
        // player has gone and the show event has been recorded. Checked earlier, it would prove
        // nothing.
        await expect(page.getByTestId('reward-video')).toHaveCount(0)
        await expect.poll(() => events(page)).toContain('nq_advert_show_leave_msg_web')
        await expect(page.getByTestId('feedback-form')).toHaveCount(0)
      }
      await expect.poll(() => events(page)).toContain('nq_advert_apply_leave_msg_web')
      // This reads the events once without polling, so it relies on the error being recorded by
      // the time the apply event above has been seen.
      if (reward === 'error') expect(await events(page)).toContain('nq_advert_error_leave_msg_web')
    })
  }

  test('"不了，谢谢" only closes the question; an exempted member writes at once', async ({ page, appOrigin, service }) => {
    await sdkOn(service, '0')
    await toMessages(page, appOrigin, 'user-decline')
    await page.getByTestId('leave-message').click()
    await page.getByRole('button', { name: '不了，谢谢' }).click()
    await expect(page.getByTestId('confirm-dialog')).toHaveCount(0)
    await expect(page.getByTestId('feedback-form')).toHaveCount(0)

    // The same page is signed in again as a member, whose tap must reach the form with no question
    // in between.
    await toMessages(page, appOrigin, 'vip-exempt')
    await page.getByTestId('leave-message').click()
    await expect(page.getByTestId('feedback-form')).toBeVisible()
  })
})

test.describe('my messages', () => {
  test('submit, swipe delete and clear reach the list', async ({ page, appOrigin, service }) => {
    // Fixes the starting list at three messages; the row counts below, 3, then 4, then 3, then 0,
    // all follow from it.
    await service.setData({ 'account.leaveMsgCount': 3 })
    await toMessages(page, appOrigin, 'user-board')
    const rows = page.getByTestId('message-row')
    await expect(rows).toHaveCount(3)
    await expect(rows.first().getByText(/^官方回复：/)).toBeVisible()
    await expect(rows.nth(1).getByText(/^官方回复：/)).toHaveCount(0)
    await settled(page)
    await page.screenshot({ path: `${artifactsDir}/mine-messages.png` })

    // The SDK is off: the advert fails at once and the form opens.
    await page.getByTestId('leave-message').click()
    await page.getByRole('button', { name: '没问题' }).click()
    const form = page.getByTestId('feedback-form')
    // Submitting with nothing typed is answered by a toast, and the form stays open for the next
    // step.
    await form.getByRole('button', { name: '提交' }).click()
    await expect(page.getByText('请输入内容', { exact: true })).toBeVisible()
    await form.getByTestId('feedback-text').fill('想看长安十二时辰的续集')
    await settled(page)
    await page.screenshot({ path: `${artifactsDir}/mine-feedback-form.png` })
    // Scripts a refusal for one request only, so the second submit below gets the normal reply and
    // succeeds.
    await service.next({ path: '/save_leave_msg', code: 0, msg: '留言太频繁' })
    await form.getByRole('button', { name: '提交' }).click()
    await expect(page.getByText('留言太频繁', { exact: true })).toBeVisible()
    // The text survives a refused submit, which lets the retry go out without typing it again.
    await expect(form.getByTestId('feedback-text')).toHaveValue('想看长安十二时辰的续集')
    await form.getByRole('button', { name: '提交' }).click()
    await expect(page.getByText('提交成功', { exact: true })).toBeVisible()
    await expect(form).toHaveCount(0)
    await expect(rows).toHaveCount(4)
    await expect(rows.first()).toContainText('想看长安十二时辰的续集')

    // A leftward drag opens the row's action; "删除" removes it.
    const row = page.getByTestId('swipe-row').nth(1)
    // The box is measured once, so the page must be at rest first; coordinates taken during a
    // slide would point beside the row.
    await settled(page)
    const box = (await row.boundingBox())!
    await page.mouse.move(box.x + box.width - 30, box.y + box.height / 2)
    await page.mouse.down()
    // The pointer travels from 30 to 130 pixels inside the right edge, 100 pixels in ten small
    // moves, so the row receives a gradual drag and not a single jump.
    await page.mouse.move(box.x + box.width - 80, box.y + box.height / 2, { steps: 5 })
    await page.mouse.move(box.x + box.width - 130, box.y + box.height / 2, { steps: 5 })
    await page.mouse.up()
    await expect(row).toHaveAttribute('data-open', 'true')
    // Letting go after a drag must not count as a tap, which would open the message.
    await expect(page.getByTestId('message-detail')).toHaveCount(0)
    await settled(page)
    await page.screenshot({ path: `${artifactsDir}/mine-messages-swipe.png` })
    await row.getByTestId('swipe-action').click()
    await expect(rows).toHaveCount(3)
    expect((await service.log('/delete_leave_msg')).map((e) => e.params.gid)).toEqual(['3'])
    await expect(page.getByText('第3条留言')).toHaveCount(0)

    // A tap opens the message.
    await rows.first().click()
    await expect(page.getByTestId('message-detail')).toContainText('想看长安十二时辰的续集')
    await backFromPage(page, 'message-detail')

    // A refused clear keeps the dialog; a clear empties the list, posted messages included.
    await page.getByTestId('my-messages-page').getByRole('button', { name: '清空' }).click()
    await expect(page.getByText('确定要清空我的留言吗')).toBeVisible()
    // One refusal is scripted: the first confirmation fails and leaves the dialog up, and the
    // second click on the same button goes through.
    await service.next({ path: '/clear_mine_msg', code: 0, msg: 'x' })
    await page.getByTestId('confirm-dialog').getByRole('button', { name: '清空' }).click()
    await expect(page.getByText('清空失败', { exact: true })).toBeVisible()
    await expect(page.getByTestId('confirm-dialog')).toBeVisible()
    await page.getByTestId('confirm-dialog').getByRole('button', { name: '清空' }).click()
    await expect(page.getByText('清空成功', { exact: true })).toBeVisible()
    await expect(page.getByTestId('confirm-dialog')).toHaveCount(0)
    await expect(page.getByTestId('messages-empty')).toContainText('您还没有留下建议~')
    await expect(rows).toHaveCount(0)
    await settled(page)
    await page.screenshot({ path: `${artifactsDir}/mine-messages-empty.png` })
  })
})
