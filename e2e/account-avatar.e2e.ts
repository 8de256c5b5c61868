/*
 * Drives the avatar picker, opened from the header of the mine page, against the sample service.
 * One test saves a picture and follows it into the request, back to the header and into a reopened
 * picker; the other covers an empty list and a refused save. Both sign in through the login page
 * first, and `settled` has to pass before the picker is used because it slides in. Taking `test`
 * from account-secrets adds its automatic secret check after each test.
 */
import { settled, signInAsTester, toast } from './account-support'
import { expect, test } from './account-secrets'
import { artifactsDir } from './support/fixtures'

test('avatar: the list without picture-less entries, a choice saved and shown on the header', async ({ page, appOrigin, service }) => {
  await signInAsTester(page, appOrigin, service)
  const header = page.getByTestId('mine-header-normal')
  await header.getByRole('button').first().click()
  await settled(page, 'avatar-page')
  const options = page.getByTestId('avatar-option')
  // "No avatar", then five pictures: the entry with an empty "img_url" is left out.
  await expect(options).toHaveCount(6)
  // The user has no portrait yet: "no avatar" is the selection.
  await expect(options.nth(0)).toHaveAttribute('data-selected', '1')
  await options.nth(2).click()
  await expect(options.nth(2)).toHaveAttribute('data-selected', '1')
  await expect(page.locator('[data-testid="avatar-option"][data-selected="1"]')).toHaveCount(1)
  // A picture that failed to load also counts as `complete`; its natural width of 0 is what tells
  // it apart.
  await page.waitForFunction(() => [...document.images].every((i) => i.complete && i.naturalWidth > 0))
  await page.screenshot({ path: `${artifactsDir}/account-avatar.png` })

  await page.getByTestId('avatar-page').getByRole('button', { name: '保存' }).click()
  await expect(toast(page)).toHaveText('修改成功')
  await expect(page.getByTestId('avatar-page')).toHaveCount(0)
  const [save] = await service.log('/update_user_info')
  // Tile 0 is "no avatar", so tile 2 is the second picture.
  expect(save.params.user_portrait).toBe('avatar/2.png')
  // The header follows the refreshed user: the second picture in place of the default.
  await expect.poll(async () => (await service.log('/user_info')).length).toBeGreaterThan(0)
  const avatar = header.getByRole('button').first().locator('img')
  // A blob: address carries no file name, so in that form the match shows only that a blob is
  // displayed.
  await expect(avatar).toHaveAttribute('src', /^blob:|avatar\/2\.png/)

  // Opened again, the saved picture is the selection.
  await header.getByRole('button').first().click()
  await settled(page, 'avatar-page')
  await expect(options).toHaveCount(6)
  await expect(options.nth(2)).toHaveAttribute('data-selected', '1')
})

test('avatar: an empty list shows nothing; a refused save shows nothing and the page stays', async ({ page, appOrigin, service }) => {
  await signInAsTester(page, appOrigin, service)
  await service.setData({ 'accounts.avatars': [] })
  await page.getByTestId('mine-header-normal').getByRole('button').first().click()
  await settled(page, 'avatar-page')
  // Waits for the list request first, since a count of 0 would also hold before the list was asked
  // for.
  await expect.poll(async () => (await service.log('/avatar_list')).length).toBe(1)
  await expect(page.getByTestId('avatar-option')).toHaveCount(0)
  await service.next({ path: '/update_user_info', code: 0, msg: '保存失败' })
  await page.getByTestId('avatar-page').getByRole('button', { name: '保存' }).click()
  await expect.poll(async () => (await service.log('/update_user_info')).length).toBe(1)
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0)
  await expect(page.getByTestId('avatar-page')).toBeVisible()
  await expect(toast(page)).toHaveCount(0)
})
