/*
 * Checks that the built app loads and shows its splash screen.
 */
import { expect, openApp, test } from './support/fixtures'

test('the app starts and shows its first screen', async ({ page, appOrigin }) => {
  await openApp(page, appOrigin)
  await expect(page.getByTestId('splash')).toBeVisible()
})
